/*
 * Checks the reminder slot record against its table row, the weekday text that silences days, and
 * the slots created at sign-up. The record tests read one sample row, change it and write it back
 * with `toRow`. The slot tests call the default-row functions directly and need no record.
 */
import {
  DailyRemindersViewModel,
  defaultSlotRow,
  defaultSlotRows,
  formatDayWeek,
  parseDayWeek,
  slotId,
} from './DailyRemindersViewModel';

/**
 * Id 203 is slot 3 of kind 2. Sound, mode, weekdays, server id and change mark all differ from the
 * sign-up defaults, so a field replaced by its default would show.
 */
const row = {
  id: 203,
  title: 'قرص 3',
  time: '07:45',
  isSound: 0,
  mode: 2,
  dayWeek: '[0, 6]',
  serverId: 'r-9',
  isChange: 1,
};

describe('DailyRemindersViewModel and its row', () => {
  test('a row reads into the record and writes back unchanged', () => {
    const r = DailyRemindersViewModel.fromJson(row);
    expect(r).toMatchObject({ ...row, isPressed: false });
    // `isPressed` is on the record but must be absent here, since it is no column.
    expect(r.toRow()).toEqual(row);
  });

  test.each([
    ['serverId NULL gives the empty text', { serverId: null }, { serverId: '' }],
    ['serverId missing gives the empty text', { serverId: undefined }, { serverId: '' }],
    ['a missing dayWeek stays unset', { dayWeek: undefined }, { dayWeek: undefined }],
  ])('%s', (_, change, expected) => {
    expect(DailyRemindersViewModel.fromJson({ ...row, ...change })).toMatchObject(expected);
  });

  // Wrong types are refused, not converted: 745 does not become "07:45".
  test.each([
    ['a number under title', { title: 3 }],
    ['a text under isChange', { isChange: '1' }],
    ['a text under mode', { mode: '2' }],
    ['a number under time', { time: 745 }],
  ])('%s fails the reading', (_, change) => {
    expect(() => DailyRemindersViewModel.fromJson({ ...row, ...change })).toThrow(TypeError);
  });

  test('the setters change one field each and nothing else', () => {
    const r = DailyRemindersViewModel.fromJson(row);
    r.setTime('22:10');
    r.setTitle('تازه');
    r.setDayWeek('[]');
    expect(r.toRow()).toEqual({ ...row, time: '22:10', title: 'تازه', dayWeek: '[]' });
    // Hour and minute are cut out of `time` at each access, so they follow `setTime` at once.
    expect([r.hour, r.minute]).toEqual([22, 10]);
  });
});

// The list names the silent days, so an empty one rings daily and "[0, 6]" leaves 1 to 5.
describe('weekdays on which a reminder does not ring', () => {
  test.each([
    ['', [0, 1, 2, 3, 4, 5, 6]],
    ['[]', [0, 1, 2, 3, 4, 5, 6]],
    ['[0, 1, 2, 3, 4, 5]', [6]],
    ['[0, 6]', [1, 2, 3, 4, 5]],
  ])('dayWeek %j rings on %j', (dayWeek, rings) => {
    const r = DailyRemindersViewModel.fromJson({ ...row, dayWeek });
    expect([0, 1, 2, 3, 4, 5, 6].filter((d) => r.ringsOn(d))).toEqual(rings);
  });

  // In turn: a code above 6, text that is not JSON, a code given as text, and an object instead of
  // a list.
  test.each(['[7]', '0, 6', '["0"]', '{}'])('%j is not a list of weekday codes', (text) => {
    expect(() => parseDayWeek(text)).toThrow(TypeError);
  });

  test('a list of codes is written as the stored text', () => {
    expect(formatDayWeek([0, 2, 4])).toBe('[0, 2, 4]');
    expect(parseDayWeek(formatDayWeek([0, 2, 4]))).toEqual([0, 2, 4]);
  });
});

describe('the slots as sign-up creates them', () => {
  test('slot 7 of the study kind', () => {
    // 100 × 1 + 7. Only slot 1 of a kind starts as off (mode 1); slot 7 starts free (mode 0).
    expect(slotId(1, 7)).toBe(107);
    expect(defaultSlotRow(1, 7)).toEqual({
      id: 107,
      title: 'وقت یادگیری 7',
      time: '18:00',
      isSound: 1,
      mode: 0,
      dayWeek: '',
      serverId: '',
      isChange: 0,
    });
  });

  test('24 slots of each of the 8 kinds, ascending, only the first of each kind set', () => {
    const rows = defaultSlotRows();
    const ids = rows.map((r) => r.id as number);
    // `sort` works in place, so a copy is sorted and compared with the untouched order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // 8 × 24 = 192 distinct ids; kinds cannot collide because slot numbers stay below 100.
    expect(new Set(ids).size).toBe(192);
    expect(rows.filter((r) => r.mode === 1).map((r) => r.id)).toEqual([1, 101, 201, 301, 401, 501, 601, 701]);
    expect(rows.filter((r) => r.id === 724).map((r) => [r.title, r.time])).toEqual([['تعویض 24', '21:00']]);
  });

  // Kinds end at 7 and slots run from 1 to 24, so these are the nearest values outside.
  test.each([
    [8, 1],
    [0, 0],
    [0, 25],
  ])('kind %i slot %i does not exist', (kind, n) => {
    expect(() => defaultSlotRow(kind, n)).toThrow(RangeError);
  });
});

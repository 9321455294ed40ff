/*
 * Checks how a reminder note is read from a database row and written back: which loose values are
 * accepted, which ones fail the reading, and what the row looks like afterwards. The cases are
 * variations of one complete sample row, so each shows the effect of the columns it changes.
 */
import { AlarmViewModel } from './AlarmViewModel';

const row = {
  id: 7,
  date: '2024-03-20 00:00:00.000',
  hour: 21,
  minute: 5,
  text: 'عنوان',
  description: 'متن',
  isActive: 1,
  serverId: 'srv-1',
  fileName: 'pic.jpg',
  isChange: 0,
  mode: 2,
  readFlag: 0,
};

describe('AlarmViewModel from a row', () => {
  test('every column lands in its field; isChange is dropped and isPressed starts false', () => {
    const n = AlarmViewModel.fromJson(row);
    expect({ ...n }).toEqual({ ...row, isChange: undefined, isPressed: false });
    // Needed beside the check above, because toEqual treats an undefined property and a missing
    // one alike.
    expect(Object.keys(n)).not.toContain('isChange');
  });

  // Only 1, true and their text forms count as active; anything else listed, even 2, gives 0 and
  // does not throw.
  test.each([
    [1, 1],
    ['1', 1],
    [true, 1],
    ['true', 1],
    [0, 0],
    ['false', 0],
    [false, 0],
    [null, 0],
    [undefined, 0],
    [2, 0],
  ])('isActive %j gives %i', (value, expected) => {
    expect(AlarmViewModel.fromJson({ ...row, isActive: value }).isActive).toBe(expected);
  });

  // A missing server id becomes an empty text, while other missing columns stay undefined.
  test.each([
    ['serverId NULL', { serverId: null }, { serverId: '' }],
    ['serverId missing', { serverId: undefined }, { serverId: '' }],
    ['hour and text missing', { hour: undefined, text: null }, { hour: undefined, text: undefined }],
    ['isChange NULL', { isChange: null }, { id: 7 }],
  ])('%s', (_, change, expected) => {
    expect(AlarmViewModel.fromJson({ ...row, ...change })).toMatchObject(expected);
  });

  // isChange is type-checked even though its value is then dropped: NULL passes above, the text
  // '0' fails here.
  test.each([
    ['a text under isChange', { isChange: '0' }],
    ['a text under hour', { hour: '21' }],
    ['a fraction under minute', { minute: 5.5 }],
    ['a number under text', { text: 12 }],
    ['a number under serverId', { serverId: 12 }],
    ['a text under id', { id: '7' }],
  ])('%s fails the reading', (_, change) => {
    expect(() => AlarmViewModel.fromJson({ ...row, ...change })).toThrow(TypeError);
  });
});

describe('AlarmViewModel to a row', () => {
  // As isChange is not kept on the note, the row is written with 0 whatever was read: 1 goes in, 0
  // comes out.
  test.each([
    ['a stored note', row, row],
    ['a new note without id, file or server id', { ...row, id: undefined, fileName: null, serverId: null }, { ...row, id: undefined, fileName: '', serverId: '' }],
    ['a note whose isChange was not 0', { ...row, isChange: 1 }, row],
  ])('%s', (_, from, expected) => {
    const out = AlarmViewModel.fromJson(from).toRow();
    expect(out).toEqual(Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)));
  });

  // The results match "100" written in front of the id, not 1000 added to it: 25 gives 10025, not
  // 1025.
  test.each([
    [7, 1007],
    [25, 10025],
    [1, 1001],
  ])('note %i arms device alarm %i', (id, alarm) => {
    expect(AlarmViewModel.deviceAlarmId(id)).toBe(alarm);
  });
});

/*
 * Pins how server maps become message texts and rule groups, and above all which fields a reading
 * looks at. The kind of text (dashboard or notification) and the status decide that: a field that
 * does not apply gets a neutral value and may hold anything, while one that applies must have the
 * right type. `text` and `group` build complete valid maps, and the cases override single fields
 * in them. Failing readings go through `readRecord`, so a wrong type shows up as a failure value.
 */
import { DashBoardMessageAndNotifyViewModel } from './DashBoardMessageAndNotifyViewModel';
import { ParentDashboardMessageAndNotifyViewModel, type RuleGroupKey } from './ParentDashboardMessageAndNotifyViewModel';
import { readRecord, RecordTypeError } from './readers';

const text = { id: 't1', text: 'سلام', title: 'عنوان', isPin: true, link: 'https://x.example', typeLink: 2 };

/**
 * Every field that depends on kind or status is non-zero here, so a 0 in the result proves the
 * field was skipped. `condition` needs more than 32 bits: a bitwise operation would cut 2 ** 40 +
 * 1 down to 1. The texts go under the key of the group's own kind.
 */
const group = (key: RuleGroupKey, texts: unknown[] = [text]) => ({
  id: 0,
  timeId: 'a',
  timeSend: '09:30',
  condition: 2 ** 40 + 1,
  womanSign: 8,
  sexual: 1,
  age: 4,
  day: 3,
  distance: 2,
  birth: 1,
  single: 2,
  abortionHistory: 1,
  pregnancyCount: 2,
  childType: 4,
  childBirthType: 2,
  monthName: 16,
  [key]: texts,
});

describe('rule texts', () => {
  // Each kind drops what it does not use although `text` fills it: a dashboard text loses its
  // title, a notification its pin and link.
  test.each([
    ['dashboard text', false, { title: '', isPin: true, link: 'https://x.example' }],
    ['notification text', true, { title: 'عنوان', isPin: false, link: '' }],
  ])('a %s', (_name, isNotify, expected) => {
    const r = DashBoardMessageAndNotifyViewModel.fromJson(text, isNotify);
    expect(r).toMatchObject({ id: 't1', text: 'سلام', typeLink: 2, ...expected });
    expect(r.localId).toBeUndefined();
  });

  // `isPin: 1` is not a boolean, yet the row reads and `isPin` stays unset, because this reading
  // ignores the key.
  test('a local motivational row gives its row id and text only', () => {
    const r = DashBoardMessageAndNotifyViewModel.offlineModeMotivalFromJson({ id: 7, text: 'x', isPin: 1 });
    expect({ ...r }).toEqual({ localId: 7, text: 'x', id: undefined, title: undefined, isPin: undefined, link: undefined, typeLink: undefined });
  });

  // Unset differs from skipped: a missing `link` is undefined in a dashboard text, whereas a
  // notification gives '' even when the map has one.
  test('missing keys are unset', () => {
    const r = DashBoardMessageAndNotifyViewModel.fromJson({ text: 'x' }, false);
    expect([r.id, r.isPin, r.link, r.typeLink]).toEqual([undefined, undefined, undefined, undefined]);
  });

  test.each([
    [{ ...text, id: 5 }, false],
    [{ ...text, typeLink: '2' }, true],
    [{ ...text, isPin: 'true' }, false],
    [{ ...text, title: 3 }, true],
  ])('%j is a type error', (map, isNotify) => {
    const read = readRecord(() => DashBoardMessageAndNotifyViewModel.fromJson(map, isNotify));
    // When a reading succeeds, `!read.ok && read.error` is false, so the assertion fails instead
    // of passing unnoticed.
    expect(!read.ok && read.error).toBeInstanceOf(RecordTypeError);
  });

  test('a field the reading skips may hold anything', () => {
    expect(DashBoardMessageAndNotifyViewModel.fromJson({ ...text, title: 3 }, false).title).toBe('');
  });
});

describe('rule groups', () => {
  const statusFields = (r: ParentDashboardMessageAndNotifyViewModel) => ({
    day: r.day,
    abortionHistory: r.abortionHistory,
    pregnancyCount: r.pregnancyCount,
    childType: r.childType,
    childBirthType: r.childBirthType,
    monthName: r.monthName,
  });

  // `day` follows the kind alone. The abortion and pregnancy fields need status 2 or 3, and the
  // child fields need status 3, for either kind. `monthName` needs both a notification group and
  // status 2 or 3, so the dashboard group at status 3 still gives 0. An undefined status reads
  // like status 1.
  test.each([
    ['dashboardMessages', 1, { day: 0, abortionHistory: 0, pregnancyCount: 0, childType: 0, childBirthType: 0, monthName: 0 }],
    ['notifies', 1, { day: 3, abortionHistory: 0, pregnancyCount: 0, childType: 0, childBirthType: 0, monthName: 0 }],
    ['dashboardMessages', 2, { day: 0, abortionHistory: 1, pregnancyCount: 2, childType: 0, childBirthType: 0, monthName: 0 }],
    ['notifies', 2, { day: 3, abortionHistory: 1, pregnancyCount: 2, childType: 0, childBirthType: 0, monthName: 16 }],
    ['dashboardMessages', 3, { day: 0, abortionHistory: 1, pregnancyCount: 2, childType: 4, childBirthType: 2, monthName: 0 }],
    ['notifies', 3, { day: 3, abortionHistory: 1, pregnancyCount: 2, childType: 4, childBirthType: 2, monthName: 16 }],
    ['notifies', undefined, { day: 3, abortionHistory: 0, pregnancyCount: 0, childType: 0, childBirthType: 0, monthName: 0 }],
  ] as const)('a %s group for status %s reads only what applies', (key, status, expected) => {
    const r = ParentDashboardMessageAndNotifyViewModel.fromJson(group(key), key, status);
    expect(statusFields(r)).toEqual(expected);
    expect(r).toMatchObject({ id: 0, timeSend: '09:30', condition: 2 ** 40 + 1, womanSign: 8, sexual: 1, age: 4, distance: 2, birth: 1, single: 2 });
  });

  test('texts are read from the group kind key, in order, as that kind', () => {
    const texts = [text, { ...text, id: 't2' }];
    const notify = ParentDashboardMessageAndNotifyViewModel.fromJson({ ...group('notifies', texts), dashboardMessages: [text] }, 'notifies', 1);
    expect(notify.dashboardMessages.map((t) => [t.id, t.isPin, t.title])).toEqual([['t1', false, 'عنوان'], ['t2', false, 'عنوان']]);
    // `notifies: 5` is no list and would fail if read, so success shows that a dashboard group
    // leaves the other kind's key alone.
    const dash = ParentDashboardMessageAndNotifyViewModel.fromJson({ ...group('dashboardMessages', texts), notifies: 5 }, 'dashboardMessages', 1);
    expect(dash.dashboardMessages.map((t) => [t.id, t.isPin, t.title])).toEqual([['t1', true, ''], ['t2', true, '']]);
  });

  test.each([[[]], [undefined]])('a text list of %j gives no texts', (texts) => {
    expect(ParentDashboardMessageAndNotifyViewModel.fromJson({ ...group('notifies'), notifies: texts }, 'notifies', 1).dashboardMessages).toEqual([]);
  });

  test.each([
    ['timeId', 12, 'notifies', 1],
    ['id', '0', 'notifies', 1],
    ['condition', 1.5, 'dashboardMessages', 1],
    ['day', '3', 'notifies', 1],
    ['monthName', 'x', 'notifies', 2],
    ['childType', '4', 'dashboardMessages', 3],
    ['notifies', { a: 1 }, 'notifies', 1],
    ['notifies', ['text'], 'notifies', 1],
    ['notifies', [{ ...text, id: 3 }], 'notifies', 1],
  ] as const)('%s = %j is a type error', (field, value, key, status) => {
    const read = readRecord(() => ParentDashboardMessageAndNotifyViewModel.fromJson({ ...group(key), [field]: value }, key, status));
    expect(!read.ok && read.error).toBeInstanceOf(RecordTypeError);
  });

  // The same bad values that fail above pass here under another kind or status: `monthName` 'x'
  // fails a notification group at status 2 but not a dashboard group at status 3.
  test.each([
    ['day', '3', 'dashboardMessages', 1],
    ['monthName', 'x', 'dashboardMessages', 3],
    ['childType', '4', 'notifies', 2],
    ['abortionHistory', 'x', 'notifies', 1],
  ] as const)('%s = %j is not read, so it fails nothing', (field, value, key, status) => {
    expect(readRecord(() => ParentDashboardMessageAndNotifyViewModel.fromJson({ ...group(key), [field]: value }, key, status)).ok).toBe(true);
  });
});

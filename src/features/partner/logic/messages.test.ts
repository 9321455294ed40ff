/*
 * Covers the path of partner messages from a raw reply to what the page shows: reading the list,
 * labelling the times, picking the last two, finding unread ones and deciding whether she must
 * wait. The current time is passed in, so the results do not depend on the day of the run.
 */
import { GetMessagesPartnerModel, readMessages, shownMessages, timeLabel, unreadPartnerIds, waitsForPartner } from './messages';

describe('the time label', () => {
  // 2 June 2024 (13 Khordad 1403) at 10:00
  const now = new Date(2024, 5, 2, 10, 0);
  // The row "no date" has exactly 16 characters, so it passes the length check and fails at the
  // hour and minute pattern. The impossible date passes both and fails in `parseDateTime`.
  test.each([
    ['today', '2024-06-02T08:05:00', '08:05 امروز'],
    ['yesterday at 23:59', '2024-06-01T23:59:00', '23:59 دیروز'],
    ['two days ago: its Jalali date', '2024-05-31T07:00:00', '07:00 1403/3/11'],
    // the hour and minute as written; the day is that of the device's own zone (both test zones are ahead of UTC)
    ['a time zone and a fraction', '2024-06-02T09:41:07.123Z', '09:41 امروز'],
    ['too short', '2024-06-02T08', ''],
    ['no date', 'دیروز ساعت ۸ صبح', ''],
    ['an impossible date', '2024-02-30T10:00:00', ''],
    ['empty', '', ''],
  ])('%s', (_what, createTime, label) => {
    expect(timeLabel(createTime, now)).toBe(label);
  });

  // Yesterday is built as day minus one, and `Date` turns day 0 into the last day of the month
  // before: 1 June gives 31 May, 1 January gives 31 December.
  test('"دیروز" across the start of a month and of a year', () => {
    expect(timeLabel('2024-05-31T12:00:00', new Date(2024, 5, 1, 9, 0))).toBe('12:00 دیروز');
    expect(timeLabel('2023-12-31T12:00:00', new Date(2024, 0, 1, 0, 5))).toBe('12:00 دیروز');
    expect(timeLabel('2024-05-30T12:00:00', new Date(2024, 5, 1, 9, 0))).toBe('12:00 1403/3/10');
  });
});

/**
 * The id serves as the text too, since these tests look only at the id and the two flags.
 */
const m = (id: string, fromMan: boolean, readFlag: boolean) => new GetMessagesPartnerModel(id, id, '', readFlag, fromMan);

test('the last two show; every unread message of the partner is marked, shown or not', () => {
  // Message 1 lies outside the last two and is still reported as unread; 4 is unread but hers, so
  // it is not.
  const all = [m('1', true, false), m('2', false, true), m('3', true, true), m('4', false, false)];
  expect(shownMessages(all).map((x) => x.messageId)).toEqual(['3', '4']);
  expect(unreadPartnerIds(all)).toEqual(['1']);
  expect(shownMessages(all.slice(0, 1)).map((x) => x.messageId)).toEqual(['1']);
});

test.each([
  ['her last one unread, though his earlier one is unread too', [m('1', true, false), m('2', false, false)], true],
  ['her last one read', [m('1', false, true)], false],
  ['the last one is his', [m('1', false, false), m('2', true, false)], false],
  ['no messages', [], false],
])('waiting for the partner: %s', (_what, shown, waits) => {
  expect(waitsForPartner(shown)).toBe(waits);
});

test('a reply without a list of messages is none; an element that cannot be read is left out', () => {
  const now = new Date(2024, 5, 2);
  expect(readMessages({}, now)).toBeUndefined();
  expect(readMessages({ messages: 'x' }, now)).toBeUndefined();
  // The numeric id 7 becomes the text "7". The second element has a number as its text and the
  // third is no map, so both are dropped without losing the first.
  const read = readMessages({ messages: [{ messageId: 7, text: 'سلام', createTime: '2024-06-02T08:00:00', readFlag: false, fromMan: true }, { messageId: '8', text: 3 }, null] }, now);
  expect(read).toEqual([new GetMessagesPartnerModel('7', 'سلام', '08:00 امروز', false, true)]);
});

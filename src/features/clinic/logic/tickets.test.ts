/*
 * Checks what the ticket box shows for a ticket: label, colour and flags by state, the rating
 * mark, and the question's line.
 */
import { argbToCss, withOpacity } from '#/ui/ColorPallet';
import { ratingMark, ticketLine, ticketStateLabel } from './tickets';

/**
 * Built the same way as the module's own grey, which is not exported.
 */
const grey = withOpacity(argbToCss(0xff707070), 0.5);

// States 0, 1 and undefined share the default branch, so an unknown state reads as under review.
test.each<[number | undefined, string, string, boolean, boolean]>([
  [2, 'نیاز به پاسخ دهی شما', argbToCss(0xffff895d), true, false],
  [3, 'بسته شده', grey, false, true],
  [4, 'رد شده', argbToCss(0xffff6a88), false, false],
  [5, 'در انتظار پرداخت', argbToCss(0xffe4a607), false, false],
  [0, 'درحال بررسی', grey, false, false],
  [1, 'درحال بررسی', grey, false, false],
  [undefined, 'درحال بررسی', grey, false, false],
])('state %p: %p', (state, label, color, needsReply, closed) => {
  expect(ticketStateLabel(state)).toEqual({ label, color, needsReply, closed });
});

// A rating wins over the state: a rated ticket in state 1 still shows stars, while an unrated one
// needs state 3 for the call to rate.
test.each<[{ isRate?: boolean; state?: number }, string]>([
  [{ isRate: true, state: 3 }, 'stars'],
  [{ isRate: true, state: 1 }, 'stars'],
  [{ isRate: false, state: 3 }, 'rateNow'],
  [{ state: 3 }, 'rateNow'],
  [{ isRate: false, state: 2 }, 'none'],
])('the rating mark of %j is %p', (ticket, mark) => expect(ratingMark(ticket)).toBe(mark));

test.each<[string | undefined, string]>([
  ['', 'فایل'],
  [undefined, 'فایل'],
  ['سوال', 'سوال'],
])('the question %p is written %p', (text, line) => expect(ticketLine(text)).toBe(line));

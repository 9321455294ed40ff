/*
 * Runs the chat's pure rules over tables of inputs and results: file names, captions, the bottom
 * area, ticket ids, the landing after a deletion and download percentages. Each function works
 * from its arguments alone, so no ticket, folder or server is set up.
 */
import { bottomAreaOf, captionOf, CLOSED_NOTICE, deletionLandingOf, downloadPercent, isImageMedia, isTicketId } from './chat';

// The marks are searched anywhere in the name, so "scan.jpg.pdf" counts as a picture.
describe('a chat file is a picture by a plain, case-sensitive look at its name', () => {
  test.each([
    ['scan.jpeg', true],
    ['scan.PNG', false],
    ['scan.jpg.pdf', true],
    ['notes.pdf', false],
    ['voice.m4a', false],
  ])('%s: %s', (media, image) => expect(isImageMedia(media)).toBe(image));

  test.each([
    ['', 'a.pdf', 'فایل'],
    ['', 'a.png', 'تصویر'],
    ['متن', 'a.png', 'متن'],
  ])('caption of text %j with %s', (text, media, caption) => expect(captionOf(text, media)).toBe(caption));
});

// Only `isRate` true counts as rated, so undefined still asks for a rating. State 7 matches no
// branch and falls through to the closed notice.
test.each([
  [2, false, { kind: 'send' }],
  [3, false, { kind: 'rate' }],
  [3, undefined, { kind: 'rate' }],
  [3, true, { kind: 'notice', text: CLOSED_NOTICE }],
  [0, false, { kind: 'notice', text: 'در حال بررسی توسط مشاور' }],
  [4, false, { kind: 'notice', text: 'تیکت رد شده است' }],
  [1, false, { kind: 'notice', text: CLOSED_NOTICE }],
  [5, false, { kind: 'notice', text: CLOSED_NOTICE }],
  [7, false, { kind: 'notice', text: CLOSED_NOTICE }],
])('state %s rated %s: the bottom area %j', (state, isRate, area) => expect(bottomAreaOf(state, isRate)).toEqual(area));

// The pattern takes 1 to 64 characters, so 65 is the first length refused.
test.each([
  ['t1', true],
  ['5f1c2a9e-77b0-4c1e-9d7a-0e2f5b6a1c3d', true],
  ['a*b', false],
  ['../x', false],
  ['', false],
  [undefined, false],
  ['x'.repeat(65), false],
])('ticket id %j looks like one: %s', (id, ok) => expect(isTicketId(id)).toBe(ok));

test.each([
  [true, true, 'activeList'],
  [true, false, 'home'],
  [false, true, 'history'],
  [false, false, 'history'],
])('deleted from active tickets %s, active list %s: %s', (a, b, landing) => expect(deletionLandingOf(a, b)).toBe(landing));

describe('download progress stays below 100 until the file is in place', () => {
  // 2047 of 2048 is 99.95 percent, floored to 99; a full 2048 works out at 100 and is capped.
  test.each([
    [0, 2048, 0],
    [1024, 2048, 50],
    [2047, 2048, 99],
    [2048, 2048, 99],
    [5000, 2048, 99],
  ])('%d of %d bytes: %d', (received, total, percent) => expect(downloadPercent(received, total)).toBe(percent));

  test('without a total it grows with the bytes and never reaches 100', () => {
    const shown = [1, 10_000, 300_000, 5_000_000, 1e12].map((b) => downloadPercent(b, undefined));
    // Sorting a copy matters: `sort` works in place, and sorting `shown` itself would make the
    // comparison pass for any order.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(shown.every((p) => p >= 0 && p <= 99)).toBe(true);
    expect(shown.at(-1)).toBe(99);
  });
});

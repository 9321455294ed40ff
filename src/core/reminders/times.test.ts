/*
 * Checks that a reminder time parses only as one or two digits either side of a colon, within 24
 * hours.
 */
import { parseReminderTime } from './times';

test.each([
  ['08:00', { hour: 8, minute: 0 }],
  ['7:05', { hour: 7, minute: 5 }],
  ['23:59', { hour: 23, minute: 59 }],
  ['24:00', undefined],
  ['08:60', undefined],
  ['08.00', undefined],
  ['0800', undefined],
  ['8:', undefined],
  ['', undefined],
  [undefined, undefined],
])('a reminder time %j reads as %p', (text, time) => {
  expect(parseReminderTime(text)).toEqual(time);
});

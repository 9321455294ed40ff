/*
 * Checks how month pages become labelled days and which row a note's date opens. The pages overlap
 * as calendar pages do, so the tests also show that a shared day is taken only from the page of
 * its own month. Expected indexes are counted from the first own day of the first page, and a
 * fixed `now` settles which label reads as today.
 */
import { formatLocalDateTime } from '#/lib/dates';
import { CellItem, GirdItem } from '#/core/records/GirdItem';
import { buildDateRows, selectedIndexFor, TODAY } from '#/widgets/dateSheet/dateRows';

/** A month page of 42 cells from `first` (a Saturday or so), its own month being `month` (0-11). */
function grid(first: Date, month: number): GirdItem {
  // Six weeks of days; a day number past the month's end rolls into the next month.
  const page = new GirdItem();
  page.cells = Array.from({ length: 42 }, (_, i) => {
    const cell = new CellItem(new Date(first.getFullYear(), first.getMonth(), first.getDate() + i));
    cell.setNotInMonth(cell.date.getMonth() !== month);
    return cell;
  });
  return page;
}

const now = new Date(2024, 2, 19, 15, 30); // 1402/12/29
// Gregorian pages of March and April 2024 (they share days at their edges)
const gregorianPages = [grid(new Date(2024, 1, 25), 2), grid(new Date(2024, 2, 31), 3)];

describe('date sheet rows', () => {
  test('each day of the pages’ own months once, in order; today reads امروز', () => {
    const { dates, labels } = buildDateRows(gregorianPages, 1, 'IR', now);
    // The two pages have 84 cells, of which 61 belong to March or April. Index 18 is therefore the
    // 19th of March, the day of `now`.
    expect(dates).toHaveLength(31 + 30);
    expect(dates[0].getDate()).toBe(1);
    expect(dates[60].getDate()).toBe(30);
    expect(labels.filter((l) => l === TODAY)).toEqual([TODAY]);
    expect(labels[18]).toBe(TODAY);
    expect(labels[19]).toBe('چهارشنبه ۲۰ مارس');
  });

  test('Gregorian days of another year carry the year', () => {
    // The first page gives the 31 days of December, so index 31 is the 1st of January 2025,
    // outside the year of `now`.
    const { labels } = buildDateRows([grid(new Date(2024, 11, 1), 11), grid(new Date(2024, 11, 29), 0)], 1, 'IR', now);
    expect(labels[0]).toBe('یکشنبه ۱ دسامبر');
    expect(labels[31]).toBe('چهارشنبه ۱ ژانویه ۲۰۲۵');
  });

  test.each([
    ['IR', 'چهار شنبه 1 فروردین 1403', 'دو شنبه 28 اسفند'],
    ['AF', 'چهار شنبه 1 حمل 1403', 'دو شنبه 28 حوت'],
  ])('Jalali rows with nationality %s: month names by it, the year only in another Jalali year', (nationality, newYear, thisYear) => {
    // Calendar type 2 takes the Jalali branch, as would any value other than 1.
    const { labels, dates } = buildDateRows(gregorianPages, 2, nationality, now);
    // A day that is not found gives index -1 and so undefined, which fails the comparison.
    const at = (y: number, m: number, d: number) => labels[dates.findIndex((x) => x.getFullYear() === y && x.getMonth() === m && x.getDate() === d)];
    expect(at(2024, 2, 20)).toBe(newYear); // 1403/01/01
    expect(at(2024, 2, 18)).toBe(thisYear); // 1402/12/28
    expect(at(2024, 2, 19)).toBe(TODAY);
  });

  test.each([
    ['the same day at another hour', new Date(2024, 2, 5, 13, 0), 4],
    ['a day not offered', new Date(2023, 0, 1), 0],
    ['no note date', undefined, 0],
  ])('opens at the note’s day: %s', (_n, noteDate, index) => {
    const { dates } = buildDateRows(gregorianPages, 1, 'IR', now);
    expect(selectedIndexFor(dates, noteDate)).toBe(index);
  });

  test('a day whose midnight the clock skipped is found by its calendar day', () => {
    // Tehran skipped midnight on 22 March 2021: the cell stands at one o'clock
    const { dates } = buildDateRows([grid(new Date(2021, 1, 28), 2)], 1, 'IR', now);
    expect([dates[21].getDate(), dates[21].getHours() <= 1]).toEqual([22, true]);
    // 20:30 UTC on the 21st is already the 22nd in Tehran, at one o'clock. The expected index 21
    // holds only where the local date is the 22nd, so the test depends on the time zone it runs
    // in.
    expect(selectedIndexFor(dates, new Date(Date.UTC(2021, 2, 21, 20, 30)))).toBe(21);
  });

  test('the accept event writes a local midnight as text', () => {
    expect(formatLocalDateTime(new Date(2024, 2, 5))).toBe('2024-03-05 00:00:00.000');
    // Month 10 is November, and 45 milliseconds are padded to three digits.
    expect(formatLocalDateTime(new Date(2024, 10, 25, 9, 7, 3, 45))).toBe('2024-11-25 09:07:03.045');
  });
});

/*
 * Pins down the label and gradient that `dayLabel` gives a day cell, and the two texts that
 * `dateTexts` gives a selected day. The label cases build a cell from plain marks and an optional
 * row, then compare the whole result, so text and gradient must match together. The date cases put
 * one date through three settings, so a difference in output comes from the settings alone.
 */
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { CellItem } from '#/core/records/GirdItem';
import { localDay } from '#/lib/dates';
import { labelGradients } from '../colors';
import { dateTexts, dayLabel, type CalendarSettings } from './dayPanel';

const JALALI_IR: CalendarSettings = { calendarType: 0, nationality: 'IR' };

/**
 * The week text is set by hand because `dayLabel` only copies it from the row; `buildDisplayRows`
 * is what normally fills it. A delivery case can therefore pass a bare 'w' and show that the date
 * text replaces it.
 */
function weekRow(status: number, textWeek: string): CycleViewModel {
  const r = CycleViewModel.fromJson({ status });
  r.textWeek = textWeek;
  return r;
}

type Marks = Partial<Pick<CellItem, 'period' | 'pms' | 'fert' | 'ovom' | 'dayOfDelivery' | 'dayOfAbortion'>>;
/**
 * Marks are written straight onto the cell, so a case can combine them freely. Without a row
 * `setCircleItem` is not called, which gives the day outside every row.
 */
function cell(date: Date, marks: Marks, row?: CycleViewModel): CellItem {
  const c = new CellItem(date);
  Object.assign(c, marks);
  if (row) c.setCircleItem(row);
  return c;
}

// 12 Mehr 1403 is 3 October 2024.
const MEHR_12 = localDay(2024, 10, 3);
/**
 * One row serves several cases. Its status 0 is neither of the week statuses, so `dayLabel` skips
 * the week branch and the marks alone decide.
 */
const cycleRow = CycleViewModel.fromJson({ status: 0 });

describe('day label: the last matching rule wins', () => {
  // With both `fert` and `ovom`, the text is first the fertile one and is then replaced, while the
  // gradient stays fertile. With `ovom` alone that rule does not match and the defaults remain.
  test.each<[string, CellItem, CalendarSettings, string, keyof typeof labelGradients]>([
    ['a day without marks', cell(MEHR_12, {}, cycleRow), JALALI_IR, 'روز عادی', 'normal'],
    ['a day outside every row', cell(MEHR_12, {}), JALALI_IR, 'روز عادی', 'normal'],
    ['a period day', cell(MEHR_12, { period: true }, cycleRow), JALALI_IR, 'پریود', 'period'],
    ['a fertile day', cell(MEHR_12, { fert: true }, cycleRow), JALALI_IR, 'باروری بالا', 'fertile'],
    ['the ovulation day, on the fertile gradient', cell(MEHR_12, { fert: true, ovom: true }, cycleRow), JALALI_IR, 'روز تخمک گذاری', 'fertile'],
    ['ovulation alone (no fertile window) reads as ordinary', cell(MEHR_12, { ovom: true }, cycleRow), JALALI_IR, 'روز عادی', 'normal'],
    ['a PMS day', cell(MEHR_12, { pms: true }, cycleRow), JALALI_IR, 'P M S', 'pms'],
    ['a pregnancy week', cell(MEHR_12, {}, weekRow(2, 'هفته دوم بارداری (ماه اول)')), JALALI_IR, 'هفته دوم بارداری (ماه اول)', 'pregnancy'],
    ['a breastfeeding week', cell(MEHR_12, {}, weekRow(3, 'هفته پنجم شروع مادری (ماه دوم)')), JALALI_IR, 'هفته پنجم شروع مادری (ماه دوم)', 'breastfeeding'],
    ['delivery, Jalali, nationality IR', cell(MEHR_12, { dayOfDelivery: true }, weekRow(2, 'w')), JALALI_IR, '12 مهر - روز زایمان', 'pregnancy'],
    ['delivery, Jalali, nationality AF', cell(MEHR_12, { dayOfDelivery: true }, weekRow(2, 'w')), { calendarType: 0, nationality: 'AF' }, '12 میزان - روز زایمان', 'pregnancy'],
    ['delivery, Gregorian', cell(MEHR_12, { dayOfDelivery: true }, weekRow(2, 'w')), { calendarType: 1, nationality: 'IR' }, '۰۳ اکتبر - روز زایمان', 'pregnancy'],
    ['the end-of-pregnancy day, on grey', cell(MEHR_12, { dayOfAbortion: true }, weekRow(2, 'w')), JALALI_IR, 'پایان بارداری', 'endOfPregnancy'],
    ['a row of an unknown status reads as ordinary', cell(MEHR_12, {}, weekRow(7, 'x')), JALALI_IR, 'روز عادی', 'normal'],
  ])('%s', (_case, c, settings, label, gradient) => {
    expect(dayLabel(c, settings)).toEqual({ text: label, gradient: labelGradients[gradient] });
  });

  test('the end-of-pregnancy grey is the palette grey at half opacity, at both ends', () => {
    expect(labelGradients.endOfPregnancy).toEqual({ from: 'rgba(112, 112, 112, 0.5)', to: 'rgba(112, 112, 112, 0.5)' });
  });
});

describe('date texts of the selected day', () => {
  test.each<[CalendarSettings, string, string]>([
    [{ calendarType: 1, nationality: 'IR' }, '2024/03/05', '۰۵ مارس ۲۰۲۴'],
    [JALALI_IR, '1402/12/15', '15 اسفند 1402'],
    [{ calendarType: 0, nationality: 'AF' }, '1402/12/15', '15 حوت 1402'],
  ])('5 March 2024 with %p', (settings, day, long) => {
    // 5 March 2024 is 15 Esfand 1402. The nationality changes only the month name in the long
    // text, so both Jalali cases share one `dayText`.
    expect(dateTexts(localDay(2024, 3, 5), settings)).toEqual({ dayText: day, longText: long });
  });
});

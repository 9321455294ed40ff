/*
 * Pins the counter wording of the cycle, pregnancy and breastfeeding views. The cycle cases take
 * their phase from ringData instead of naming it, so they also fail if a day moves to another
 * phase.
 */
import { ringData } from './ringMaths';
import { breastfeedingTexts, countDay, daysToDeliveryText, generateSmallText, pregnancyMonthText, weekPhotoName } from './counterTexts';

describe('cycle counters, L 28 and P 5', () => {
  test.each([
    [1, 'روز اول', 'پنج روز تا پایان پریود'],
    [3, 'روز سوم', 'سه روز تا پایان پریود'],
    [12, 'دوره باروری', '17 روز تا پریود بعدی'],
    [15, 'روز تخمک گذاری', '14 روز تا پریود بعدی'],
    [20, '9روز ', 'تا آغاز پریود بعدی'],
    [26, 'PMS', '3 روز تا پریود بعدی'],
  ])('day %i: "%s" and "%s"', (T, big, small) => {
    // Counts include today: day 3 of a 5-day period leaves 5 − 3 + 1 = 3, and day 20 of 28 leaves
    // 9. Day 15 is ovulation because 15 + 13 = 28.
    const r = ringData(28, 5, T);
    expect([countDay(r.todayPhase, T, 28), generateSmallText(r.todayPhase, T, 5, 28)]).toEqual([big, small]);
  });
});

describe('pregnancy and breastfeeding texts', () => {
  // Week 42 is the last picture, so 43 and 50 are held at it.
  test.each([
    [1, 'week1.jpg'],
    [42, 'week42.jpg'],
    [43, 'week42.jpg'],
    [50, 'week42.jpg'],
  ])('week %i shows %s', (week, name) => {
    expect(weekPhotoName(week)).toBe(name);
  });

  // Month 9 is the last with an ordinal; anything above it reads as the final month.
  test.each([
    [1, 'ماه اول'],
    [9, 'ماه نهم'],
    [10, 'ماه آخر'],
  ])('month %i reads "%s"', (month, text) => {
    expect(pregnancyMonthText(month)).toBe(text);
  });

  test.each([
    [0, 'نزدیک به زایمان'],
    [12, '12 روز تا زایمان'],
  ])('%i days left read "%s"', (days, text) => {
    expect(daysToDeliveryText(days)).toBe(text);
  });

  test('the baby\'s week and month as ordinal words', () => {
    expect(breastfeedingTexts(3, 1)).toEqual(['هفته سوم شروع مادری', ' (ماه اول)']);
  });
});

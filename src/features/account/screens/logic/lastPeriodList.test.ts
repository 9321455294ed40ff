/*
 * Checks the 60-day list for the last period, with its labels in either calendar and its stored
 * midnights, and then the index a change of status selects in it. A fixed NOW keeps labels and
 * values the same on every run, and the second group looks up its days in a list built from that
 * same NOW.
 */
import { lastPeriodIndex, lastPeriodList, LAST_PERIOD_START_INDEX } from './lastPeriodList';
import type { CycleRowLike } from './cycleLabels';

// Tuesday 5 March 2024 is 15 Esfand 1402.
const NOW = new Date(2024, 2, 5, 15, 30);

describe('the day list', () => {
  test('Jalali in Iran: today, yesterday, then weekdays; 60 local midnights', () => {
    const { labels, values } = lastPeriodList(NOW, 0, 'IR');
    expect(labels.slice(0, 3)).toEqual(['امروز  15  اسفند', 'دیروز  14  اسفند', 'یک شنبه  13  اسفند']);
    expect(labels[LAST_PERIOD_START_INDEX]).toMatch(/^دیروز {2}/);
    expect(values).toHaveLength(60);
    expect(values.slice(0, 2)).toEqual(['2024-03-05 00:00:00.000', '2024-03-04 00:00:00.000']);
    // 59 days before 5 March 2024, counting 29 February, since index 0 is today itself.
    expect(values[59]).toBe('2024-01-06 00:00:00.000');
    // the list crosses into Bahman with its own month name
    expect(labels[15]).toBe('دو شنبه  30  بهمن');
  });

  test('outside Iran the Afghan month names, the same day words', () => {
    const { labels } = lastPeriodList(NOW, 0, 'AF');
    expect(labels.slice(0, 3)).toEqual(['امروز  15  حوت', 'دیروز  14  حوت', 'یک شنبه  13  حوت']);
    // Fifteen days before the 15th falls in the month before, so the month name has to be found
    // for each day separately.
    expect(labels[15]).toBe('دو شنبه  30  دلو');
  });

  test('calendar type 1: Gregorian "dd LLL yyyy" in Persian, no day words, the same values', () => {
    const list = lastPeriodList(NOW, 1, 'IR');
    expect(list.labels.slice(0, 2)).toEqual(['۰۵ مارس ۲۰۲۴', '۰۴ مارس ۲۰۲۴']);
    // The calendar changes the labels alone; what gets stored must not depend on it.
    expect(list.values).toEqual(lastPeriodList(NOW, 0, 'IR').values);
  });

  test('calendar days across a clock change: every day once, each at midnight', () => {
    // Iran moved its clocks on 22 March 2021.
    const { values } = lastPeriodList(new Date(2021, 3, 10, 12), 0, 'IR');
    // The list reaches back to 10 February 2021, so it spans the change. A set of 60 shows no day
    // came twice, as could happen by stepping back 24 hours at a time in a zone that moves its
    // clocks.
    expect(new Set(values).size).toBe(60);
    expect(values).toContain('2021-03-22 00:00:00.000');
    expect(values.every((v) => v.endsWith(' 00:00:00.000'))).toBe(true);
  });
});

describe('the preselection of a change of status', () => {
  const { values } = lastPeriodList(NOW, 0, 'IR');
  // The period lasts 5 days, and the cycle startDaysAgo - endDaysAgo + 1: cycle(37, 10) has 28
  // days.
  const cycle = (startDaysAgo: number, endDaysAgo: number, status = 0): CycleRowLike => {
    const at = (n: number) => {
      // A day number of zero or less rolls back into earlier months: 5 - 10 gives 24 February.
      const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - n);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 00:00:00.000`;
    };
    return { periodStartDate: at(startDaysAgo), periodEndDate: at(startDaysAgo - 4), cycleEndDate: at(endDaysAgo), status };
  };

  // Week 2 is below 28 / 7 = 4, and the day after an end 10 days ago is 9 days ago, hence index 9.
  // For an end 80 days ago the next day is not in the list, so the index stays at yesterday.
  test.each<[string, CycleRowLike[], number | undefined, number]>([
    ['an empty list keeps yesterday', [], 2, 1],
    ['no ordinary cycle: today', [cycle(20, 14, 2)], 2, 0],
    ['week 2, a 28-day cycle that ended 10 days ago: the day after its end', [cycle(37, 10)], 2, 9],
    ['its end more than 60 days ago: yesterday stays', [cycle(107, 80)], 2, 1],
    ['week 4 is not below 28 / 7: today', [cycle(37, 10)], 4, 0],
    ['no pregnancy week: yesterday', [cycle(37, 10)], undefined, 1],
  ])('%s', (_name, rows, week, index) => {
    expect(lastPeriodIndex(rows, week, values)).toBe(index);
  });
});

import { formatDayWeek, parseDayWeek } from '#/core/records/DailyRemindersViewModel';

/** One weekday chip of the editor: its label, its day number ("0" Saturday … "6" Friday), whether the reminder rings then, and whether it was tapped last. */
export interface DayWeek {
  label: string;
  day: string;
  isActive: boolean;
  isPressed: boolean;
}

/** The chips' labels, Saturday first. */
export const DAY_WEEK_LABELS: readonly string[] = ['شنبه', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'جمعه'];
/** The list rows' weekday letters, Saturday first. */
export const DAY_WEEK_LETTERS: readonly string[] = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];

const WEEK = 7;

/** The weekdays a `dayWeek` text leaves out; a text that does not read leaves none out, as the scheduler rings it then. */
export function offDays(dayWeek: string | undefined): number[] {
  try {
    return parseDayWeek(dayWeek ?? '');
  } catch {
    return [];
  }
}

/** The seven chips of a reminder's `dayWeek`, `pressed` marking the one tapped last. */
export function dayWeekChips(dayWeek: string | undefined, pressed?: number): DayWeek[] {
  const off = offDays(dayWeek);
  return DAY_WEEK_LABELS.map((label, i) => ({ label, day: String(i), isActive: !off.includes(i), isPressed: i === pressed }));
}

/**
 * The `dayWeek` text after a tap on chip `index`: that day flips between ringing and not.
 * Undefined when the tap changes nothing: the last ringing day cannot be left out, and
 * there is no chip at that index.
 */
export function toggledDayWeek(dayWeek: string | undefined, index: number): string | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= WEEK) return undefined;
  const off = new Set(offDays(dayWeek));
  if (off.has(index)) off.delete(index);
  else if (off.size >= WEEK - 1) return undefined;
  else off.add(index);
  return formatDayWeek([...off].sort((a, b) => a - b));
}

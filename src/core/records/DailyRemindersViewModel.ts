import { readInt, readText, readTextOrEmpty, type RowMap, type RowValue } from '#/core/records/rowReaders';

/** Slot state under `mode`. */
export const REMINDER_MODE = { free: 0, off: 1, on: 2 } as const;

export const SLOTS_PER_KIND = 24;

/** The eight reminder kinds in kind order: the title word of their slots and their default time. */
export const REMINDER_KIND_DEFAULTS: readonly { word: string; time: string }[] = [
  { word: 'لیوان', time: '08:00' }, // water
  { word: 'وقت یادگیری', time: '18:00' }, // study
  { word: 'قرص', time: '08:00' }, // medicine
  { word: 'میوه', time: '11:00' }, // fruit
  { word: 'زنگ ورزش', time: '06:00' }, // sport
  { word: 'خوب بخوابی', time: '23:00' }, // sleep
  { word: 'بدون گوشی', time: '12:00' }, // time without the phone
  { word: 'تعویض', time: '21:00' }, // pad change
];

export const PAD_CHANGE_KIND = 7;

/** Slot id of slot n (1 to 24) of a kind: 100 × kind + n. */
export function slotId(kind: number, n: number): number {
  return 100 * kind + n;
}

/**
 * A slot as sign-up creates it: the kind's word and n as title, the kind's
 * default time, with sound, every day, not uploaded; only the first slot is set.
 */
export function defaultSlotRow(kind: number, n: number): Record<string, RowValue> {
  const d = REMINDER_KIND_DEFAULTS[kind];
  if (d === undefined || !Number.isInteger(n) || n < 1 || n > SLOTS_PER_KIND) {
    throw new RangeError(`no reminder slot ${n} of kind ${kind}`);
  }
  return {
    id: slotId(kind, n),
    title: `${d.word} ${n}`,
    time: d.time,
    isSound: 1,
    mode: n === 1 ? REMINDER_MODE.off : REMINDER_MODE.free,
    dayWeek: '',
    serverId: '',
    isChange: 0,
  };
}

/** Every slot of the given kinds, in ascending id. */
export function defaultSlotRows(kinds: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7]): Record<string, RowValue>[] {
  const rows: Record<string, RowValue>[] = [];
  for (const k of kinds) for (let n = 1; n <= SLOTS_PER_KIND; n++) rows.push(defaultSlotRow(k, n));
  return rows;
}

/**
 * Weekday codes (0 Saturday … 6 Friday) listed in a `dayWeek` text: the days on
 * which the reminder does not ring. The empty text lists none. A text that is
 * not a list of codes is refused.
 */
export function parseDayWeek(dayWeek: string): number[] {
  if (dayWeek.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(dayWeek);
  } catch {
    throw new TypeError(`dayWeek is not a list: ${JSON.stringify(dayWeek)}`);
  }
  if (!Array.isArray(parsed) || !parsed.every((c) => Number.isInteger(c) && c >= 0 && c <= 6)) {
    throw new TypeError(`dayWeek is not a list of weekday codes: ${JSON.stringify(dayWeek)}`);
  }
  return parsed as number[];
}

/** The `dayWeek` text of a list of weekday codes: "[0, 6]"; no codes give "[]". */
export function formatDayWeek(codes: readonly number[]): string {
  return `[${codes.join(', ')}]`;
}

/** One slot of the daily reminders: one row of DailyReminders. */
export class DailyRemindersViewModel {
  /** Slot number; also the id of the reminder's device alarm and local notification. */
  id: number | undefined;
  title: string | undefined;
  /** "HH:mm", as "08:00". */
  time: string | undefined;
  mode: number | undefined;
  isSound: number | undefined;
  dayWeek: string | undefined;
  /** The server's id; the empty text while the server has none. */
  serverId = '';
  isChange: number | undefined;
  /** Press animation state of the reminder's list row; never stored. */
  isPressed = false;

  private constructor() {}

  static fromJson(map: RowMap): DailyRemindersViewModel {
    const r = new DailyRemindersViewModel();
    r.isPressed = false;
    r.id = readInt(map, 'id');
    r.title = readText(map, 'title');
    r.mode = readInt(map, 'mode');
    r.isSound = readInt(map, 'isSound');
    r.time = readText(map, 'time');
    r.dayWeek = readText(map, 'dayWeek');
    r.isChange = readInt(map, 'isChange');
    r.serverId = readTextOrEmpty(map, 'serverId');
    return r;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  setTime(time: string): void {
    this.time = time;
  }

  setDayWeek(dayWeek: string): void {
    this.dayWeek = dayWeek;
  }

  /** Hour of `time`, from its first two characters. */
  get hour(): number | undefined {
    return this.time === undefined ? undefined : Number.parseInt(this.time.substring(0, 2), 10);
  }

  /** Minute of `time`, from its fourth and fifth characters. */
  get minute(): number | undefined {
    return this.time === undefined ? undefined : Number.parseInt(this.time.substring(3, 5), 10);
  }

  /** Whether it rings on the weekday code (0 Saturday … 6 Friday). */
  ringsOn(weekdayCode: number): boolean {
    return !parseDayWeek(this.dayWeek ?? '').includes(weekdayCode);
  }

  /** The slot as a row of DailyReminders. */
  toRow(): Record<string, RowValue> {
    const row: Record<string, RowValue> = {
      title: this.title ?? null,
      time: this.time ?? null,
      isSound: this.isSound ?? null,
      mode: this.mode ?? null,
      dayWeek: this.dayWeek ?? null,
      serverId: this.serverId,
      isChange: this.isChange ?? null,
    };
    return this.id === undefined ? row : { id: this.id, ...row };
  }
}

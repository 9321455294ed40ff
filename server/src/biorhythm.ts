import type { JsonMap } from './layout';

const DAY_MS = 86_400_000;
const CYCLES = { bodyPercent: 23, emotionalPercent: 28, cognitivePercent: 33 } as const;

/**
 * The biorhythm of a birth date on a day: the days lived and each curve as a percentage
 * (0 at its low, 100 at its high). The texts stay those the account holds.
 */
export function biorhythmOf(birth: Date, today: Date, texts: JsonMap = {}): JsonMap {
  const lived = Math.round((Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) - Date.UTC(birth.getFullYear(), birth.getMonth(), birth.getDate())) / DAY_MS);
  const percent = (period: number) => Math.round(50 + 50 * Math.sin((2 * Math.PI * lived) / period));
  return {
    bodyMessage: [],
    emotionalMessage: [],
    cognitiveMessage: [],
    ...texts,
    totalDay: lived,
    bodyPercent: percent(CYCLES.bodyPercent),
    emotionalPercent: percent(CYCLES.emotionalPercent),
    cognitivePercent: percent(CYCLES.cognitivePercent),
  };
}

/** The biorhythm of a birth date text of the download ("1994-03-21T00:00:00") today, or undefined for another text. */
export function biorhythmOfDateText(birthDate: unknown, today: Date, texts: JsonMap = {}): JsonMap | undefined {
  const m = typeof birthDate === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(birthDate) : null;
  if (!m) return undefined;
  return biorhythmOf(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])), today, texts);
}

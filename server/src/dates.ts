// Date texts as the app sends them ("yyyy/MM/dd", or a local date-time text such as
// "2023-03-04 00:00:00.000") and as the download reply gives them ("2023-03-04T00:00:00").

const SLASHED = /^(\d{4})\/(\d{2})\/(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function valid(y: number, m: number, d: number, h = 0, min = 0, s = 0): boolean {
  const probe = new Date(Date.UTC(y, m - 1, d));
  return (
    probe.getUTCFullYear() === y && probe.getUTCMonth() === m - 1 && probe.getUTCDate() === d &&
    h < 24 && min < 60 && s < 60
  );
}

/** The reply's date-time text for an app date text, or undefined when it is not a real date. */
export function toDateTimeText(text: string): string | undefined {
  let m = SLASHED.exec(text);
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    return valid(y, mo, d) ? `${m[1]}-${m[2]}-${m[3]}T00:00:00` : undefined;
  }
  m = DATE_TIME.exec(text);
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
    return valid(y, mo, d, h, mi, s) ? `${m[1]}-${m[2]}-${m[3]}T${pad(h)}:${pad(mi)}:${pad(s)}` : undefined;
  }
  return undefined;
}

export function isDateTimeText(text: unknown): text is string {
  return typeof text === 'string' && DATE_TIME.test(text) && toDateTimeText(text) !== undefined;
}

/** Local midnight of a day as the reply's date-time text. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
}

/** "yyyy/MM/dd hh:mm:ss", the pairing record's creation time. */
export function slashedTimeText(d: Date): string {
  return (
    `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** A reminder's time of day ("08:30") as a date-time text; a date-time text stays as it is. */
export function timeOfDayText(time: string): string | undefined {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time);
  if (m) {
    const [h, mi, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
    return h < 24 && mi < 60 && s < 60 ? `2000-01-01T${pad(h)}:${pad(mi)}:${pad(s)}` : undefined;
  }
  return toDateTimeText(time);
}

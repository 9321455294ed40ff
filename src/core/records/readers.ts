/**
 * Field readers for records built from server replies and local rows. Values are
 * taken as they stand: a value of another type throws `RecordTypeError`, which
 * aborts that one reading; a missing key (or null) leaves the field unset.
 * `readRecord` is the boundary that turns the error into a failure value.
 */

export type JsonMap = Record<string, unknown>;

export class RecordTypeError extends TypeError {
  constructor(readonly key: string, readonly wanted: string, readonly value: unknown) {
    super(`"${key}" holds ${describe(value)}, not ${wanted}`);
    this.name = 'RecordTypeError';
  }
}

/** A text that cannot be read as the date or number it must hold. */
export class RecordFormatError extends Error {
  /** `key`: the key whose text it is, where the reader knows it. */
  constructor(message: string, readonly key?: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

export type Result<T> = { ok: true; value: T } | { ok: false; error: RecordTypeError | RecordFormatError };

// String() of a map with its own "toString" or "valueOf" key throws, so maps are shown as JSON.
function preview(value: unknown): string {
  try {
    const text = typeof value === 'object' || typeof value === 'string' ? JSON.stringify(value) : String(value);
    return text ?? '';
  } catch {
    return '…';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date) return 'a date';
  const text = preview(value);
  return `${typeof value} ${text.length > 40 ? `${text.slice(0, 40)}…` : text}`;
}

function present(map: JsonMap, key: string): unknown {
  // Callers hand over whatever a reply or a row held: only a map can be read.
  const v = asMap(map)[key];
  return v === null ? undefined : v;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** `value` as a map, or a type error naming `key`. */
export function asMap(value: unknown, key = '(record)'): JsonMap {
  if (isJsonMap(value)) return value;
  throw new RecordTypeError(key, 'an object', value);
}

export function readInt(map: JsonMap, key: string): number | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new RecordTypeError(key, 'an integer', v);
}

export function readText(map: JsonMap, key: string): string | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v === 'string') return v;
  throw new RecordTypeError(key, 'a text', v);
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v === 'boolean') return v;
  throw new RecordTypeError(key, 'a boolean', v);
}

/** A date-time value (a `Date`), as editors put into maps; a text is refused. */
export function readDate(map: JsonMap, key: string): Date | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (v instanceof Date && !Number.isNaN(v.getTime())) return v;
  throw new RecordTypeError(key, 'a date-time value', v);
}

/** `value` as a list, or a type error naming `key`. */
export function asList(value: unknown, key = '(list)'): unknown[] {
  if (Array.isArray(value)) return value;
  throw new RecordTypeError(key, 'a list', value);
}

export function readList(map: JsonMap, key: string): unknown[] | undefined {
  const v = present(map, key);
  return v === undefined ? undefined : asList(v, key);
}

/** A list whose every element is a text. */
export function readTextList(map: JsonMap, key: string): string[] | undefined {
  const list = readList(map, key);
  if (list === undefined) return undefined;
  list.forEach((e, i) => {
    if (typeof e !== 'string') throw new RecordTypeError(`${key}[${i}]`, 'a text', e);
  });
  return list as string[];
}

/** A JSON number of any kind, a fraction too. */
export function readNumber(map: JsonMap, key: string): number | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new RecordTypeError(key, 'a number', v);
}

export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = present(map, key);
  return v === undefined ? undefined : asMap(v, key);
}

/** What `read` finds at `key`, where a record cannot do without it: a missing key (or null) fails the reading. */
export function required<T>(read: (map: JsonMap, key: string) => T | undefined, map: JsonMap, key: string): T {
  const v = read(map, key);
  if (v === undefined) throw new RecordFormatError(`"${key}" is missing`);
  return v;
}

/** Runs one reading; a type or format error becomes a failure value, anything else still throws. */
export function readRecord<T>(read: () => T): Result<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    if (error instanceof RecordTypeError || error instanceof RecordFormatError) return { ok: false, error };
    throw error;
  }
}

export function isReadingError(e: unknown): e is RecordTypeError | RecordFormatError {
  return e instanceof RecordTypeError || e instanceof RecordFormatError;
}

/** The own key of `map` that a reading error names ("birthDate", "generalInfo.birthDate"). */
function failedKey(e: RecordTypeError | RecordFormatError, map: JsonMap): string | undefined {
  const named = e.key;
  if (named === undefined) return undefined;
  const last = named.slice(named.lastIndexOf('.') + 1);
  for (const k of [named, last]) if (Object.prototype.hasOwnProperty.call(map, k)) return k;
  return undefined;
}

/**
 * Reads `map` with `read`; a value that fails the reading is left out (logged under `where`)
 * and the rest is read again, so one bad value loses only itself. Gives what was read and the
 * map without the values left out. A failure that names no key of `map` still fails.
 */
export function readLeavingOut<T>(
  map: JsonMap,
  where: string,
  read: (map: JsonMap) => T,
  warn: (line: string) => void,
): { value: T; map: JsonMap } {
  let current = { ...map };
  for (;;) {
    try {
      return { value: read(current), map: current };
    } catch (e) {
      const key = isReadingError(e) ? failedKey(e, current) : undefined;
      if (key === undefined) throw e;
      warn(`${where}.${key} left out: ${(e as Error).message}`);
      const { [key]: _left, ...rest } = current;
      current = rest;
    }
  }
}

/**
 * The elements of a list that `read` takes; an element it cannot read is left out and
 * logged, the others go on. Absent (or null) holds none; a value that is no list holds none too (logged).
 */
export function readEach<T>(value: unknown, where: string, read: (element: unknown, index: number) => T, warn: (line: string) => void): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    warn(`${where} left out: ${new RecordTypeError(where, 'a list', value).message}`);
    return [];
  }
  const out: T[] = [];
  value.forEach((e, i) => {
    try {
      out.push(read(e, i));
    } catch (err) {
      if (!isReadingError(err)) throw err;
      warn(`${where}[${i}] left out: ${err.message}`);
    }
  });
  return out;
}


/**
 * A row travels as a map from column name to value. Readers take the values as
 * they stand: a value of another type fails the whole reading with the shared
 * records' `RecordTypeError`, a missing key (or NULL) leaves the field unset.
 */
import { asMap, readInt, readText, type JsonMap } from '#/core/records/readers';

export { readInt, readText };

export type RowValue = number | string | null;
/** A row as the store gives it back. */
export type Row = Record<string, RowValue>;
/** A row as callers write it; `undefined` writes NULL like `null`. */
export type RowInput = Record<string, RowValue | undefined>;
/** What readers accept: rows from the store, or maps built from server replies and forms. */
export type RowMap = JsonMap;

/** A text that reads as the empty text when missing or NULL. */
export function readTextOrEmpty(map: RowMap, key: string): string {
  return readText(map, key) ?? '';
}

/** 1 when the value's text form is "true" or "1", else 0. */
export function readFlagAsInt(map: RowMap, key: string): 0 | 1 {
  const s = flagText(asMap(map)[key]);
  return s === 'true' || s === '1' ? 1 : 0;
}

// A map with its own "toString" key has no text form; it is no flag.
function flagText(v: unknown): string {
  if (v === undefined || v === null) return '';
  try {
    return String(v);
  } catch {
    return '';
  }
}

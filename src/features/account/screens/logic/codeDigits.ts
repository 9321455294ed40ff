export const CODE_LENGTH = 6;

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/**
 * A typed or pasted code as the server takes it: Persian and Arabic-Indic digits
 * become ASCII ones and every other character is dropped, so "کد: ۱۲۳ ۴۵۶" is "123456".
 */
export function codeDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c >= 0x30 && c <= 0x39) out += ch;
    else if (c >= PERSIAN_ZERO && c <= PERSIAN_ZERO + 9) out += String(c - PERSIAN_ZERO);
    else if (c >= ARABIC_INDIC_ZERO && c <= ARABIC_INDIC_ZERO + 9) out += String(c - ARABIC_INDIC_ZERO);
  }
  return out;
}

/**
 * What the capture field keeps of a change, given the code it held: digits that arrive
 * go after the ones already typed, wherever the caret stood, and none beyond the sixth,
 * so a seventh is refused and a pasted message gives its first six. A removal, or a text
 * typed over a selection, is kept as the field now reads.
 */
export function captureText(previous: string, raw: string): string {
  const next = codeDigits(raw);
  if (next.length <= previous.length) return next.slice(0, CODE_LENGTH);
  let at = 0;
  while (at < previous.length && next[at] === previous[at]) at += 1;
  const after = previous.slice(at);
  if (!next.endsWith(after)) return next.slice(0, CODE_LENGTH);
  return (previous + next.slice(at, next.length - after.length)).slice(0, CODE_LENGTH);
}

/** The six cells, drawn from the whole text, so a paste fills them all. */
export function codeCells(text: string): string[] {
  return Array.from({ length: CODE_LENGTH }, (_, i) => text[i] ?? '');
}

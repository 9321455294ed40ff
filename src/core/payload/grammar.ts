/**
 * The "*"-joined payload texts of notifications and app links. A "*" or "\" inside
 * a field is written with a "\" before it, so a title or text containing "*" keeps
 * its fields; texts of older builds, which had no escape, read as before.
 */

export const NORMAL_PAYLOAD = 'normal';

export type ParsedPayload =
  | { kind: 'link'; address: string | undefined }
  | { kind: 'normal' }
  /** `number` is undefined when field 1 is not a decimal integer. */
  | { kind: 'route'; number: number | undefined; id: string }
  | { kind: 'message'; title: string; text: string; button: string };

const NEEDS_ESCAPE = /[\\*]/;

export function escapeField(text: string): string {
  // Most texts hold neither character: no new string for them.
  return NEEDS_ESCAPE.test(text) ? text.replace(/[\\*]/g, (c) => `\\${c}`) : text;
}

/** The fields between unescaped "*" characters, empty ones kept, escapes undone. */
export function splitPayload(payload: string): string[] {
  const fields: string[] = [];
  let field = '';
  for (let i = 0; i < payload.length; i++) {
    const c = payload[i];
    const next = payload[i + 1];
    if (c === '\\' && (next === '*' || next === '\\')) {
      field += next;
      i++;
    } else if (c === '*') {
      fields.push(field);
      field = '';
    } else {
      field += c;
    }
  }
  fields.push(field);
  return fields;
}

export function buildLinkPayload(address: string): string {
  return `link*${escapeField(address)}*`;
}

/** `number` is the routing number (a push gives its type text as it came). */
export function buildRoutePayload(number: number | string, id: string): string {
  return `type*${escapeField(String(number))}*${escapeField(id)}*`;
}

/**
 * The message form, shown as a dialog when tapped. A title that would make it read as
 * another form ("link", "type") is left out, so no title opens a link or a screen.
 */
export function buildMessagePayload(title: string, text: string, button: string): string {
  // Read back, the first field is the title itself, and two "*" never make "normal":
  // only these two titles would read as another form.
  return joinMessage(title === 'link' || title === 'type' ? '' : title, text, button);
}

function joinMessage(title: string, text: string, button: string): string {
  return `${escapeField(title)}*${escapeField(text)}*${escapeField(button)}`;
}

const DECIMAL = /^[+-]?\d+$/;

/** Tells the four forms apart in their order: link, nothing, route, message. */
export function parsePayload(payload: string): ParsedPayload {
  const fields = splitPayload(payload);
  if (fields[0] === 'link') return { kind: 'link', address: fields[1] };
  if (payload === NORMAL_PAYLOAD) return { kind: 'normal' };
  if (fields[0] === 'type') {
    const n = fields[1] ?? '';
    return { kind: 'route', number: DECIMAL.test(n) ? Number.parseInt(n, 10) : undefined, id: fields[2] ?? '' };
  }
  return { kind: 'message', title: fields[0], text: fields[1] ?? '', button: fields[2] ?? '' };
}

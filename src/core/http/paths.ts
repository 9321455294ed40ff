/** Stands in for text that cannot be encoded: a path holding it is refused by `Http`. */
const BROKEN_SEGMENT = '\uD800';

/**
 * Outside text (an identity, an id, a file name) as ONE path segment: its "/", "?" or "#"
 * cannot change the path of the request. Text with a lone surrogate has no UTF-8 form; it is
 * not patched into another name but marked, so the request is never sent.
 */
export function pathSegment(value: string | number): string {
  try {
    return encodeURIComponent(String(value));
  } catch {
    return BROKEN_SEGMENT;
  }
}

/**
 * A relative request path whose interpolated values are each encoded as one segment:
 * apiPath`customerAccount/status/${identity}`.
 */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce((out, part, i) => out + part + (i < values.length ? pathSegment(values[i]) : ''), '');
}

/**
 * True when a segment of the path is "." or "..", which URL parsers fold into the parent
 * (also in their "%2e" spellings), so the path would not reach what it names.
 */
export function hasDotSegment(path: string): boolean {
  return path
    .split(/[?#]/)[0]
    .split('/')
    .some((s) => /^(\.|%2e){1,2}$/i.test(s));
}

/** True when the text holds a lone surrogate, which URL parsers would quietly turn into U+FFFD. */
export function hasBrokenText(text: string): boolean {
  try {
    encodeURI(text);
    return false;
  } catch {
    return true;
  }
}

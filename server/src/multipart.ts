// A "multipart/form-data" body read whole: the parts of a photo upload.

export interface FormPart {
  /** The form field's name. */
  name: string;
  /** The file name a file part was sent with; undefined for a plain field. */
  fileName?: string;
  contentType: string;
  data: Buffer;
}

/** The boundary of a "multipart/form-data" content type, or undefined. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return m?.[1] ?? m?.[2];
}

function headerValue(headers: string, name: string): string | undefined {
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === name) return line.slice(colon + 1).trim();
  }
  return undefined;
}

function parameter(value: string, key: string): string | undefined {
  // Quoted, with its escapes, or a bare token; "filename*" (RFC 5987) is not asked for by any client here.
  const m = new RegExp(`;\\s*${key}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, 'i').exec(value);
  if (!m) return undefined;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2];
}

/** The parts of the body; undefined when it is not a whole, well-formed form. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  const parts: FormPart[] = [];
  for (;;) {
    at += delimiter.length;
    // The closing delimiter ends the form; anything after it is an epilogue.
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') return undefined;
    at += 2;
    const headersEnd = body.indexOf('\r\n\r\n', at);
    if (headersEnd < 0) return undefined;
    const headers = body.subarray(at, headersEnd).toString('utf8');
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headersEnd + 4);
    if (next < 0) return undefined;
    const disposition = headerValue(headers, 'content-disposition');
    if (!disposition || !/^form-data\b/i.test(disposition)) return undefined;
    const name = parameter(disposition, 'name');
    if (name === undefined) return undefined;
    parts.push({
      name,
      fileName: parameter(disposition, 'filename'),
      contentType: headerValue(headers, 'content-type') ?? 'text/plain',
      data: body.subarray(headersEnd + 4, next),
    });
    at = next + 2;
  }
}

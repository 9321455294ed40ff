/**
 * The app's one transfer layer: a file sent as a multipart form over XMLHttpRequest, which
 * reports the sending's progress and can be aborted on the phones and in the browser alike.
 * What counts as success is the caller's rule, read from the status and the reply's text.
 */

/** A file to send or keep: on the phones a file URI; in the browser the picked file itself as well. */
export interface LocalFile {
  uri: string;
  /** The file's base name. */
  name: string;
  /** Its media type, "image/jpeg". */
  type: string;
  /** In the browser: the file's bytes (the URI is then an object URL, valid for this page only). */
  blob?: Blob;
}

/** How a transfer ended: the server's reply, a failure on the way, or our own abort. */
export type TransferOutcome = { kind: 'reply'; status: number; text: string } | { kind: 'failed' } | { kind: 'aborted' };

export interface UploadRequest {
  url: string;
  method: 'PUT' | 'POST';
  headers: Record<string, string>;
  /** The form field of the file part. */
  field: string;
  file: LocalFile;
  /** Bytes sent of all, as the sending goes on. */
  onProgress?: (sent: number, total: number) => void;
}

export interface Transfer {
  /** Settles once, with the first of the reply, a failure or the abort. */
  readonly outcome: Promise<TransferOutcome>;
  /** Stops the transfer; its outcome is then "aborted" unless it had already ended. */
  abort(): void;
}

type ProgressHandler = ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;

/** What an upload and a download both use of XMLHttpRequest. */
interface RequestEnds {
  open(method: string, url: string): void;
  abort(): void;
  readonly status: number;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
}

/** What the upload uses of XMLHttpRequest. */
export interface RequestLike extends RequestEnds {
  setRequestHeader(name: string, value: string): void;
  send(body: unknown): void;
  readonly responseText: string;
  upload: { onprogress: ProgressHandler };
}

const platformRequest = (): RequestLike => new XMLHttpRequest() as unknown as RequestLike;
let makeRequest: () => RequestLike = platformRequest;

/** Tests without a browser give a request over Node's HTTP client here; `null` restores the platform's. */
export function setTransferRequest(factory: (() => RequestLike) | null): void {
  makeRequest = factory ?? platformRequest;
}

/** The file as a form part: the bytes in the browser, the file URI on the phones (their networking reads it). */
function formOf(field: string, file: LocalFile): FormData {
  const form = new FormData();
  if (file.blob) form.append(field, file.blob, file.name);
  else form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  return form;
}

/** An outcome that takes the first value it is given; later ones (an abort after the reply) are dropped. */
function settledOnce<T>(): { outcome: Promise<T>; settle(o: T): void; settled(): boolean } {
  let done = false;
  let resolve: (o: T) => void = () => undefined;
  const outcome = new Promise<T>((r) => (resolve = r));
  return {
    outcome,
    settle(o) {
      if (done) return;
      done = true;
      resolve(o);
    },
    settled: () => done,
  };
}

type Ended = { kind: 'failed' } | { kind: 'aborted' };

/**
 * Makes a request and lets `start` send it; a failure, a time-out or an abort on the way
 * settles it alike, and the handle's abort ends it at once, once.
 */
function started<X extends RequestEnds, O>(
  make: () => X,
  start: (xhr: X, settle: (o: O | Ended) => void, settled: () => boolean) => void,
): { outcome: Promise<O | Ended>; abort(): void } {
  const { outcome, settle, settled } = settledOnce<O | Ended>();
  let xhr: X | undefined;
  try {
    xhr = make();
    xhr.onerror = () => settle({ kind: 'failed' });
    xhr.ontimeout = () => settle({ kind: 'failed' });
    xhr.onabort = () => settle({ kind: 'aborted' });
    start(xhr, settle, settled);
  } catch {
    settle({ kind: 'failed' });
  }
  return {
    outcome,
    abort() {
      if (settled()) return;
      settle({ kind: 'aborted' });
      try {
        xhr?.abort();
      } catch {
        // already closed
      }
    },
  };
}

/** Sends the file; the form's own multipart type and boundary go with it, no time-out is set. */
export function upload(request: UploadRequest): Transfer {
  return started<RequestLike, TransferOutcome>(makeRequest, (sending, settle, settled) => {
    sending.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) sending.setRequestHeader(name, value);
    sending.upload.onprogress = (e) => {
      if (!settled() && e.lengthComputable && e.total > 0) request.onProgress?.(e.loaded, e.total);
    };
    sending.onload = () => settle({ kind: 'reply', status: sending.status, text: sending.responseText ?? '' });
    sending.send(formOf(request.field, request.file));
  });
}

/** The reply's text as a JSON object, or undefined. */
export function replyMap(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

// ---- downloads

/** How a download ended: the server's reply with its bytes, a failure on the way, or our own abort. */
export type DownloadOutcome = { kind: 'reply'; status: number; data: ArrayBuffer; type: string } | { kind: 'failed' } | { kind: 'aborted' };

export interface DownloadRequest {
  url: string;
  /** Bytes received, and all bytes when the server said how many (undefined otherwise). */
  onProgress?: (received: number, total: number | undefined) => void;
}

export interface Download {
  readonly outcome: Promise<DownloadOutcome>;
  abort(): void;
}

/** What the download uses of XMLHttpRequest. */
export interface DownloadRequestLike extends RequestEnds {
  responseType: string;
  send(body: null): void;
  readonly response: unknown;
  getResponseHeader(name: string): string | null;
  onprogress: ProgressHandler;
}

const platformDownloadRequest = (): DownloadRequestLike => new XMLHttpRequest() as unknown as DownloadRequestLike;
let makeDownloadRequest: () => DownloadRequestLike = platformDownloadRequest;

/** Tests without a browser give a request over Node's HTTP client here; `null` restores the platform's. */
export function setDownloadRequest(factory: (() => DownloadRequestLike) | null): void {
  makeDownloadRequest = factory ?? platformDownloadRequest;
}

/** A GET of raw bytes without a token; each download is its own request with its own abort. */
export function download(request: DownloadRequest): Download {
  return started<DownloadRequestLike, DownloadOutcome>(makeDownloadRequest, (getting, settle, settled) => {
    getting.open('GET', request.url);
    getting.responseType = 'arraybuffer';
    getting.onprogress = (e) => {
      if (!settled()) request.onProgress?.(e.loaded, e.lengthComputable && e.total > 0 ? e.total : undefined);
    };
    getting.onload = () => {
      const data = getting.response;
      // Bytes of another realm (a test's Node client) are no instance of this one's ArrayBuffer.
      if (typeof data !== 'object' || data === null || typeof (data as ArrayBuffer).byteLength !== 'number') return settle({ kind: 'failed' });
      settle({ kind: 'reply', status: getting.status, data: data as ArrayBuffer, type: getting.getResponseHeader('Content-Type') ?? '' });
    };
    getting.send(null);
  });
}

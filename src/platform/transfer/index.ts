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

/** What the layer uses of XMLHttpRequest. */
export interface RequestLike {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: unknown): void;
  abort(): void;
  readonly status: number;
  readonly responseText: string;
  upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null };
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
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

/** Sends the file; the form's own multipart type and boundary go with it, no time-out is set. */
export function upload(request: UploadRequest): Transfer {
  const { outcome, settle, settled } = settledOnce<TransferOutcome>();
  let xhr: RequestLike | undefined;
  try {
    xhr = makeRequest();
    const sending = xhr;
    sending.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) sending.setRequestHeader(name, value);
    sending.upload.onprogress = (e) => {
      if (!settled() && e.lengthComputable && e.total > 0) request.onProgress?.(e.loaded, e.total);
    };
    sending.onload = () => settle({ kind: 'reply', status: sending.status, text: sending.responseText ?? '' });
    sending.onerror = () => settle({ kind: 'failed' });
    sending.ontimeout = () => settle({ kind: 'failed' });
    sending.onabort = () => settle({ kind: 'aborted' });
    sending.send(formOf(request.field, request.file));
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
export interface DownloadRequestLike {
  open(method: string, url: string): void;
  responseType: string;
  send(body: null): void;
  abort(): void;
  readonly status: number;
  readonly response: unknown;
  getResponseHeader(name: string): string | null;
  onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
}

const platformDownloadRequest = (): DownloadRequestLike => new XMLHttpRequest() as unknown as DownloadRequestLike;
let makeDownloadRequest: () => DownloadRequestLike = platformDownloadRequest;

/** Tests without a browser give a request over Node's HTTP client here; `null` restores the platform's. */
export function setDownloadRequest(factory: (() => DownloadRequestLike) | null): void {
  makeDownloadRequest = factory ?? platformDownloadRequest;
}

/** A GET of raw bytes without a token; each download is its own request with its own abort. */
export function download(request: DownloadRequest): Download {
  const { outcome, settle, settled } = settledOnce<DownloadOutcome>();
  let xhr: DownloadRequestLike | undefined;
  try {
    xhr = makeDownloadRequest();
    const getting = xhr;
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
    getting.onerror = () => settle({ kind: 'failed' });
    getting.ontimeout = () => settle({ kind: 'failed' });
    getting.onabort = () => settle({ kind: 'aborted' });
    getting.send(null);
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

import http from 'node:http';
import type { DownloadRequestLike, RequestLike } from '../src/platform/transfer';

/**
 * XMLHttpRequest as the transfer layer uses it, over Node's HTTP client, for unit tests that
 * send real uploads to the stand-in server (Jest has no XMLHttpRequest). The form is encoded
 * by Node's own Response, and sent in chunks whose progress is reported as a browser does;
 * `chunkDelayMs` slows the sending, so that a test can act while it runs.
 */
export function nodeRequests(options: { chunkBytes?: number; chunkDelayMs?: number } = {}) {
  const made: NodeRequest[] = [];
  return {
    made,
    factory: (): RequestLike => {
      const r = new NodeRequest(options.chunkBytes ?? 16 * 1024, options.chunkDelayMs ?? 0);
      made.push(r);
      return r;
    },
  };
}

/** What both Node requests share: the end handlers, the request, and an end that comes once. */
abstract class NodeRequestBase {
  status = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  protected request: http.ClientRequest | undefined;
  protected ended = false;

  abort(): void {
    if (this.ended) return;
    this.end(this.onabort);
    this.request?.destroy();
  }

  protected end(handler: (() => void) | null) {
    if (this.ended) return;
    this.ended = true;
    handler?.();
  }
}

export class NodeRequest extends NodeRequestBase implements RequestLike {
  responseText = '';
  upload: RequestLike['upload'] = { onprogress: null };
  method = '';
  url = '';
  readonly headers: Record<string, string> = {};
  /** Bytes handed to the socket so far. */
  sent = 0;

  constructor(
    private readonly chunkBytes: number,
    private readonly chunkDelayMs: number,
  ) {
    super();
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: unknown): void {
    void this.run(body as FormData);
  }


  private async run(form: FormData) {
    const encoded = new Response(form);
    const bytes = Buffer.from(await encoded.arrayBuffer());
    if (this.ended) return;
    const request = http.request(this.url, {
      method: this.method,
      headers: { ...this.headers, 'content-type': encoded.headers.get('content-type') ?? '', 'content-length': String(bytes.length) },
    });
    this.request = request;
    request.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        this.status = res.statusCode ?? 0;
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this.end(this.onload);
      });
      res.on('error', () => this.end(this.onerror));
    });
    request.on('error', () => this.end(this.onerror));
    for (let at = 0; at < bytes.length && !this.ended; at += this.chunkBytes) {
      const chunk = bytes.subarray(at, at + this.chunkBytes);
      await new Promise<void>((resolve) => request.write(chunk, () => resolve()));
      this.sent = at + chunk.length;
      if (!this.ended) this.upload.onprogress?.({ loaded: this.sent, total: bytes.length, lengthComputable: true });
      if (this.chunkDelayMs > 0) await new Promise((r) => setTimeout(r, this.chunkDelayMs));
    }
    if (!this.ended) request.end();
  }
}

/**
 * XMLHttpRequest as the download uses it, over Node's HTTP client: the reply's bytes with
 * progress as they arrive (with the total when the server sent its length). Every request made
 * is kept, so a test can count them and hold one open with `hold`.
 */
export function nodeDownloads(options: { hold?: boolean } = {}) {
  const made: NodeDownload[] = [];
  return {
    made,
    factory: (): DownloadRequestLike => {
      const r = new NodeDownload(options.hold ?? false);
      made.push(r);
      return r;
    },
  };
}

export class NodeDownload extends NodeRequestBase implements DownloadRequestLike {
  responseType = '';
  response: unknown = null;
  onprogress: DownloadRequestLike['onprogress'] = null;
  url = '';
  private headers: http.IncomingHttpHeaders = {};
  private release: (() => void) | undefined;

  /** With `held`, the reply's end waits for `finish()`, so that a test can act while it runs. */
  constructor(private readonly held: boolean) {
    super();
  }

  open(_method: string, url: string): void {
    this.url = url;
  }

  getResponseHeader(name: string): string | null {
    const v = this.headers[name.toLowerCase()];
    return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
  }

  send(): void {
    const request = http.get(this.url, (res) => {
      this.headers = res.headers;
      const total = Number(res.headers['content-length'] ?? 0);
      const chunks: Buffer[] = [];
      let loaded = 0;
      res.on('data', (c: Buffer) => {
        chunks.push(c);
        loaded += c.length;
        if (!this.ended) this.onprogress?.({ loaded, total, lengthComputable: total > 0 });
      });
      res.on('end', () => {
        const done = () => {
          this.status = res.statusCode ?? 0;
          const bytes = Buffer.concat(chunks);
          this.response = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
          this.end(this.onload);
        };
        if (this.held) this.release = done;
        else done();
      });
      res.on('error', () => this.end(this.onerror));
    });
    this.request = request;
    request.on('error', () => this.end(this.onerror));
  }

  /** Lets a held reply end. */
  finish(): void {
    this.release?.();
  }

}

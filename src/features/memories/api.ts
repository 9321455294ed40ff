import { mediaUrl, serverAddressRefusal, womanUrl } from '#/core/config';
import { Http, apiPath } from '#/core/http';
import { readRecord } from '#/core/records/readers';
import { log } from '#/lib/logger';
import { replyMap, upload as sendFile, type LocalFile, type Transfer, type TransferOutcome } from '#/platform/transfer';
import { MemoryGetModel } from './MemoryGetModel';

/** Memories come ten to a page. */
export const PAGE_SIZE = 10;
/** A search for one memory gives up past this many pages rather than walk a list without end. */
const MAX_PAGES_WALKED = 200;

/** A page as read: the server's count of all memories and the page's readable memories. */
export interface MemoryPage {
  count: number;
  memories: MemoryGetModel[];
  /** How many elements the page held, readable or not. */
  held: number;
}

/** A save, a delete or a comment: taken, refused (a 401 or "valid" not true), or no reply. */
export type MemoryWrite = 'accepted' | 'refused' | 'noReply';

/** How an upload ended: the server's name of the stored photo, a failure, or our own abort. */
export type UploadResult = { kind: 'uploaded'; fileName: string } | { kind: 'failed' } | { kind: 'aborted' };

export interface RunningUpload {
  readonly result: Promise<UploadResult>;
  abort(): void;
}

/**
 * The upload's success rule: status 200 and a reply naming the stored photo. Not the status
 * text "OK", which HTTP/2 and fetch leave empty.
 */
export function uploadResultOf(outcome: TransferOutcome): UploadResult {
  if (outcome.kind !== 'reply') return { kind: outcome.kind };
  if (outcome.status !== 200) return { kind: 'failed' };
  const name = replyMap(outcome.text)?.fileName;
  return typeof name === 'string' && name !== '' ? { kind: 'uploaded', fileName: name } : { kind: 'failed' };
}

export interface MemoryApiOptions {
  http?: Pick<Http, 'sendRequest'>;
  /** The user-data service's base address. */
  baseUrl?: () => string;
  /** The media service's base address. */
  mediaBase?: () => string;
  send?: typeof sendFile;
}

/** The diary's requests: its pages, save, delete and comment, and the photo upload. */
export class MemoryApi {
  private readonly http: Pick<Http, 'sendRequest'>;
  private readonly baseUrl: () => string;
  private readonly mediaBase: () => string;
  private readonly send: typeof sendFile;

  constructor(options: MemoryApiOptions = {}) {
    this.http = options.http ?? new Http();
    this.baseUrl = options.baseUrl ?? womanUrl;
    this.mediaBase = options.mediaBase ?? mediaUrl;
    this.send = options.send ?? sendFile;
  }

  /** One page; undefined for no reply, a 401, or a reply without a numeric "count" and a list "memories". */
  async page(page: number, token: string, nationality: string | undefined): Promise<MemoryPage | undefined> {
    const reply = await this.http.sendRequest(this.baseUrl(), apiPath`memory/${page}/${PAGE_SIZE}`, 'GET', {}, token);
    if (!reply) return undefined;
    const { count, memories } = reply;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0 || !Array.isArray(memories)) return undefined;
    const read: MemoryGetModel[] = [];
    memories.forEach((element, i) => {
      const memory = readRecord(() => MemoryGetModel.fromJson(element, nationality));
      if (memory.ok) read.push(memory.value);
      else log.warn(`memory ${i} of page ${page} left out: ${memory.error.message}`);
    });
    return { count, memories: read, held: memories.length };
  }

  /**
   * The memory with this id as the server holds it, walking its pages: null when no page has
   * it, undefined when a page did not come.
   */
  async find(id: string, token: string, nationality: string | undefined): Promise<MemoryGetModel | null | undefined> {
    for (let n = 0; n < MAX_PAGES_WALKED; n++) {
      const page = await this.page(n, token, nationality);
      if (!page) return undefined;
      const found = page.memories.find((m) => m.id === id);
      if (found) return found;
      if (page.held === 0 || (n + 1) * PAGE_SIZE >= page.count) return null;
    }
    return undefined;
  }

  save(body: { fileName: string; title: string; text: string }, token: string): Promise<MemoryWrite> {
    return this.write('PUT', 'memory', body, token);
  }

  /** A delete goes by POST with the memory's id. */
  remove(id: string, token: string): Promise<MemoryWrite> {
    return this.write('POST', 'memory', { id }, token);
  }

  comment(id: string, text: string, token: string): Promise<MemoryWrite> {
    return this.write('POST', 'memory/comment', { id, text }, token);
  }

  /**
   * Sends the photo to "woman/private" with the token, reporting the percent sent. A transfer
   * that ends without a reply (a cut connection may follow a photo the server stored, whose name
   * only the reply gives) is sent once more, so that the photo is not dropped; a second stored
   * copy is never shown.
   */
  upload(file: LocalFile, token: string, onPercent: (percent: number) => void): RunningUpload {
    const base = this.mediaBase();
    // The token travels with the photo: never to an address the request function would refuse.
    if (serverAddressRefusal(base) !== undefined) return { result: Promise.resolve({ kind: 'failed' }), abort: () => undefined };
    let aborted = false;
    let current: Transfer | undefined;
    const attempt = (): Promise<TransferOutcome> => {
      current = this.send({
        url: `${base}/woman/private`,
        method: 'PUT',
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        field: 'files',
        file,
        onProgress: (sent, total) => onPercent((sent * 100) / total),
      });
      return current.outcome;
    };
    const result = (async () => {
      let outcome = await attempt();
      if (outcome.kind === 'failed' && !aborted) {
        log.warn('memory photo: the upload ended without a reply; sent once more');
        onPercent(0);
        outcome = await attempt();
      }
      return uploadResultOf(aborted ? { kind: 'aborted' } : outcome);
    })();
    return {
      result,
      abort: () => {
        aborted = true;
        current?.abort();
      },
    };
  }

  /** Where a memory's photo is read, with the token. */
  photoUrl(fileName: string): string {
    return `${this.mediaBase()}/${apiPath`woman/${fileName}`}`;
  }

  private async write(method: 'PUT' | 'POST', path: string, body: Record<string, unknown>, token: string): Promise<MemoryWrite> {
    const reply = await this.http.sendRequest(this.baseUrl(), path, method, body, token);
    if (!reply) return 'noReply';
    // A 401 arrives as an empty map: nothing was done.
    return reply.valid === true ? 'accepted' : 'refused';
  }
}

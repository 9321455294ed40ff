import { Http, type HttpMethod, type ReplyMap } from '#/core/http';

/** The real request function whose replies wait, path by path, until the test lets them through. */
export class HeldReplies {
  private readonly http = new Http();
  private readonly held: { path: string; release: () => void }[] = [];
  private readonly holding = new Set<string>();

  hold(path: string): void {
    this.holding.add(path);
  }

  /** Replies of `path` come at once again. */
  pass(path: string): void {
    this.holding.delete(path);
  }

  /** Lets the oldest held reply of `path` through. */
  release(path: string): void {
    const i = this.held.findIndex((h) => h.path === path);
    if (i < 0) throw new Error(`no reply of ${path} is held`);
    this.held.splice(i, 1)[0].release();
  }

  heldCount(path: string): number {
    return this.held.filter((h) => h.path === path).length;
  }

  sendRequest = async (baseUrl: string, path: string, method: HttpMethod, body: ReplyMap, token: string): Promise<ReplyMap | undefined> => {
    const reply = await this.http.sendRequest(baseUrl, path, method, body, token);
    if (this.holding.has(path)) await new Promise<void>((release) => this.held.push({ path, release }));
    return reply;
  };
}

/** Lets pending promise callbacks and a round of I/O run. */
export const settle = () => new Promise((r) => setTimeout(r, 20));

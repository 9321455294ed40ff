import type { LinkPlatform } from '#/platform/links/service';

/** Keeps the addresses it was asked to open, in order; with `refuse` set, each is kept and then refused. */
export class RecordingLinks implements LinkPlatform {
  readonly opened: string[] = [];
  refuse = false;

  async open(url: string): Promise<void> {
    this.opened.push(url);
    if (this.refuse) throw new Error(`no app takes ${url}`);
  }
}

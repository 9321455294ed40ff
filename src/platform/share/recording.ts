import type { SharePlatform } from '#/platform/share/service';

/** Where no share sheet exists (a browser without one, tests): the texts are kept, in order. */
export class RecordingShare implements SharePlatform {
  readonly shared: string[] = [];

  async share(text: string): Promise<void> {
    this.shared.push(text);
  }
}

import type { PdfOutputPlatform } from './service';

/** Keeps what it was given; `failWith` makes the next deliveries fail as a phone with no viewer would. */
export class RecordingPdfOutput implements PdfOutputPlatform {
  readonly delivered: { name: string; bytes: Uint8Array; share: boolean }[] = [];
  failWith: Error | undefined;

  constructor(private readonly font: () => Promise<Uint8Array>) {}

  async deliver(name: string, bytes: Uint8Array, share: boolean): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.delivered.push({ name, bytes, share });
  }

  fontBytes(): Promise<Uint8Array> {
    return this.font();
  }
}

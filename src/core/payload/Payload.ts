/**
 * The process-wide holder of the last tapped notification's or app link's payload.
 * It lives in memory only: a restart of the interface inside the process keeps it,
 * a new process starts empty.
 */
export class Payload {
  private static instance: Payload | undefined;

  /** The pending payload; the empty text when none is pending. */
  payload = '';

  static getGlobal(): Payload {
    Payload.instance ??= new Payload();
    return Payload.instance;
  }

  /** The empty text clears it. */
  setPayload(text: string): void {
    this.payload = text;
  }
}

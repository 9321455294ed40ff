import type { Timers } from '#/lib/timers';

/** Nothing arrived for `limitMs`: the wait was given up. `bytes` is undefined before the headers. */
export class IdleCut extends Error {
  constructor(
    readonly limitMs: number,
    readonly bytes: number | undefined,
  ) {
    super(`nothing arrived for ${limitMs} ms`);
    this.name = 'IdleCut';
  }
}

/** What the rule needs of a body reader: the browser's and the phones' streams both give it. */
export interface PieceReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

/**
 * Starts `step` and waits for it, or rejects with an `IdleCut` once `limitMs` pass first.
 * The timer is armed before the step starts, so a step that never settles is still cut.
 */
export function within<T>(step: () => Promise<T>, limitMs: number, timers: Timers, bytes?: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = timers.setTimeout(() => reject(new IdleCut(limitMs, bytes)), limitMs);
    const settle = () => timers.clearTimeout(timer);
    let started: Promise<T>;
    try {
      started = step();
    } catch (e) {
      settle();
      reject(e);
      return;
    }
    started.then(
      (value) => (settle(), resolve(value)),
      (e: unknown) => (settle(), reject(e)),
    );
  });
}

/**
 * Reads a body to its end as text, however long it takes while pieces keep coming; cut with an
 * `IdleCut` when no piece comes for `limitMs`. The reader is cancelled on a cut itself: a
 * platform whose pending read never ends once the request is aborted must not hold the wait.
 */
export async function readArriving(reader: PieceReader, limitMs: number, timers: Timers): Promise<string> {
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  for (;;) {
    let piece: { done: boolean; value?: Uint8Array };
    try {
      piece = await within(() => reader.read(), limitMs, timers, bytes);
    } catch (e) {
      if (e instanceof IdleCut) void Promise.resolve().then(() => reader.cancel(e)).catch(() => undefined);
      throw e;
    }
    if (piece.done) break;
    if (!piece.value) continue;
    bytes += piece.value.byteLength;
    text += decoder.decode(piece.value, { stream: true });
  }
  return text + decoder.decode();
}

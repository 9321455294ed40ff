/*
 * Drives `readArriving` with a real stream and timers that fire only when a case says so, so no
 * case waits out the 400 ms limit. A case enqueues, closes or errors through `control`, lets
 * pending promise steps run with `settled`, then looks at the waits still armed and at what the
 * stream was cancelled with.
 */
import { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { HeldTimers } from '../../testing/heldTimers';
import { IdleCut, readArriving, type PieceReader } from './idleCut';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * A zero timeout runs after the promise steps already queued, so the reader has moved on by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A real stream the case drives piece by piece; it records its cancellation. */
function driven() {
  const cancelled: unknown[] = [];
  let control!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new NodeReadableStream<Uint8Array>({
    // `start` runs inside the stream's constructor, so `control` is set before `driven` returns
    // it.
    start: (c) => void (control = c as unknown as ReadableStreamDefaultController<Uint8Array>),
    cancel: (reason) => void cancelled.push(reason),
  });
  return { reader: stream.getReader() as unknown as PieceReader, control, cancelled };
}

describe('reading a body as it arrives', () => {
  // "سلام" is 8 bytes: the first piece ends inside a letter.
  const greeting = bytes('سلام، خوش آمدید');

  test('pieces that keep coming are waited for, each with a fresh limit, and read whole', async () => {
    const timers = new HeldTimers();
    const { reader, control, cancelled } = driven();
    const read = readArriving(reader, 400, timers);
    for (const piece of [greeting.subarray(0, 3), greeting.subarray(3, 9), greeting.subarray(9)]) {
      await settled();
      // Just one wait each time: the last read's timer was cleared before the next read armed its
      // own.
      expect(timers.waits()).toEqual([400]);
      control.enqueue(piece);
    }
    await settled();
    control.close();
    await expect(read).resolves.toBe('سلام، خوش آمدید');
    expect(timers.waits()).toEqual([]);
    expect(cancelled).toEqual([]);
  });

  test.each<[string, Uint8Array[], number]>([
    ['nothing at all', [], 0],
    ['two pieces, then nothing', [greeting.subarray(0, 3), greeting.subarray(3, 9)], 9],
  ])('a body that stops after %s is cut once the limit passes, and its stream cancelled', async (_name, pieces, arrived) => {
    const timers = new HeldTimers();
    const { reader, control, cancelled } = driven();
    const read = readArriving(reader, 400, timers);
    // Attached before the timers fire, so the rejection is handled from the start and comes back
    // as a value to inspect.
    const failed = read.catch((e: unknown) => e);
    for (const piece of pieces) control.enqueue(piece);
    await settled();
    timers.fireAll();
    const cut = await failed;
    expect(cut).toBeInstanceOf(IdleCut);
    // `bytes` counts what arrived, not whole letters: pieces of 3 and 6 bytes make 9.
    expect(cut).toMatchObject({ limitMs: 400, bytes: arrived });
    await settled();
    // The cancel runs in a later promise step than the throw, hence the wait above; its reason is
    // the cut.
    expect(cancelled).toEqual([cut]);
  });

  test('a stream that fails passes its own error on and is not cancelled', async () => {
    const timers = new HeldTimers();
    const { reader, control, cancelled } = driven();
    const read = readArriving(reader, 400, timers);
    control.enqueue(greeting.subarray(0, 3));
    await settled();
    control.error(new Error('connection reset'));
    await expect(read).rejects.toThrow('connection reset');
    expect(timers.waits()).toEqual([]);
    expect(cancelled).toEqual([]);
  });
});

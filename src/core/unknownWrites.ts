import { log } from '#/lib/logger';
import { Preferences } from './preferences';

/**
 * A write whose reply was lost (a time-out, a cut connection, an unreadable reply): the server
 * may or may not have carried it out. It is kept, in the preferences so that it outlives a reload
 * or a killed app, until a read-back shows what the server holds; until then the same intent is
 * not sent again. The log-out forgets them all with the rest of her data.
 */
export interface UnknownWrite {
  /** What the write is for; a repeat of the same intent has the same key ("clinic:pay:...", "chat:send:12"). */
  intent: string;
  /** The request path it went to. */
  route: string;
  /** The ticket, report, memory ... it was about, when there is one. */
  subject?: string;
  /** The text it carried, so that the read-back can look for it. */
  text?: string;
  /** When it was sent, ms since the epoch. */
  at: number;
  /** Anything else the read-back needs to recognise it (an offer, a kind, a file name). */
  extra?: Record<string, string | number | boolean | null>;
}

/** What a read-back found: the server holds the write (with what it read), does not hold it, or cannot be asked. */
export type ReadBack<T> = { state: 'taken'; value: T } | { state: 'notTaken' } | { state: 'unknown' };

/** What a guarded write ended as. `sent` is false when no request went out this time. */
export type GuardedResult<R, T> =
  | { state: 'answered'; reply: R; sent: true }
  | { state: 'taken'; value: T; record: UnknownWrite; sent: boolean }
  | { state: 'notTaken'; record: UnknownWrite; sent: boolean }
  | { state: 'unknown'; record: UnknownWrite; sent: boolean };

const KEY = 'unknownWrites';

function readable(v: unknown): v is UnknownWrite {
  if (typeof v !== 'object' || v === null) return false;
  const w = v as Record<string, unknown>;
  return (
    typeof w.intent === 'string' &&
    w.intent !== '' &&
    typeof w.route === 'string' &&
    Number.isFinite(w.at) &&
    (w.subject === undefined || typeof w.subject === 'string') &&
    (w.text === undefined || typeof w.text === 'string') &&
    (w.extra === undefined || (typeof w.extra === 'object' && w.extra !== null))
  );
}

async function load(): Promise<Record<string, UnknownWrite>> {
  const raw = await Preferences.read(KEY);
  if (raw === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    const out: Record<string, UnknownWrite> = {};
    if (Array.isArray(parsed)) {
      for (const item of parsed) {
        if (readable(item)) out[item.intent] = item;
        else log.warn('unknown write: an unreadable record left out');
      }
    }
    return out;
  } catch (e) {
    log.warn('unknown writes unreadable', e);
    return {};
  }
}

async function save(all: Record<string, UnknownWrite>): Promise<void> {
  const list = Object.values(all);
  if (list.length === 0) await Preferences.remove(KEY);
  else await Preferences.write(KEY, JSON.stringify(list));
}

// One change at a time: two writes settling at once must not lose each other's record.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

/** The kept records of writes whose outcome is unknown. */
export const UnknownWrites = {
  /** Keeps `record` as unknown (replacing an earlier one of the same intent). */
  begin(record: UnknownWrite): Promise<void> {
    return serial(async () => {
      const all = await load();
      all[record.intent] = record;
      await save(all);
    });
  },

  /** The kept record of `intent`, if its outcome is still unknown. */
  get(intent: string): Promise<UnknownWrite | undefined> {
    return serial(async () => (await load())[intent]);
  },

  async isUnknown(intent: string): Promise<boolean> {
    return (await UnknownWrites.get(intent)) !== undefined;
  },

  /** Every kept record whose intent starts with `prefix` (all of them for ""). */
  list(prefix = ''): Promise<UnknownWrite[]> {
    return serial(async () => Object.values(await load()).filter((w) => w.intent.startsWith(prefix)));
  },

  /** Forgets the record of `intent`: its outcome is known now. */
  clear(intent: string): Promise<void> {
    return serial(async () => {
      const all = await load();
      if (!(intent in all)) return;
      delete all[intent];
      await save(all);
    });
  },

  /** Forgets every record (the log-out). */
  clearAll(): Promise<void> {
    return serial(() => Preferences.remove(KEY));
  },

  /**
   * Settles the kept record of `intent` by reading back. A read-back that finds the write
   * (`taken`) or finds it not carried out (`notTaken`) clears the record; one that fails
   * keeps it. `none` when nothing was kept.
   */
  async settle<T>(
    intent: string,
    readBack: (record: UnknownWrite) => Promise<ReadBack<T>>,
  ): Promise<ReadBack<T> & { record: UnknownWrite } | { state: 'none' }> {
    const record = await UnknownWrites.get(intent);
    if (!record) return { state: 'none' };
    let found: ReadBack<T>;
    try {
      found = await readBack(record);
    } catch (e) {
      log.warn(`unknown write ${intent}: read-back failed`, e);
      found = { state: 'unknown' };
    }
    if (found.state !== 'unknown') await UnknownWrites.clear(intent);
    return { ...found, record };
  },

  /**
   * Sends a write that a repeat would double. A kept record of the same intent is settled
   * first: while it stays unknown, or once the read-back shows the server took it, nothing is
   * sent. Otherwise `send` runs; `lost(reply)` says whether its reply leaves the outcome
   * unknown, and then the record is kept and read back at once.
   */
  async send<R, T>(opts: {
    record: UnknownWrite;
    send: () => Promise<R>;
    lost: (reply: R) => boolean;
    readBack: (record: UnknownWrite) => Promise<ReadBack<T>>;
  }): Promise<GuardedResult<R, T>> {
    const earlier = await UnknownWrites.settle(opts.record.intent, opts.readBack);
    if (earlier.state === 'taken' || earlier.state === 'unknown') return { ...earlier, sent: false };
    // Kept before the request goes: a killed app must find it on its next start.
    await UnknownWrites.begin(opts.record);
    let reply: R;
    try {
      reply = await opts.send();
    } catch (e) {
      log.warn(`write ${opts.record.intent} threw`, e);
      const after = await UnknownWrites.settle(opts.record.intent, opts.readBack);
      return after.state === 'none' ? { state: 'unknown', record: opts.record, sent: true } : { ...after, sent: true };
    }
    if (!opts.lost(reply)) {
      await UnknownWrites.clear(opts.record.intent);
      return { state: 'answered', reply, sent: true };
    }
    const after = await UnknownWrites.settle(opts.record.intent, opts.readBack);
    return after.state === 'none' ? { state: 'unknown', record: opts.record, sent: true } : { ...after, sent: true };
  },
};

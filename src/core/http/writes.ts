import type { ReplyMap } from './Http';

/**
 * What became of a write: the server took it, refused it, or the outcome is unknown. No reply
 * (a time-out, a connection cut after sending, a failing status) and a reply whose flag does
 * not read may both follow a write that was carried out.
 */
export type WriteOutcome = 'accepted' | 'refused' | 'unknown';

/** The outcome of a write that answers with a true or false `flag`; the empty map of a 401 is a refusal. */
export function flagOutcome(reply: ReplyMap | undefined, flag: string): WriteOutcome {
  if (reply === undefined) return 'unknown';
  if (reply[flag] === true) return 'accepted';
  return reply[flag] === false || Object.keys(reply).length === 0 ? 'refused' : 'unknown';
}

/**
 * Settles a write whose outcome is unknown by reading back what the server holds. `holds` gives
 * true when the server holds what was written, false when it holds something else (the write was
 * not carried out), and undefined when the reading fails too: the outcome stays unknown then.
 */
export async function settleWrite(outcome: WriteOutcome, holds: () => Promise<boolean | undefined>): Promise<WriteOutcome> {
  if (outcome !== 'unknown') return outcome;
  const held = await holds();
  if (held === undefined) return 'unknown';
  return held ? 'accepted' : 'refused';
}

import type { JsonMap } from '#/core/records/readers';
import { parseServerDay } from '#/lib/dates';

/** The relation type as the paired view and the relation page show it; a label's position is the type sent. */
export const RELATION_LABELS = ['نزدیک به هم', 'دور از هم'] as const;

export function relationLabel(distanceType: number | undefined): string {
  return distanceType === 0 ? RELATION_LABELS[0] : RELATION_LABELS[1];
}

export const MIN_POLL_MS = 60_000;
export const MAX_POLL_MS = 24 * 60 * 60_000;

/** The wait before the next pairing check: 0 or less would ask without pause, and a timer past 2^31 − 1 ms fires at once. */
export function pollDelayMs(minutes: number): number {
  if (!Number.isFinite(minutes)) return MIN_POLL_MS;
  return Math.min(MAX_POLL_MS, Math.max(MIN_POLL_MS, minutes * 60_000));
}

const TEXT_KEYS = ['token', 'manName', 'birtDate', 'createTime', 'text', 'shareText', 'downloadText', 'directDownloadLink', 'googleDownloadLink'] as const;

/**
 * The pairing record's map ("isPair" and the other eleven keys) from a reply of
 * "info/pairv1", or undefined when a key is missing or of another type, or when
 * "createTime" is not "yyyy/MM/dd hh:mm:ss": such a reply counts as none.
 */
export function pairingMap(reply: JsonMap | undefined): JsonMap | undefined {
  if (!reply || typeof reply.validToken !== 'boolean') return undefined;
  if (!Number.isSafeInteger(reply.time) || !Number.isSafeInteger(reply.distanceType)) return undefined;
  if (TEXT_KEYS.some((k) => typeof reply[k] !== 'string')) return undefined;
  if (!parseServerDay(reply.createTime as string)) return undefined;
  const map: JsonMap = { isPair: !reply.validToken, time: reply.time, distanceType: reply.distanceType };
  for (const k of TEXT_KEYS) map[k] = reply[k];
  return map;
}

/** The outcome of an unpairing or a change of relation type; a reply without a boolean "valid" is none. */
export type ChangeOutcome = 'accepted' | 'refused' | 'noReply';

export function changeOutcome(reply: JsonMap | undefined): ChangeOutcome {
  if (!reply || typeof reply.valid !== 'boolean') return 'noReply';
  return reply.valid ? 'accepted' : 'refused';
}

import type { DashBoardMsgOfflineMode } from '#/core/database/offlineRows';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { and } from '../../rules/bits';
import { randomIndex, type RandomSource } from '../../rules/random';

/** The names put in front of an offline message, one drawn for each. */
export const OFFLINE_SALUTATIONS = ['زورلویی عزیز', 'دوست خوبم', 'زورلویی جان'] as const;

/** One offline message as the screen shows it. */
export interface OfflineMessage {
  id: number | undefined;
  text: string;
}

/** The stored messages of `status` (1, 2 or 3), in table order; any other status has none. */
export function messagesOfStatus(rows: readonly DashBoardMsgOfflineMode[] | undefined, status: number): DashBoardMsgOfflineMode[] {
  if (status !== USER_STATUS.cycles && status !== USER_STATUS.pregnancy && status !== USER_STATUS.breastfeeding) return [];
  return (rows ?? []).filter((r) => r.status === status);
}

/** The rows whose one condition shares a bit with the user's mask, in table order. */
export function matchingMessages(rows: readonly DashBoardMsgOfflineMode[], mask: number): DashBoardMsgOfflineMode[] {
  return rows.filter((r) => and(r.condition, mask) > 0);
}

/** Two different rows in the order drawn; the second is drawn among the others, so no draw repeats. */
export function getTwoRandom<T>(rows: readonly T[], random: RandomSource): T[] {
  if (rows.length <= 2) return [...rows];
  const first = randomIndex(random, rows.length);
  let second = randomIndex(random, rows.length - 1);
  if (second >= first) second += 1;
  return [rows[first], rows[second]];
}

/**
 * Up to two messages for the user's mask, each behind a name drawn anew. The texts are
 * read fresh from the table at each opening, so a text never gets a second name.
 */
export function chooseOfflineMessages(
  rows: readonly DashBoardMsgOfflineMode[] | undefined,
  status: number,
  mask: number,
  random: RandomSource,
): OfflineMessage[] {
  const chosen = getTwoRandom(matchingMessages(messagesOfStatus(rows, status), mask), random);
  return chosen.map((r) => ({
    id: r.id,
    text: `${OFFLINE_SALUTATIONS[randomIndex(random, OFFLINE_SALUTATIONS.length)]} ${r.text ?? ''}`,
  }));
}

import { ADVERT_PLACE, type AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import type { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';

/** A uniform draw from [0, 1). */
export type RandomSource = () => number;

function pick<T>(list: readonly T[], random: RandomSource): T | undefined {
  if (list.length === 0) return undefined;
  const i = Math.floor(random() * list.length);
  return list[Math.min(Math.max(i, 0), list.length - 1)];
}

/** The top message: the first pinned one, else one drawn from the whole list; none from an empty list. */
export function chooseTopMessage(
  messages: readonly DashBoardMessageAndNotifyViewModel[],
  random: RandomSource,
): DashBoardMessageAndNotifyViewModel | undefined {
  return messages.find((m) => m.isPin === true) ?? pick(messages, random);
}

/** The calendar banner: one of the adverts of the calendar's place, drawn when there are several. */
export function chooseAdvert(adverts: readonly AdvertiseViewModel[], random: RandomSource): AdvertiseViewModel | undefined {
  return pick(
    adverts.filter((a) => a.place === ADVERT_PLACE.calendar),
    random,
  );
}

/** The request map of a clinic-question link: its JSON object, or undefined when the text is not one. */
export function clinicRequestOf(link: string | undefined): Record<string, unknown> | undefined {
  if (typeof link !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(link);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

import { ADVERT_PLACE, type AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import { decodeClinicRequest } from '#/ui/messageLinks';

/** One advert of the dashboard's place, drawn uniformly; none when there is none. */
export function pickDashboardAdvert(adverts: readonly AdvertiseViewModel[], random: () => number): AdvertiseViewModel | undefined {
  const candidates = adverts.filter((a) => a.place === ADVERT_PLACE.dashboard);
  if (candidates.length <= 1) return candidates[0];
  return candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))];
}

/** What a tap on the banner does. A clinic link that is not a JSON object does nothing. */
export type AdvertAction =
  | { kind: 'none' }
  | { kind: 'clinicQuestion'; request: Record<string, unknown> }
  | { kind: 'webLink'; link: string; id: string | undefined };

export function advertAction(advert: Pick<AdvertiseViewModel, 'typeLink' | 'link' | 'id'>): AdvertAction {
  if (advert.typeLink === 1) {
    const request = decodeClinicRequest(advert.link ?? '');
    return request ? { kind: 'clinicQuestion', request } : { kind: 'none' };
  }
  if (advert.typeLink === 2 && advert.link) return { kind: 'webLink', link: advert.link, id: advert.id };
  return { kind: 'none' };
}

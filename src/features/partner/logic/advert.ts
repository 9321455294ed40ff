import type { AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import { decodeClinicRequest } from '#/ui/messageLinks';

/** What a tap on the tab's advert does; `logged` whether its event is logged. */
export type AdvertTap =
  | { logged: false; open: 'nothing' }
  | { logged: true; open: 'nothing' }
  | { logged: true; open: 'clinicQuestion'; request: Record<string, unknown> }
  | { logged: true; open: 'webLink'; link: string; id: string | undefined };

/**
 * Only links of type 1 (a clinic question) and 2 (a web address) count; a clinic link opens
 * only when it is a JSON object, a web link only when it is not empty.
 */
export function advertTap(advert: Pick<AdvertiseViewModel, 'typeLink' | 'link' | 'id'>): AdvertTap {
  if (advert.typeLink === 1) {
    const request = decodeClinicRequest(advert.link ?? '');
    return request ? { logged: true, open: 'clinicQuestion', request } : { logged: true, open: 'nothing' };
  }
  if (advert.typeLink === 2) return advert.link ? { logged: true, open: 'webLink', link: advert.link, id: advert.id } : { logged: true, open: 'nothing' };
  return { logged: false, open: 'nothing' };
}

// What the home shell, the navigator, the log-out and the profile tab use of the partner link.
export { PartnerTabPresenter } from './PartnerTabPresenter';
export { clearPartnerBioRhythms, drawIndex } from './records';
export { advertTap, type AdvertTap } from './logic/advert';
/**
 * The partner tab page and the pairing, relation-type, messages and referral-code pages,
 * loaded when one is first shown: one module, so that what they share comes in their chunk.
 */
export const loadPartnerPages = () => import('./pages');
export const loadPartnerTab = loadPartnerPages;

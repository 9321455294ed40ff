// What the home shell, the navigator, the log-out and the profile tab use of the partner link.
export { PartnerTabPresenter } from './PartnerTabPresenter';
export { clearPartnerBioRhythms, drawIndex } from './records';
export { advertTap } from './logic/advert';
/** The partner tab page, loaded when the shell first shows it (the shell fetches it ahead as it comes up). */
export const loadPartnerTab = () => import('./screens/PartnerTabScreen');
/** The pairing, relation-type, messages and referral-code pages, loaded when first opened. */
export const loadPartnerPages = () => import('./pages');

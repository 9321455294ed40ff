// What the home shell, the navigator and the log-out use of the partner link.
export { PartnerTabPresenter } from './PartnerTabPresenter';
/** The partner tab page, loaded when the shell first shows it. */
export const loadPartnerTab = () => import('./screens/PartnerTabScreen');
export { clearPartnerBioRhythms } from './records';
/** The pairing, relation-type, messages and referral-code pages, loaded when first opened. */
export const loadPartnerPages = () => import('./pages');

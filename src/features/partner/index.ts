// What the home shell, the navigator and the log-out use of the partner link.
export { PartnerTabPresenter } from './PartnerTabPresenter';
export { PartnerTabScreen, type PartnerTabScreenProps } from './screens/PartnerTabScreen';
export { clearPartnerBioRhythms } from './records';
/** The pairing, relation-type, messages and referral-code pages, loaded when first opened. */
export const loadPartnerPages = () => import('./pages');

// What the home shell, the navigator and the log-out use of the partner link.
export { PartnerPresenter } from './PartnerPresenter';
export { PartnerTabPresenter } from './PartnerTabPresenter';
export { SendMessagePresenter } from './SendMessagePresenter';
export { clearPartnerBioRhythms } from './records';

// What the home shell, the navigator and other features use of the clinic.
export { ExpertPresenter, type ClinicScreen, type TicketInfoRequest } from './ExpertPresenter';
export { InfoAdviceModel, InfoAdviceTypes } from './records';
// The clinic tab page, the question form and the doctor pages, loaded when one is first
// shown: one module, so that what they share comes in their chunk, not the entry's.
export const loadClinicPages = () => import('./pages');
export const loadClinicTab = loadClinicPages;

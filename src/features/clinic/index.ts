// What the home shell, the navigator and other features use of the clinic.
export { ExpertPresenter } from './ExpertPresenter';
export { InfoAdviceModel, InfoAdviceTypes } from './records';
// The clinic tab page, loaded when the shell first shows it (the shell fetches it ahead as it comes up).
export const loadClinicTab = () => import('./screens/MainClinicScreen');
// The question form and the doctor pages, loaded when first opened.
export const loadClinicPages = () => import('./pages');

// The presenter and its requests go with the pages that use them (`loadAccountPages`): a stored
// account's start needs neither.
export type { AccountNavigator, RegisterServices } from './RegisterPresenter';
export { birthdayRange, birthdayStart } from './screens/logic/questionRules';
// The lock screen, on the start of an account with a lock code: loaded as the interface comes up.
export const loadEnterPass = () => import('./screens/EnterPassScreen');
// The sign-up, log-in and questionnaire pages, loaded when first opened.
export const loadAccountPages = () => import('./pages');

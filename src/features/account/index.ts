// The presenter and its requests go with the pages that use them (`loadAccountPages`): a stored
// account's start needs neither.
export type { AccountNavigator, RegisterServices, RegisterView } from './RegisterPresenter';
export { END_OF_PREGNANCY_MARKER } from './logic/cycles';
export { IDENTITY_KIND, isEmailAddress, type IdentityKind } from './logic/identity';
export { dayWeekToDecimal, decimalToDayWeek } from './logic/reminders';
export { isUserStatus, type UserStatus } from './logic/status';
export { birthdayRange, birthdayStart } from './screens/logic/questionRules';
// The lock screen, on the start of an account with a lock code: loaded as the interface comes up.
export const loadEnterPass = () => import('./screens/EnterPassScreen');
export type { EnterPassServices } from './screens/EnterPassScreen';
// The sign-up, log-in and questionnaire pages, loaded when first opened.
export const loadAccountPages = () => import('./pages');

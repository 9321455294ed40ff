export {
  RegisterPresenter,
  MESSAGES,
  HOME_DELAY_MS,
  defaultRegisterServices,
  type AccountNavigator,
  type RegisterServices,
  type RegisterView,
} from './RegisterPresenter';
export { AccountApi } from './api';
export { END_OF_PREGNANCY_MARKER } from './logic/cycles';
export { IDENTITY_KIND, isEmailAddress, type IdentityKind } from './logic/identity';
export { dayWeekToDecimal, decimalToDayWeek } from './logic/reminders';
export { isUserStatus, type UserStatus } from './logic/status';

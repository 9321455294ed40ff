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
// The sign-up, login and lock screens.
export { EnterNumberScreen, PRIVACY_URL } from './screens/EnterNumberScreen';
export { LoginScreen } from './screens/LoginScreen';
export { ForgotPasswordScreen } from './screens/ForgotPasswordScreen';
export { SetPasswordScreen } from './screens/SetPasswordScreen';
export { VerifyCodeScreen } from './screens/VerifyCodeScreen';
export { NameRegisterScreen } from './screens/NameRegisterScreen';
export { BirthdayRegisterScreen, NationalityRegisterScreen, SelectStatusScreen, SexualRegisterScreen } from './screens/GeneralQuestionScreens';
export { CycleDayRegisterScreen, LastPeriodRegisterScreen, PeriodDayRegisterScreen } from './screens/MenstruationScreens';
export { AbortionRegisterScreen, BardariRegisterScreen, NumberBardariRegisterScreen } from './screens/PregnancyScreens';
export { PregnancyDateRegisterScreen, SpecificationBabyRegisterScreen, TypeBirthRegisterScreen } from './screens/BreastfeedingScreens';
export { EnterPassScreen, type EnterPassServices } from './screens/EnterPassScreen';
export { PasswordSettingsPlaceholder } from './screens/PasswordSettingsPlaceholder';

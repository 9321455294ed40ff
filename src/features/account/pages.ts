// The sign-up, log-in and questionnaire pages: a stored account never opens them at start, so
// the navigator loads them on first use (one chunk, so that page follows page at once).
export { EnterNumberScreen } from './screens/EnterNumberScreen';
export { LoginScreen } from './screens/LoginScreen';
export { ForgotPasswordScreen } from './screens/ForgotPasswordScreen';
export { SetPasswordScreen } from './screens/SetPasswordScreen';
export { VerifyCodeScreen } from './screens/VerifyCodeScreen';
export { NameRegisterScreen } from './screens/NameRegisterScreen';
export { BirthdayRegisterScreen, NationalityRegisterScreen, SelectStatusScreen, SexualRegisterScreen } from './screens/GeneralQuestionScreens';
export { CycleDayRegisterScreen, LastPeriodRegisterScreen, PeriodDayRegisterScreen } from './screens/MenstruationScreens';
export { AbortionRegisterScreen, BardariRegisterScreen, NumberBardariRegisterScreen } from './screens/PregnancyScreens';
export { PregnancyDateRegisterScreen, SpecificationBabyRegisterScreen, TypeBirthRegisterScreen } from './screens/BreastfeedingScreens';
export { PasswordScreen, SetPassScreen } from './screens/PasswordScreen';

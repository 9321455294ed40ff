export {
  ChatPlaceholder,
  EnterNumberPlaceholder,
  ForgotPasswordPlaceholder,
  HomePlaceholder,
  LockScreenPlaceholder,
  OfflineDashboardPlaceholder,
} from './screens/placeholders';
export { SHELL_PLACEHOLDERS } from './screens/overShell';

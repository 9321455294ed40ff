export {
  ChatPlaceholder,
  EnterNumberPlaceholder,
  ForgotPasswordPlaceholder,
  HomePlaceholder,
  LockScreenPlaceholder,
  OfflineDashboardPlaceholder,
} from './screens/placeholders';

// The profile's screens, in a module of their own so that they load when first opened.
export { ChangeCirclesValue } from './screens/ChangeCirclesValue';
export { EditProfile } from './screens/EditProfile';
export { EditValueScreen } from './screens/EditValueScreen';
export { ChangeCalendarTypeScreen } from './screens/ChangeCalendarTypeScreen';
export { ProfileScreen } from './screens/ProfileScreen';
export { MyZorelScreen } from './screens/MyZorelScreen';
export { SupportScreen } from './screens/SupportScreen';
export { AboutScreen } from './screens/AboutScreen';

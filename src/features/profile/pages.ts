// The profile's screens, in a module of their own so that they load when first opened.
export { ChangeCirclesValue } from './screens/ChangeCirclesValue';
export { EditProfile } from './screens/EditProfile';
export { EditValueScreen } from './screens/EditValueScreen';
export { ChangeCalendarTypeScreen } from './screens/ChangeCalendarTypeScreen';

// The profile's screens, in a module of their own so that they load when first opened.
export { ChangeCirclesValue } from './screens/ChangeCirclesValue';

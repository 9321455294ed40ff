// The signs check-list, the status-change page and the pregnancy and breastfeeding settings:
// off the start-up road, loaded when first opened, in one chunk with what they share.
export { prepareSignsScreen, SignsScreen } from './screens/SignsScreen';
export { ChangeStatusScreen } from './screens/ChangeStatusScreen';
export { SettingCycleBardari } from './screens/SettingCycleBardari';
export { SettingCycleBreastfeeding } from './screens/SettingCycleBreastfeeding';

// The signs check-list, the status-change page and the pregnancy and breastfeeding settings,
// each loaded when it is first opened.
export const loadSignsScreen = () => import('./screens/SignsScreen');
export const loadChangeStatusScreen = () => import('./screens/ChangeStatusScreen');
export const loadSettingCycleBardari = () => import('./screens/SettingCycleBardari');
export const loadSettingCycleBreastfeeding = () => import('./screens/SettingCycleBreastfeeding');

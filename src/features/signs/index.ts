// The signs check-list, the status-change page and the pregnancy and breastfeeding settings,
// loaded when one of them is first opened: one module, so that what they share comes in
// their chunk rather than in the shared chunk that the entry loads.
// Loaded ahead while the dashboard is idle, it prepares the check-list's first draw too.
const loadSignsPages = () =>
  import('./pages').then((pages) => {
    pages.prepareSignsScreen();
    return pages;
  });
export const loadSignsScreen = loadSignsPages;
export const loadChangeStatusScreen = loadSignsPages;
export const loadSettingCycleBardari = loadSignsPages;
export const loadSettingCycleBreastfeeding = loadSignsPages;

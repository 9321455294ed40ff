/** The profile's screens (the cycle and period length editor), loaded when first opened. */
export const loadProfilePages = () => import('./pages');

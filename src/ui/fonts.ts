/** The family every text uses unless it sets its own. */
export const FONT_FAMILY = 'IRANYekan';
export const FONT_FAMILY_BOLD = 'IRANYekan-Bold';

// Vazirmatn is shipped under the family names the screens use.
export const fontFiles = {
  [FONT_FAMILY]: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  [FONT_FAMILY_BOLD]: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
};

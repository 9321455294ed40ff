/** The family every text uses unless it sets its own. */
export const FONT_FAMILY = 'IRANYekan';
export const FONT_FAMILY_BOLD = 'IRANYekan-Bold';

// Vazirmatn is shipped under the family names the screens use. The files load when the
// app reads them, so that modules using only the names also load where fonts cannot (Jest).
export const fontFiles = {
  get [FONT_FAMILY]() {
    return require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf');
  },
  get [FONT_FAMILY_BOLD]() {
    return require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf');
  },
};

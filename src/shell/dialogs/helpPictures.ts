// Our own stand-ins under the names the help topics give; the maker's art replaces the files.
import type { ImageSourcePropType } from 'react-native';

const PICTURES: Record<string, ImageSourcePropType> = {
  'assets/images/circle_period.png': require('../../../assets/dashboard/images/circle_period.png'),
  'assets/images/circle_fert.png': require('../../../assets/dashboard/images/circle_fert.png'),
  'assets/images/circle_pms.png': require('../../../assets/dashboard/images/circle_pms.png'),
  'assets/images/circle_normal.png': require('../../../assets/dashboard/images/circle_normal.png'),
  'assets/images/selected_period.png': require('../../../assets/dashboard/images/selected_period.png'),
  'assets/images/selected_fert.png': require('../../../assets/dashboard/images/selected_fert.png'),
  'assets/images/selected_pms.png': require('../../../assets/dashboard/images/selected_pms.png'),
  'assets/images/selected_normal.png': require('../../../assets/dashboard/images/selected_normal.png'),
};

/** A strip picture of the help dialog by its asset name; none for a name it does not know. */
export function helpPicture(asset: string): ImageSourcePropType | undefined {
  return PICTURES[asset];
}

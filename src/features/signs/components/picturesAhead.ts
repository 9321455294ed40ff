import type { ImageSourcePropType } from 'react-native';
import { locator } from '#/core/locator';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { buildSignCatalogues } from '../logic/signCatalogues';
import { fetchPicturesAhead } from './SignPicture';
import { signPicture } from './signPictures';

/** Both looks of every menstrual sign: what the grid draws and what a tap turns it to. */
export function menstrualSignPictures(): ImageSourcePropType[] {
  const c = buildSignCatalogues();
  const items = [...c.beforePeriodSignsList, ...c.duringPeriodSignsList, ...c.ovuSignsList, ...c.mentalSignsList, ...c.otherSignsList];
  const pictures = items.flatMap((item) => [signPicture(item.unselectedIcon), signPicture(item.selectedIcon)]);
  return [...new Set(pictures.filter((p): p is ImageSourcePropType => p !== undefined))];
}

/** For a user in menstrual cycles, the check-list's pictures come ahead; the other states' lists have none. */
export function fetchSignPicturesAhead(): void {
  if (locator.get(RegisterParamModel).register.status !== USER_STATUS.cycles) return;
  fetchPicturesAhead(menstrualSignPictures());
}

/*
 * Each route component hands the clinic host from its route params to a hook and renders its
 * screen once that hook yields a presenter. Until then a plain white view fills the page, so the
 * screens mount only with a presenter in hand.
 */
import type { RouteProp } from '@react-navigation/native';
import { View } from 'react-native';
import type { RootStackParamList } from '#/core/routes';
import { kitColors } from '#/ui/ColorPallet';
import { useExpertPresenter } from '../components/hooks';
import { ClinicQuestionScreen } from './ClinicQuestionScreen';
import { DoctorListScreen } from './DoctorListScreen';
import { ProfileDoctorScreen } from './ProfileDoctorScreen';

// The clinic's pages under their routes, each with the presenter of the host that opened it.

const blank = <View style={{ flex: 1, backgroundColor: kitColors.white }} />;

export function ClinicQuestionRoute({ route }: { route: RouteProp<RootStackParamList, 'ClinicQuestion'> }) {
  const presenter = useExpertPresenter(route.params.clinicHost);
  return presenter ? <ClinicQuestionScreen expertPresenter={presenter} ticketInfoRequest={route.params.request} ticketId={route.params.ticketId} /> : blank;
}

export function DoctorListRoute({ route }: { route: RouteProp<RootStackParamList, 'DoctorList'> }) {
  // This route can be opened without params, so the hook may get undefined as its host.
  // `ClinicQuestionRoute` reads its params directly because it also needs the request and the
  // ticket id.
  const presenter = useExpertPresenter(route.params?.clinicHost);
  return presenter ? <DoctorListScreen expertPresenter={presenter} /> : blank;
}

export function ProfileDoctorRoute({ route }: { route: RouteProp<RootStackParamList, 'ProfileDoctor'> }) {
  const presenter = useExpertPresenter(route.params?.clinicHost);
  return presenter ? <ProfileDoctorScreen expertPresenter={presenter} /> : blank;
}

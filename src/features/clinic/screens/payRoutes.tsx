/*
 * Connects four routes to their screens. Each wrapper looks up the presenter by the host key in
 * its params and draws the screen only when there is one; until then a blank white page stands in,
 * so the screens never have to handle a missing presenter.
 */
import type { RouteProp } from '@react-navigation/native';
import { View } from 'react-native';
import type { RootStackParamList } from '#/core/routes';
import { kitColors } from '#/ui/ColorPallet';
import { useExpertPresenter } from '../components/hooks';
import { ClinicPaymentScreen } from './ClinicPaymentScreen';
import { ActiveClinicScreen, ClinicQuestionList } from './TicketListScreens';
import { ZavedHistoryScreen } from './ZavedHistoryScreen';

// The payment, the ticket lists and the credit history under their routes, each with the presenter of the host that opened it.

const blank = <View style={{ flex: 1, backgroundColor: kitColors.white }} />;

export function ClinicPaymentRoute({ route }: { route: RouteProp<RootStackParamList, 'ClinicPayment'> }) {
  const presenter = useExpertPresenter(route.params.clinicHost);
  return presenter ? <ClinicPaymentScreen expertPresenter={presenter} ticketId={route.params.ticketId} /> : blank;
}

export function ActiveClinicRoute({ route }: { route: RouteProp<RootStackParamList, 'ActiveClinic'> }) {
  // This route may be opened without params, hence the `?.`; the lookup then gets undefined as its
  // key. The same holds for the credit history below, while the other two routes read their params
  // directly.
  const presenter = useExpertPresenter(route.params?.clinicHost);
  return presenter ? <ActiveClinicScreen expertPresenter={presenter} /> : blank;
}

export function ClinicQuestionListRoute({ route }: { route: RouteProp<RootStackParamList, 'ClinicQuestionList'> }) {
  const presenter = useExpertPresenter(route.params.clinicHost);
  // The credit value and the tickets come from the params, so the list gets what the opener passed
  // along and not a fresh read from the presenter.
  return presenter ? <ClinicQuestionList expertPresenter={presenter} valueZaved={route.params.valueZaved} allTickets={route.params.allTickets} /> : blank;
}

export function ZavedHistoryRoute({ route }: { route: RouteProp<RootStackParamList, 'ZavedHistory'> }) {
  const presenter = useExpertPresenter(route.params?.clinicHost);
  return presenter ? <ZavedHistoryScreen expertPresenter={presenter} /> : blank;
}

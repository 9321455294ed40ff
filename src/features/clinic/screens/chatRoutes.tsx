/*
 * Turns route params into screen props. The chat and rating routes look up their presenter by the
 * host key in the params and show a blank white page while there is none, so those screens can
 * rely on having one. The photo page needs only a path.
 */
import type { RouteProp } from '@react-navigation/native';
import { View } from 'react-native';
import type { RootStackParamList } from '#/core/routes';
import { kitColors } from '#/ui/ColorPallet';
import { useExpertPresenter } from '../components/hooks';
import { ChatScreen } from './ChatScreen';
import { PhotoPageScreen } from './PhotoPageScreen';
import { RateScreen } from './RateScreen';

// The chat, its rating and its photo page under their routes, each with the presenter of the host that opened it.

const blank = <View style={{ flex: 1, backgroundColor: kitColors.white }} />;

export function ChatRoute({ route }: { route: RouteProp<RootStackParamList, 'Chat'> }) {
  const presenter = useExpertPresenter(route.params.clinicHost);
  // The two list flags are optional in effect: `=== true` turns a missing one into false before it
  // reaches the screen.
  const p = route.params;
  return presenter ? (
    <ChatScreen expertPresenter={presenter} ticketId={p.ticketId} isRated={p.isRated} fromActiveTickets={p.fromActiveTickets === true} fromActiveList={p.fromActiveList === true} />
  ) : (
    blank
  );
}

export function RateRoute({ route }: { route: RouteProp<RootStackParamList, 'Rate'> }) {
  const presenter = useExpertPresenter(route.params.clinicHost);
  return presenter ? <RateScreen expertPresenter={presenter} {...route.params} /> : blank;
}

export function PhotoPageRoute({ route }: { route: RouteProp<RootStackParamList, 'PhotoPage'> }) {
  return <PhotoPageScreen path={route.params.path} />;
}

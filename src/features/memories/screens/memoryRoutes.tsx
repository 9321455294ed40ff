/*
 * Turns the navigation parameters of the memory pages into the live objects their screens need. A
 * route carries a string key, which is looked up once for the presenter handed over by the list.
 * When the presenter, or the memory to show, cannot be found, a blank page takes the screen's
 * place and steps back.
 */
import { useNavigation, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { RootStackParamList } from '#/core/routes';
import { kitColors } from '#/ui/ColorPallet';
import { AddMemoryScreen } from './AddMemoryScreen';
import { handedMemoryPresenter } from './handoff';
import { MemoryGameScreen } from './MemoryGameScreen';
import { ProfileMemoryScreen } from './ProfileMemoryScreen';
import { SendCommentScreen } from './SendCommentScreen';

export { MemoryGameScreen };

/** A page whose list has gone (nothing hands it a presenter any more) goes back at once. */
function Gone() {
  const navigation = useNavigation();
  // Navigates in an effect because rendering must stay free of side effects; the blank view fills
  // the page until then.
  useEffect(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return <View style={{ flex: 1, backgroundColor: kitColors.white }} />;
}

export function AddMemoryRoute({ route }: { route: RouteProp<RootStackParamList, 'AddMemory'> }) {
  // The initializer runs on the first render alone, so the page keeps its presenter even if the
  // key stops resolving later.
  const [presenter] = useState(() => handedMemoryPresenter(route.params.presenter));
  return presenter ? <AddMemoryScreen presenter={presenter} /> : <Gone />;
}

export function ProfileMemoryRoute({ route }: { route: RouteProp<RootStackParamList, 'ProfileMemory'> }) {
  const [presenter] = useState(() => handedMemoryPresenter(route.params.presenter));
  // Looked up on each render from the presenter's current list, so a memory removed from it leads
  // to Gone at the next render.
  const memory = presenter?.memoriesObserve.getValue().find((m) => m.id === route.params.id);
  return presenter && memory ? <ProfileMemoryScreen presenter={presenter} memory={memory} /> : <Gone />;
}

export function SendCommentRoute({ route }: { route: RouteProp<RootStackParamList, 'SendComment'> }) {
  const [presenter] = useState(() => handedMemoryPresenter(route.params.presenter));
  return presenter ? <SendCommentScreen presenter={presenter} id={route.params.id} /> : <Gone />;
}

import { CommonActions, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';
import { View } from 'react-native';
import { isHomeTab, type RootStackParamList } from '#/core/routes';
import { kitColors } from '#/ui/ColorPallet';

export type BlankScreenProps = RootStackParamList['Blank'];

/**
 * An empty white page that lives for one frame: it replaces itself with a new home
 * shell on the tab `target`, so the shell's presenters read fresh data, or with
 * the chat of a ticket (`BLANK_CHAT`). The new shell is the only one: a shell left
 * beneath a screen that rebuilt it would keep its presenters alive, one more at
 * each rebuild.
 */
export function BlankScreen({ target, ticketId, fromActiveTickets, fromActiveList, clinicHost }: BlankScreenProps) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (isHomeTab(target)) {
        navigation.dispatch(
          CommonActions.reset({ index: 0, routes: [{ name: 'Home', params: { initialTab: target, skipStartChecks: true, replayTour: false } }] }),
        );
      } else {
        navigation.replace('Chat', { ticketId, fromActiveTickets, fromActiveList, ...(clinicHost === undefined ? {} : { clinicHost }) });
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [navigation, target, ticketId, fromActiveTickets, fromActiveList, clinicHost]);
  return <View testID="blank-screen" style={{ flex: 1, backgroundColor: kitColors.white }} />;
}

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BackModal } from '#/ui/BackModal';
import { kitColors, withOpacity } from '#/ui/ColorPallet';
import { usePageShown } from '#/ui/PageShown';
import { useObservable } from '#/ui/useObservable';
import type { MyStatusPanelController } from './MyStatusPanelController';
import { MyStatusWidget, type MyStatusMoves, type MyStatusPresenter, type MyStatusWidgetProps } from './MyStatusWidget';

export interface MyStatusPanelProps extends Omit<MyStatusWidgetProps, 'moves' | 'presenter'> {
  /** The dashboard presenter, which holds the sheet open. */
  presenter: MyStatusPresenter & { readonly myStatusPanel: MyStatusPanelController };
  /** Every move but closing, which is the presenter's. */
  moves: Omit<MyStatusMoves, 'close'>;
}

const SHEET_RADIUS = 15;

/**
 * Whether a screen is pushed over the sheet's host. Followed only while the sheet is open
 * and read again as it opens: a push over the dashboard with the sheet closed draws nothing.
 */
function useCoveredWhileOpen(open: boolean): boolean {
  const navigation = useContext(NavigationContext);
  const [covered, setCovered] = useState(() => !(navigation?.isFocused() ?? true));
  const [openSeen, setOpenSeen] = useState(open);
  if (openSeen !== open) {
    setOpenSeen(open);
    if (open) setCovered(!(navigation?.isFocused() ?? true));
  }
  useEffect(() => {
    if (!open || !navigation) return;
    const offFocus = navigation.addListener('focus', () => setCovered(false));
    const offBlur = navigation.addListener('blur', () => setCovered(true));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, open]);
  return covered;
}

/**
 * The my-status sheet: rises from the bottom with its top corners rounded while the
 * presenter holds it open; a tap above it or the back key closes it. A screen the
 * panel opens (settings, birth) covers it, and it is there again on the way back.
 */
export function MyStatusPanel({ presenter, moves, ...widget }: MyStatusPanelProps) {
  const controller = presenter.myStatusPanel;
  const open = useObservable(controller.isShownObserve);
  const hostCovered = useCoveredWhileOpen(open);
  // The shell keeps the dashboard built while another page shows: the sheet goes with it.
  const pageShown = usePageShown();
  const close = () => controller.closePanel();
  // Covered by a page it opened, the sheet goes at once: sliding down, it would be drawn
  // over that page as it fades in.
  const covered = hostCovered || !pageShown;
  return (
    <BackModal label="وضعیت من" visible={open && !covered} transparent animationType={covered ? 'none' : 'slide'} onRequestClose={close}>
      <View style={styles.frame}>
        <Pressable testID="my-status-outside" accessibilityRole="button" accessibilityLabel="بستن" style={styles.outside} onPress={close} />
        <View testID="my-status-sheet" style={styles.sheet}>
          <ScrollView bounces={false}>
            <MyStatusWidget {...widget} presenter={presenter} moves={{ ...moves, close }} />
          </ScrollView>
        </View>
      </View>
    </BackModal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', backgroundColor: withOpacity(kitColors.black, 0.4) },
  outside: { flex: 1 },
  sheet: {
    backgroundColor: kitColors.white,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    maxHeight: '90%',
    overflow: 'hidden',
  },
});

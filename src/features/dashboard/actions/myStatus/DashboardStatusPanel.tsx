import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState, type ComponentType } from 'react';
import { View } from 'react-native';
import type { RootStackParamList } from '#/core/routes';
import { CalenderPresenter, CycleEditing } from '#/features/calendar';
import { kitColors } from '#/ui/ColorPallet';
import { lazyLayer } from '#/ui/lazyScreen';
import { clearBottomMessageDashboard } from '../../bottomMessages';
import type { MyStatusPanelProps } from './MyStatusPanel';
import { usePresenter } from '#/ui/usePresenter';

// The sheet is closed until she asks for it: its code is fetched when the dashboard is first drawn.
const loadMyStatusPanel = () => import('./MyStatusPanel');
const MyStatusPanel = lazyLayer(loadMyStatusPanel, 'MyStatusPanel');

/** The calendar's editing state, handed to the change-cycle route beside its name. */
let handedEditing: CycleEditing | undefined;

/** The editor of the calendar presenter the dashboard was given: the presenter itself, or the shell's wrapper of it. */
function editingOf(calenderPresenter: unknown): CycleEditing | undefined {
  if (calenderPresenter instanceof CalenderPresenter) return calenderPresenter.cycleEditing;
  const inner = (calenderPresenter as { presenter?: unknown } | undefined)?.presenter;
  return inner instanceof CalenderPresenter ? inner.cycleEditing : undefined;
}

export interface DashboardStatusPanelProps extends Omit<MyStatusPanelProps, 'moves'> {
  /** The calendar's presenter, whose editor the cycle settings open. */
  calenderPresenter?: unknown;
}

/** The my-status sheet over the dashboard, its choices opening their screens on the app's stack. */
export function DashboardStatusPanel({ calenderPresenter, ...panel }: DashboardStatusPanelProps) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return (
    <MyStatusPanel
      {...panel}
      moves={{
        openChangeCycle: () => {
          handedEditing = editingOf(calenderPresenter);
          navigation.push('ChangeCycle');
        },
        openChangeStatus: () => navigation.push('ChangeStatus'),
        openPregnancySettings: () => navigation.push('PregnancySettings'),
        openBreastfeedingSettings: () => navigation.push('BreastfeedingSettings'),
      }}
    />
  );
}

/**
 * The change-cycle screen under its route: with the editor of the calendar presenter
 * that opened it, or, without one, an editor of its own for as long as it is shown.
 * The navigator gives the screen, which it loads when the route first opens.
 */
/** What the route holds while it shows the calendar's editor: the editor is not its own. */
const NOT_OWNED = { dispose: () => undefined };

export function ChangeCycleRoute({ screen: ChangeCycleScreen }: { screen: ComponentType<{ editing: CycleEditing }> }) {
  const [handed] = useState(() => handedEditing);
  const own = usePresenter(() => (handed ? NOT_OWNED : new CycleEditing({ clearBottomMessages: clearBottomMessageDashboard })));
  const editing = handed ?? (own instanceof CycleEditing ? own : undefined);
  return editing ? <ChangeCycleScreen editing={editing} /> : <View style={{ flex: 1, backgroundColor: kitColors.white }} />;
}

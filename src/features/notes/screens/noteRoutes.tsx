import type { RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { RootStackParamList } from '#/core/routes';
import { CalenderPresenter, handedNotePresenter } from '#/features/calendar';
import { kitColors } from '#/ui/ColorPallet';
import { usePresenter } from '#/ui/usePresenter';
import { NoteListScreen } from './NoteListScreen';
import { NoteScreen } from './NoteScreen';

export { prepareNoteScreen } from './NoteScreen';

/** A presenter of the route's own, for a note page opened without the calendar's. */
class OwnCalendar {
  readonly presenter = new CalenderPresenter();
  dispose() {
    this.presenter.dispose();
  }
}

/** The calendar presenter handed to the route; without one (it has gone), one of its own while the page is shown. */
function useNotePresenter(key: string | undefined): CalenderPresenter | undefined {
  const [handed] = useState(() => handedNotePresenter(key));
  const own = usePresenter(() => (handed ? { presenter: undefined, dispose: () => undefined } : new OwnCalendar()));
  useEffect(() => {
    // Its date sheet lists the days of the calendar's pages.
    if (own?.presenter) void own.presenter.loadCircleItems();
  }, [own]);
  return handed ?? own?.presenter;
}

const blank = <View style={{ flex: 1, backgroundColor: kitColors.white }} />;

export function NoteRoute({ route }: { route: RouteProp<RootStackParamList, 'Note'> }) {
  const { mode, fromList = false, offline = false, presenter: key } = route.params;
  const presenter = useNotePresenter(key);
  return presenter ? <NoteScreen presenter={presenter} editorMode={mode} isFromNoteList={fromList} isOffline={offline} /> : blank;
}

export function NoteListRoute({ route }: { route: RouteProp<RootStackParamList, 'NoteList'> }) {
  const { fromList = false, offline = false, presenter: key } = route.params ?? {};
  const presenter = useNotePresenter(key);
  return presenter ? <NoteListScreen presenter={presenter} isFromNoteList={fromList} isOffline={offline} /> : blank;
}

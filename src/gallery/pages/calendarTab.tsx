/*
 * Hosts the calendar tab on its own, with stores, notes and a clock made up from the address. The
 * page reads the address once, writes the notes to the local database, and then builds the
 * presenter over fresh in-memory stores; the tab is drawn when that presenter exists. Analytics
 * names and navigation requests are not acted on but gathered in state and printed in two hidden
 * texts, where a test can read them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { AnalyticsHelper } from '#/analytics/AnalyticsHelper';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { AlarmViewModel } from '#/core/records/AlarmViewModel';
import type { RootStackParamList } from '#/core/routes';
import { AdvertiseModelImplementation } from '#/core/stores/AdvertiseModel';
import { AllDashBoardMessageAndNotifyModelImplementation } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { CycleModelImplementation } from '#/core/stores/CycleModel';
import { PregnancyNumberModelImplementation } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModelImplementation } from '#/core/stores/RegisterParamModel';
import { CalenderPresenter, loadCalendarTab, type CalendarNavigation } from '#/features/calendar';
import { registerGalleryPage } from '#/gallery/registry';
import { addDays, formatLocalDateTime, formatLocalMidnight, localDay } from '#/lib/dates';
import { RecordingAnalytics } from '#/platform/analytics';
import { kitColors } from '#/ui/ColorPallet';
import { FeatureTour } from '#/widgets/featureTour/FeatureTour';
import type { SeenStepStore } from '#/widgets/featureTour/Bloc';
import { lazyScreen } from '#/ui/lazyScreen';

/**
 * Made once at module level: a lazy component created during a render would be a new type each
 * time and would remount the tab.
 */
const CalendarTabScreen = lazyScreen(loadCalendarTab, 'CalendarTabScreen');

/**
 * The calendar tab over a fixed user, until the home shell hosts it. The address says
 * how: "?today=2024-03-05" (the clock), "calendar=1" (Gregorian), "offline=1",
 * "tour=1" (show the tour; else its steps count as seen). Three 28-day cycles start
 * 70 days before today; one day carries five notes (one unread), another two.
 */
function params(): URLSearchParams {
  // Without a `window` the query is empty, so the defaults apply: real clock, online, calendar
  // type 0, tour steps seen.
  return new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
}

/**
 * Gives a clock that stands still at 10:30 local time on the `today` day, or the running clock
 * when the parameter is absent or not in the exact form. "2024-03-05" fixes the day, while
 * "2024-3-5" does not match and falls back to the real time.
 */
function clockFrom(p: URLSearchParams): () => Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(p.get('today') ?? '');
  if (!m) return () => new Date();
  const fixed = localDay(Number(m[1]), Number(m[2]), Number(m[3]));
  fixed.setHours(10, 30);
  // A new Date on each call, so a caller that changes the one it got cannot move the clock for the
  // others.
  return () => new Date(fixed);
}

/**
 * Answers yes for every step and drops writes, so no tour step is ever remembered or forgotten
 * through it.
 */
const allSeen: SeenStepStore = { getBool: async () => true, set: async () => undefined, remove: async () => undefined };

/**
 * The database outlives a reload, so the table is removed before the inserts; otherwise each visit
 * would add the same seven notes again.
 */
async function writeNotes(today: Date) {
  const db = new DataBaseProvider();
  await db.removeTable('Alarms');
  const note = (day: Date, title: string, readFlag: number) =>
    AlarmViewModel.fromJson({ date: formatLocalMidnight(day), hour: 9, minute: 0, text: title, description: '', isActive: 0, serverId: title, fileName: '', mode: 0, readFlag });
  // The title doubles as `serverId`, so the titles must stay distinct. Among the five notes two
  // days ahead, number 5 is the one with `readFlag` 0.
  const rows = [
    ...[1, 2, 3, 4, 5].map((i) => note(addDays(today, 2), `یادداشت ${i}`, i === 5 ? 0 : 1)),
    note(addDays(today, -3), 'خرید', 1),
    note(addDays(today, -3), 'دکتر', 1),
  ];
  for (const r of rows) await db.insertDb(r.toRow(), 'Alarms');
}

function makePresenter(now: () => Date, calendarType: number) {
  const register = new RegisterParamModelImplementation();
  register.setStatus(1);
  register.setCalendarType(calendarType);
  register.setNationality('IR');
  register.setPeriodDay(5);
  register.setCircleDay(28);
  const cycles = new CycleModelImplementation();
  // Taken once, so the three cycles join without a gap: they start 70, 42 and 14 days before
  // today. The last one runs from day -14 to day +13, which makes today its 15th day.
  const first = addDays(now(), -70);
  for (let k = 0; k < 3; k += 1) {
    const start = addDays(first, 28 * k);
    cycles.addCycle({ periodStartDate: formatLocalDateTime(start), periodEndDate: formatLocalDateTime(addDays(start, 4)), cycleEndDate: formatLocalDateTime(addDays(start, 27)), status: 0, before: '', after: '', mental: '', other: '', ovu: '' });
  }
  const messages = new AllDashBoardMessageAndNotifyModelImplementation();
  messages.addMotivalMessage({ id: '9', text: 'امروز هم به خودت برس', isPin: true, link: '', typeLink: 0 });
  return new CalenderPresenter({
    registerParamModel: register,
    cycleModel: cycles,
    pregnancyNumberModel: new PregnancyNumberModelImplementation(),
    advertiseModel: new AdvertiseModelImplementation(),
    messageModel: messages,
    now,
  });
}

const Stack = createStackNavigator<RootStackParamList>();

function CalendarTabPage() {
  // Read in a state initializer, so `setup` and its clock keep their identity across renders and
  // the effect below does not write the notes again on a redraw.
  const [setup] = useState(() => {
    const p = params();
    const now = clockFrom(p);
    // Only the exact value "1" switches an option on; "offline=true" counts as off.
    return { p, now, offline: p.get('offline') === '1', calendarType: p.get('calendar') === '1' ? 1 : 0 };
  });
  const [presenter, setPresenter] = useState<CalenderPresenter>();
  const [events, setEvents] = useState<string[]>([]);
  const [opened, setOpened] = useState<string[]>([]);
  // Events go through the real helper first, and the names the recording service then holds are
  // copied into state. Without that copy the service would change silently and the hidden text
  // would not redraw.
  const [helper] = useState(() => {
    const service = new RecordingAnalytics();
    const real = new AnalyticsHelper({ service, debug: () => undefined });
    return {
      log: (name: string, o?: Parameters<AnalyticsHelper['log']>[1]) => {
        real.log(name, o);
        setEvents(service.names());
      },
    };
  });
  // The presenter is made only after the last note is written, so whatever it reads from the
  // database finds all seven rows.
  useEffect(() => {
    let made: CalenderPresenter | undefined;
    void writeNotes(setup.now()).then(() => {
      made = makePresenter(setup.now, setup.calendarType);
      setPresenter(made);
    });
    return () => made?.dispose();
  }, [setup]);

  // The updater form keeps both entries when two requests arrive before the next render.
  const navigation: CalendarNavigation = {
    openNoteList: () => setOpened((o) => [...o, 'note-list']),
    openNewNote: () => setOpened((o) => [...o, 'new-note']),
    openClinicQuestion: () => setOpened((o) => [...o, 'clinic-question']),
    close: () => setOpened((o) => [...o, 'close']),
  };

  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" initialParams={{ initialTab: 0, replayTour: false }}>
          {() => (
            <FeatureTour store={setup.p.get('tour') === '1' ? undefined : allSeen}>
              <View testID="calendar-tab-page" style={{ flex: 1, backgroundColor: kitColors.white }}>
                {presenter && <CalendarTabScreen presenter={presenter} isOfflineMode={setup.offline} navigation={navigation} analytics={helper} />}
                <Text testID="calendar-events" style={{ height: 1, opacity: 0 }}>
                  {events.join('\n')}
                </Text>
                <Text testID="calendar-opened" style={{ height: 1, opacity: 0 }}>
                  {opened.join('\n')}
                </Text>
              </View>
            </FeatureTour>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// Runs when the module is imported, which is why the import in `pages.ts` is enough to make the
// page reachable.
registerGalleryPage('calendar-tab', CalendarTabPage);

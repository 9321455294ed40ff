/*
 * Fills the app's stores from the address and then runs the home shell over them in a navigation
 * stack. The stores are written in the page's state initialiser, before the navigator first
 * renders, so the shell finds the user, cycles and payload already in place. The presenters made
 * for the shell are also kept in a module variable; together with the navigation ref they serve
 * the hooks on the global object, which let a test press back, read the routes or rebuild the
 * shell.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState, type ComponentType } from 'react';
import { locator, setupLocator } from '#/core/locator';
import { Payload } from '#/core/payload';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { PregnancyNumberViewModel } from '#/core/records/signRecords';
import type { RootStackParamList } from '#/core/routes';
import { BreastfeedingNumberModel } from '#/core/stores/BreastfeedingNumberModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { ClinicQuestionRoute } from '#/features/clinic/screens/routes';
import { Home, shellPresenters, TOUR_STEPS, type ShellPresenters } from '#/shell';
import { pressBackKey } from '#/ui/useBackKey';
import { ChatPlaceholder } from '#/gallery/standIns/placeholders';
import { SHELL_PLACEHOLDERS } from '#/gallery/standIns/overShell';
import { BlankScreen } from '#/features/startup';
import { addDays, formatLocalDateTime } from '#/lib/dates';
import { registerGalleryPage } from '#/gallery/registry';

/**
 * The home shell over a user given by the address, as the start-up road would leave
 * it: "?status=1&tab=4" (the shell's initial tab), "skip=1" (rebuilt: no start
 * checks), "replay=1", "bf=1" (the breastfeeding greeting), "calendar=1",
 * "nationality=AF", "name=", "token=" (of a seeded account), "cycles=3" (cycle rows,
 * oldest first, all menstrual), "week=43" (pregnancy), "childWeek=26", "payload=",
 * "tour=1" (else every tour step counts as seen). Hooks for the browser tests are on
 * `window.__zorelHome`.
 */

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Lives outside the components so that the hooks below can reach the navigator without React.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();
/**
 * Undefined until Home asks for its presenters, and replaced each time a rebuilt Home asks again.
 */
let shell: ShellPresenters | undefined;

/**
 * Writes the stores and returns the parameters for the Home route. setupLocator has to come first,
 * since the stores below are taken from the locator.
 */
function setUp(p: URLSearchParams) {
  setupLocator();
  const r = new RegisterParamViewModel();
  r.status = Number(p.get('status') ?? '1');
  r.name = p.get('name') ?? 'سارا';
  r.calendarType = Number(p.get('calendar') ?? '0');
  r.nationality = p.get('nationality') ?? 'IR';
  r.token = p.get('token') ?? '';
  locator.get(RegisterParamModel).setAllRegister(r);
  const cycles = locator.get(CycleModel);
  const n = Number(p.get('cycles') ?? '0');
  // Lays the cycles end to end up to yesterday. With "cycles=3" the first starts 84 days ago and
  // the others 56 and 28 days ago; each ends 27 days after its start, the day before the next
  // begins, so the last ends one day ago. With 0 the loop adds nothing.
  const first = addDays(new Date(), -28 * n);
  for (let i = 0; i < n; i += 1) {
    const start = addDays(first, 28 * i);
    cycles.addCycle({ periodStartDate: formatLocalDateTime(start), periodEndDate: formatLocalDateTime(addDays(start, 5)), cycleEndDate: formatLocalDateTime(addDays(start, 27)), status: 0 });
  }
  // Written only when the parameter is present, so a plain address leaves the pregnancy and
  // breastfeeding numbers as the locator set them up.
  if (p.has('week')) locator.get(PregnancyNumberModel).setPregnancyNumbers(new PregnancyNumberViewModel(Number(p.get('week')), 10, 0, addDays(new Date(), -300)));
  if (p.has('childWeek')) locator.get(RegisterParamModel).setBreastfeedingNumberModel(new BreastfeedingNumberModel(Number(p.get('childWeek')), 7));
  Payload.getGlobal().setPayload(p.get('payload') ?? '');
  // These flags stay in the browser's storage across reloads. "tour=1" only skips writing them; it
  // does not remove flags stored by an earlier visit.
  if (p.get('tour') !== '1') for (const id of TOUR_STEPS) localStorage.setItem(id, 'true');
  // The two optional keys are left out altogether, rather than set to false, unless the address
  // asks for them.
  const params: RootStackParamList['Home'] = {
    initialTab: Number(p.get('tab') ?? '4'),
    replayTour: p.get('replay') === '1',
    ...(p.get('skip') === '1' ? { skipStartChecks: true } : {}),
    ...(p.get('bf') === '1' ? { showBreastfeedingInfo: true } : {}),
  };
  return params;
}

/**
 * Each hook reads `shell` and `navigation` when it is called, so after a rebuild it acts on the
 * new shell. Optional chaining covers calls made before there is one.
 */
const hooks = {
  back: () => pressBackKey(),
  route: () => navigation.getCurrentRoute()?.name,
  // Keeps just names and parameters, leaving out the navigator's generated route keys, which a
  // test could not predict.
  routes: () => navigation.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params })) ?? [],
  /** Rebuilds the shell through the blank screen, as a change of cycles does: the blank screen replaces the shell. */
  rebuild: (target: number) => navigation.dispatch(StackActions.replace('Blank', { target })),
  goBack: () => navigation.goBack(),
  /** The calendar page's delete-note dialog flag. */
  calendarDialog: (shown: boolean) => shell?.calender.isShowDeleteNoteDialogObserve.next(shown),
  calendarDialogShown: () => shell?.calender.isShowDeleteNoteDialogObserve.getValue(),
  payload: () => Payload.getGlobal().payload,
};
(globalThis as { __zorelHome?: typeof hooks }).__zorelHome = hooks;

function HomeShellPage() {
  // The initialiser keeps later renders from filling the stores again over what the shell has
  // changed.
  const [initial] = useState(() => setUp(new URLSearchParams(window.location.search)));
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" initialParams={initial}>
          {({ route }) => (
            <Home
              {...route.params}
              options={{
                // Home receives the very objects kept for the hooks, so a dialog flag raised from
                // a test shows in the drawn shell.
                presenters: (view) => {
                  shell = shellPresenters(view);
                  return shell;
                },
              }}
            />
          )}
        </Stack.Screen>
        <Stack.Screen name="Blank" options={{ animation: 'none' }}>
          {({ route }) => <BlankScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="Chat">{({ route }) => <ChatPlaceholder {...route.params} />}</Stack.Screen>
        <Stack.Screen name="ClinicQuestion">{({ route }) => <ClinicQuestionRoute route={route} />}</Stack.Screen>
        {Object.entries(SHELL_PLACEHOLDERS).map(([name, Screen]) => {
          // Object.entries loses the link between a route and its parameter type, hence the casts.
          // A route opened without parameters gets an empty object to spread.
          const Shown = Screen as ComponentType<object>;
          return (
            <Stack.Screen key={name} name={name as keyof RootStackParamList}>
              {({ route }) => <Shown {...(route.params ?? {})} />}
            </Stack.Screen>
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerGalleryPage('home-shell', HomeShellPage);

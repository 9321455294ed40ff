/*
 * Draws the clinic page from the presenter's observables and has the presenter check the net at
 * each showing. The work is split in two: a child without output waits for showings and calls
 * `checkNet`, while its sibling follows the observables and hands plain values to a memoised view.
 * Results thus travel from `checkNet` through the presenter's observables to the view, never as a
 * return value. The view chooses between error, ring and content. A press on a ticket or a
 * consultation kind asks the presenter for the next screen, which `open` then pushes.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useDeferredValue, useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { Payload } from '#/core/payload';
import { HOME_TAB, type RootStackParamList } from '#/core/routes';
import { ClinicBox } from '#/ui/ClinicBox';
import { argbToCss, kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { usePageShown } from '#/ui/PageShown';
import { useDesignScale } from '#/ui/sizes';
import { useObservable } from '#/ui/useObservable';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { EventCalendarIcon } from '#/widgets/CustomAppBar/icons';
import { FeatureTour } from '#/widgets/featureTour/FeatureTour';
import { ErrorView, LoadingRing } from '../components/ErrorView';
import { TicketBox } from '../components/TicketBox';
import type { ClinicScreen, ExpertPresenter } from '../ExpertPresenter';
import type { InfoAdviceModel } from '../records';

const TITLE = argbToCss(0xff2e2e2e);

export interface MainClinicScreenProps {
  presenter: ExpertPresenter;
}

/**
 * The clinic page of the home shell: her first active ticket, the clinic's points and its kinds of consultation.
 * Each showing of it starts the page again, as a page built anew; while hidden it is not drawn again.
 */
export function MainClinicScreen({ presenter }: MainClinicScreenProps) {
  // The callback must keep its identity between drawings, because it is a dependency of the effect
  // in `OnEachShowing`. A new function at each drawing would run that effect again and repeat the
  // net check while the page stays shown.
  const onShown = useCallback(() => {
    // A payload that led here is not handled again.
    Payload.getGlobal().setPayload('');
    // The promise is dropped on purpose: the outcome arrives through the observables that
    // `ClinicPage` follows.
    void presenter.checkNet();
  }, [presenter]);
  return (
    <FeatureTour>
      <OnEachShowing run={onShown} />
      <ClinicPage presenter={presenter} />
    </FeatureTour>
  );
}

/** Runs `run` at each showing of the page. It draws nothing: the page is not drawn again for a showing. */
function OnEachShowing({ run }: { run: () => void }) {
  const shown = usePageShown();
  // Runs at mount if the page is already shown, then at each change of `shown` from false to true.
  // The run on hiding does nothing, but it is what lets the next showing count as a change.
  useEffect(() => {
    if (shown) run();
  }, [run, shown]);
  return null;
}

/** The value as it is, or while `later`, as it was until a drawing of lower priority brings it. */
function useLaterWhile<T>(value: T, later: boolean): T {
  // Called even when `later` is false, since hooks must run in the same order at each drawing. For
  // a flag going from false to true while `later` holds, the first drawing still returns false and
  // a second one, of lower priority, returns true.
  const deferred = useDeferredValue(value);
  return later ? deferred : value;
}

function ClinicPage({ presenter }: { presenter: ExpertPresenter }) {
  // Covered by a clinic screen above it, which shares the presenter's loading flags, the page
  // follows them after that screen has drawn, not in the same drawing. Whether it is covered is
  // read as it draws, not followed: a screen pushed over it or taken off draws nothing of it.
  const covered = !useNavigation().isFocused();
  // Each of these values passes through the same delay, so a covered page does not mix new flags
  // with old content. One left out would reach the view at once and make it draw with the others
  // still behind.
  const isNet = useLaterWhile(useObservable(presenter.isNetObserve), covered);
  const loading = useLaterWhile(useObservable(presenter.isLoadingObserve), covered);
  const retry = useLaterWhile(useObservable(presenter.tryButtonErrorObserve), covered);
  const error = useLaterWhile(useObservable(presenter.valueErrorObserve), covered);
  const info = useLaterWhile(useObservable(presenter.infoAdviceObserve), covered);
  const points = useLaterWhile(useObservable(presenter.listOfValueObserve), covered);
  // While the delayed values are still the old ones, every prop here is unchanged and the memoised
  // view skips its drawing. Passing an object or function built at this point would defeat that.
  return <ClinicPageView presenter={presenter} isNet={isNet} loading={loading} retry={retry} error={error} info={info} points={points} />;
}

interface ClinicPageViewProps {
  presenter: ExpertPresenter;
  /**
   * Undefined until a net check has given its first answer. The view then draws neither app bar
   * nor body, which is different from false, the error case.
   */
  isNet: boolean | undefined;
  loading: boolean;
  retry: boolean;
  error: string;
  info: InfoAdviceModel | undefined;
  points: string[];
}

const ClinicPageView = memo(function ClinicPageView({ presenter, isNet, loading, retry, error, info, points }: ClinicPageViewProps) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // `push` is typed by route name, while a `ClinicScreen` carries name and params as loose values.
  // The cast gives up the compiler's check that the two belong together, so the presenter must
  // supply a matching pair.
  const open = (screen: ClinicScreen) => (navigation.push as (name: string, params?: object) => void)(screen.name, screen.params);

  let body = null;
  // The order of these tests matters. `retry` counts while `loading` is still true, so with both
  // set the error view must be chosen before the ring; testing `loading` first would hide the
  // retry button behind the ring.
  if (isNet === false || (loading && retry)) {
    body = <ErrorView testID="clinic-error" text={error} onRetry={() => presenter.checkNet()} />;
  } else if (loading) {
    // Places the ring near the middle of the screen, less the space taken above it. With a height
    // of 800 and scaled parts of 100 and 200 the margin is 400 - 300 = 100; with a height of 500
    // it would be -50 and is held at 0.
    body = <LoadingRing testID="clinic-loading" top={Math.max(0, s.height / 2 - s.h(100) - s.w(200))} />;
  } else if (info) {
    body = <ClinicContent presenter={presenter} info={info} points={points} open={open} />;
  }
  // A credit of 0 is still shown, as "0", because the test is against undefined and not for truth.
  // Testing `info` here also lets the compiler accept `info.currentValue` further down.
  const showCredit = isNet === true && info !== undefined && info.types.length > 0 && info.currentValue !== undefined;
  return (
    <ScrollView testID="clinic-page" style={{ flex: 1, backgroundColor: kitColors.white }} contentContainerStyle={{ direction: 'rtl', paddingBottom: s.w(200) }}>
      {isNet !== undefined && (
        <>
          <CustomAppBar
            testID="clinic-app-bar"
            iconAsset={EventCalendarIcon}
            showMessage={false}
            onPressIcon={() => navigation.replace('Home', { initialTab: HOME_TAB.calendar, skipStartChecks: true, replayTour: false })}
            isSubPage={false}
            isHelpExpert
            historyTicket
            opensClinic
            clinicHost={presenter.hostKey}
            isZaved={isNet === true ? true : undefined}
            valueZaved={showCredit ? String(info.currentValue) : undefined}
          />
          {body}
        </>
      )}
    </ScrollView>
  );
});

function ClinicContent({ presenter, info, points, open }: { presenter: ExpertPresenter; info: InfoAdviceModel; points: string[]; open: (screen: ClinicScreen) => void }) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const analytics = new AnalyticsHelper();
  // Undefined when there are no tickets, and then the whole active block is left out. One ticket
  // gives the row and its card; from two on, the link to the full list joins the row.
  const first = info.tickets[0];
  const text = { fontFamily: FONT_FAMILY, writingDirection: 'rtl' as const };
  return (
    <View testID="clinic-content" style={{ paddingTop: s.w(30) }}>
      <Text testID="clinic-title" style={[text, { fontSize: s.font(40), fontWeight: '700', color: TITLE, marginHorizontal: s.w(40), textAlign: 'right' }]}>
        {info.title ?? ''}
      </Text>
      {first && (
        <>
          <View testID="clinic-active-row" style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: s.w(40), marginTop: s.w(30) }}>
            <Text style={[text, { fontSize: s.font(26), color: pallet.greyText }]}>{info.activeTicketsOneTitle ?? ''}</Text>
            {info.tickets.length >= 2 && (
              <Pressable
                testID="clinic-active-more"
                accessibilityRole="link"
                onPress={() => {
                  analytics.log(AnalyticsEvents.MainClinicPg_ActiveTicketsMore_Btn_Clk);
                  navigation.push('ActiveClinic', { clinicHost: presenter.hostKey });
                }}
                style={{ borderWidth: 1, borderColor: pallet.violet, borderRadius: 20, paddingHorizontal: s.w(24), paddingVertical: s.w(6) }}
              >
                <Text style={[text, { fontSize: s.font(22), color: pallet.violet }]}>{info.activeTicketsMore ?? ''}</Text>
              </Pressable>
            )}
          </View>
          <TicketBox
            testID="clinic-ticket"
            ticket={first}
            onPress={() => {
              analytics.log(AnalyticsEvents.MainClinicPg_ActiveTicketList_Item_Clk, { parameters: { id: first.ticketId ?? '' } });
              // The presenter decides which screen a ticket opens, and this page merely pushes the
              // answer. The false tells it the press came from here; `ActiveClinicScreen` passes
              // true in the same call.
              open(presenter.onPressActiveClinic(first, false));
            }}
          />
        </>
      )}
      {info.description !== undefined && info.description !== '' && (
        <Text testID="clinic-greeting" style={[text, { fontSize: s.font(26), color: pallet.greyText, textAlign: 'center', marginHorizontal: s.w(50), marginTop: s.w(30), lineHeight: s.font(26) * 1.8 }]}>
          {`${presenter.getName()} عزیز ${info.description}`}
        </Text>
      )}
      <View testID="clinic-points" style={{ marginHorizontal: s.w(50), marginVertical: s.w(30) }}>
        {points.map((point, i) => (
          <View key={i} style={{ flexDirection: 'row', alignItems: 'flex-start', marginVertical: s.w(4) }}>
            <Text style={[text, { fontSize: s.font(26), color: pallet.darkText, marginLeft: s.w(10) }]}>-</Text>
            <Text testID={`clinic-point-${i}`} style={[text, { flex: 1, fontSize: s.font(26), color: pallet.darkText, textAlign: 'right' }]}>
              {point}
            </Text>
          </View>
        ))}
      </View>
      {info.types.map((kind, i) => (
        <ClinicBox
          key={`${kind.id}-${i}`}
          testID={`clinic-type-${kind.id}`}
          clinicType={kind}
          onPress={() => {
            // A kind without an id is logged as 0, so the event has a number in that field in
            // either case.
            analytics.log(AnalyticsEvents.MainClinicPg_ClinicList_Item_Clk, { parameters: { id: kind.id ?? 0 } });
            open(presenter.onPressExpertAdvice(kind));
          }}
        />
      ))}
    </View>
  );
}

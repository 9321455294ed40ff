/*
 * Draws two tabs, reports on offer and earlier reports, and replaces itself with the chart of the
 * one she picks. The outer component makes the presenter, starts its load and owns going back; the
 * inner one subscribes to the presenter's observables and picks the page: error, ring or tabs. A
 * tapped card runs the press bounce, logs its event and ends in navigation.replace with values
 * from chartParams, at once for an earlier report and after the purchase for an offer. Both paths
 * share the leaving flag, which turns away taps once a chart is being opened.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { RootStackParamList } from '#/core/routes';
import type { InfoAdviceTypes } from '#/features/clinic';
import { PressScaled } from '#/ui/animation/PressScaled';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { ExpertButton } from '#/ui/buttons/ExpertButton';
import { argbToCss, kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { LightGradientBox } from '#/ui/GradientBox';
import { ArrowBackIcon } from '#/ui/icons';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { usePresenter } from '#/ui/usePresenter';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { replaceWithFresh } from '#/ui/freshRoute';
import { ReportPicture } from '../components/ReportPicture';
import { REPORT_PICTURES } from '../components/reportPictures';
import { ReportingPresenter, TAB, type ChartOpening, type Tab } from '../ReportingPresenter';
import type { EraList, HistoryErasModel, ReportEraModel, ReportHistory } from '../records';

const logEvent = (name: string, parameters?: Record<string, unknown>) => new AnalyticsHelper().log(name, parameters ? { parameters } : undefined);
const GREY = argbToCss(0xff8d8d8d);
const DARK = argbToCss(0xff545454);
export const TOO_FEW_CYCLES = 'برای گزارشگیری باید حداقل سه دوره قاعدگی پیاپی رو با زورلو گذرونده باشی';

type Nav = StackNavigationProp<RootStackParamList>;

/** The chart route's values for a report: plain data, as routes carry. */
export function chartParams(opening: ChartOpening, name: string): RootStackParamList['ReportChart'] {
  // A missing history or clinic stays undefined in the route through the && below. The fields are
  // picked one by one, so a field added to a record must be added here before the chart can see
  // it.
  const c: InfoAdviceTypes | undefined = opening.clinic;
  const h: HistoryErasModel | undefined = opening.history;
  return {
    count: opening.count,
    name,
    report: h && { periodLength: h.periodLength, cycleLength: h.cycleLength, eras: h.eras.map((e) => ({ periodStart: e.periodStart, periodEnd: e.periodEnd, cycleEnd: e.cycleEnd })) },
    clinic: c && { id: c.id, name: c.name, description: c.description, price: c.price, cta: c.cta },
  };
}

/** The same element while the load's steps come in, so that they do not draw the ring again. */
const LOADING = (
  <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
    <LoadingViewScreen color={pallet.mainPink} testID="reporting-loading" />
  </View>
);

/** The reports: offers to buy and her earlier reports, each opening a chart. */
export function ReportingScreen({ name }: RootStackParamList['Reporting']) {
  const navigation = useNavigation<Nav>();
  const presenter = usePresenter(() => new ReportingPresenter());
  // Runs once the presenter exists; until then the optional call does nothing. The promise is not
  // awaited, since the observables carry the outcome to the body.
  useEffect(() => {
    void presenter?.start();
  }, [presenter]);
  // Shared by the back key and the app bar's arrow. It returns true on both paths, also when it
  // refuses to leave, which is how React Native's back handlers report a press they have dealt
  // with.
  const back = () => {
    // She is being charged: leaving now would drop the report she pays for.
    if (presenter?.isLoadingCafeBazarObserve.getValue()) return true;
    logEvent(AnalyticsEvents.ReportingPg_Back_NavBar_Clk);
    replaceWithFresh(navigation, 'Profile');
    return true;
  };
  useBackKey(back);
  return (
    <View testID="reporting-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      {presenter && <ReportingBody presenter={presenter} name={name} back={back} />}
    </View>
  );
}

/**
 * Split from the screen so that its hooks can read the presenter's observables without a null
 * check: it is mounted only when a presenter exists.
 */
function ReportingBody({ presenter, name, back }: { presenter: ReportingPresenter; name: string; back: () => void }) {
  const s = useDesignScale();
  const navigation = useNavigation<Nav>();
  const loading = useObservable(presenter.isLoadingObserve);
  const failed = useObservable(presenter.tryButtonErrorObserve);
  const error = useObservable(presenter.valueErrorObserve);
  const offers = useObservable(presenter.reportEarObserve);
  const history = useObservable(presenter.reportHistoryObserve);
  const initialTab = useObservable(presenter.initialTabObserve);
  const buying = useObservable(presenter.isLoadingCafeBazarObserve);
  // Until a load has chosen, initialTab is undefined and the offers tab is the one selected.
  const [tab, setTab] = useState<Tab>(initialTab ?? TAB.offers);
  // Only a load chooses the tab: a purchase's read-back of the history leaves her where she is.
  // Taken in the render that brings it, so that the page is not drawn on the other tab first.
  const [chosenBy, setChosenBy] = useState(initialTab);
  // React runs the render again at once when state is set here. chosenBy must take the new value
  // as well, or the condition would stay true and the renders would not end. For example,
  // undefined becoming the history tab sets both, and the second pass finds them equal. A load
  // that brings the same tab again changes nothing, so the tab she chose herself stays.
  if (initialTab !== chosenBy) {
    setChosenBy(initialTab);
    // A value going back to undefined is remembered but moves her to no tab; the next choice then
    // counts as a change even if it names the same tab as before.
    if (initialTab !== undefined) setTab(initialTab);
  }
  // The card tapped last: only it follows the press bounce.
  const [marked, setMarked] = useState<number | undefined>();
  const bounce = usePressBounce();
  // A ref, not state: a second tap that comes before the next render must already see it.
  const leaving = useRef(false);

  // Wrapping changes the element type at that place, so React mounts the card anew when its mark
  // comes or goes; a card must not keep state of its own.
  const pressed = (key: number, card: ReactNode) => (marked === key ? <PressScaled animations={bounce.animations}>{card}</PressScaled> : card);
  const buy = async (era: EraList) => {
    if (leaving.current) return;
    // The purchase does not wait for the shrink.
    setMarked(era.id);
    void bounce.controller?.reverse();
    logEvent(AnalyticsEvents.ReportingPg_ReportingList_Item_Clk, { id: era.id });
    const result = await presenter.buy(era);
    // Without a chart to open she stays here, and leaving is still false, so the cards can be
    // pressed again.
    if (!('open' in result)) return;
    leaving.current = true;
    // Leaving a chart always opens a fresh reports screen, so this one is not kept under it.
    navigation.replace('ReportChart', chartParams(result.open, name));
  };
  // Nothing has to be paid or fetched here, so leaving is set before the animation and a second
  // tap is dropped at once.
  const openEarlier = (item: HistoryErasModel, index: number) => {
    if (leaving.current) return;
    leaving.current = true;
    setMarked(undefined);
    // The mark is off while the controller runs back and is set when it has finished; the
    // navigation below does not wait for it. The card at index 2 is marked as 1002.
    void bounce.controller?.reverse().then(() => setMarked(HISTORY_KEY + index));
    logEvent(AnalyticsEvents.ReportingPg_HistoryReportingList_Item_Clk);
    // The count comes from the report's own eras, while the clinic is held once on the history,
    // beside the list of reports.
    navigation.replace('ReportChart', chartParams({ count: item.eras.length, history: item, clinic: history?.clinic }, name));
  };

  let page: React.ReactNode;
  // The error is tested first: a load that failed before offers or history arrived would otherwise
  // keep showing the ring.
  if (failed) {
    page = (
      <View testID="reporting-error" style={{ flex: 1, alignItems: 'stretch', justifyContent: 'center', paddingHorizontal: s.w(40) }}>
        <Text style={{ color: GREY, fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: s.font(34), textAlign: 'center', marginBottom: s.w(120), writingDirection: 'rtl' }}>{error}</Text>
        <ExpertButton testID="reporting-retry" text="تلاش مجدد" onTap={() => presenter.retry()} />
      </View>
    );
  } else if (loading || !offers || !history) {
    page = LOADING;
  } else {
    // Called as a plain function and not used as a component, so a new render does not remount the
    // tab buttons.
    const label = (t: Tab, text: string) => (
      <Pressable
        testID={t === TAB.history ? 'reporting-tab-history' : 'reporting-tab-offers'}
        accessibilityRole="tab"
        aria-selected={tab === t}
        accessibilityLabel={text}
        onPress={() => {
          if (tab === t) return;
          setTab(t);
          presenter.onTabTapped(t);
        }}
        style={{ flex: 1, alignItems: 'center', paddingVertical: s.w(20), borderBottomWidth: 2, borderBottomColor: tab === t ? pallet.mainPink : 'transparent' }}
      >
        <Text style={{ color: tab === t ? pallet.mainPink : GREY, fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: s.font(32) }}>{text}</Text>
      </Pressable>
    );
    // Only the chosen tab is mounted, so switching drops the other's scroll position. The mark and
    // the bounce live above both tabs and outlast the switch.
    page = (
      <>
        <CustomAppBar
          testID="reporting-app-bar"
          iconAsset={ArrowBackIcon}
          showMessage={false}
          isSubPage
          isEmptyLeftIcon
          titleProfileTab="صفحه قبل"
          subTitleProfileTab="گزارش گیری"
          onPressIcon={() => {
            logEvent(AnalyticsEvents.ReportingPg_Back_Btn_Clk);
            back();
          }}
        />
        <View style={{ flexDirection: 'row' }} accessibilityRole="tablist">
          {label(TAB.offers, 'گزارش گیری')}
          {label(TAB.history, 'تاریخچه گزارش ها')}
        </View>
        {tab === TAB.offers ? (
          <OffersTab offers={offers} marked={marked} pressed={pressed} onTap={(era) => void buy(era)} s={s} />
        ) : (
          <HistoryTab history={history} marked={marked} pressed={pressed} onTap={openEarlier} s={s} />
        )}
      </>
    );
  }
  // Drawn straight into the screen's own box, which the overlay covers.
  return (
    <>
      {page}
      {buying && (
        <View testID="reporting-buying" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' }}>
          <View style={{ backgroundColor: kitColors.white, borderRadius: 15, padding: s.w(40) }}>
            <LoadingViewScreen color={pallet.mainPink} testID="reporting-buying-ring" />
          </View>
        </View>
      )}
    </>
  );
}

type S = ReturnType<typeof useDesignScale>;
/**
 * Takes a card with its key and gives the card back, inside the bounce if that key is the marked
 * one.
 */
type Pressed = (key: number, card: ReactNode) => ReactNode;

/** History cards are marked by this plus their index, apart from the offers' ids (10 up). */
const HISTORY_KEY = 1000;

/** A tab's picture with its heading laid over the picture's lower edge. */
function Heading({ text, size, picture, side, testID, s }: { text: string; size: number; picture: ImageSourcePropType; side: number; testID: string; s: S }) {
  // The negative margin of half a line lifts the text so that its upper half lies on the picture.
  // With a scaled font of 50 the line is 75 high and moves up by 37.5.
  const lineHeight = s.font(size) * 1.5;
  return (
    <View style={{ alignItems: 'center', marginTop: s.w(40) }}>
      <ReportPicture testID={testID} source={picture} width={s.w(side)} height={s.w(side)} />
      <Text style={{ color: GREY, fontFamily: FONT_FAMILY, fontWeight: '800', fontSize: s.font(size), lineHeight, marginTop: -lineHeight / 2, textAlign: 'center', writingDirection: 'rtl' }}>{text}</Text>
    </View>
  );
}

/**
 * An empty eraList turns the line into the too-few-cycles message and leaves no cards. titleText
 * is tested with a ternary and not with &&, because an empty string would then be rendered as bare
 * text outside a Text.
 */
function OffersTab({ offers, marked, pressed, onTap, s }: { offers: ReportEraModel; marked: number | undefined; pressed: Pressed; onTap: (era: EraList) => void; s: S }) {
  return (
    <ScrollView testID="reporting-offers" contentContainerStyle={{ paddingBottom: s.w(50) }}>
      <Heading text="گزارش گیری" size={50} picture={REPORT_PICTURES['assets/images/ic_big_reporting.svg']} side={110} testID="reporting-offers-picture" s={s} />
      {offers.titleText ? (
        <View style={{ backgroundColor: pallet.lightPink, borderRadius: 10, marginHorizontal: s.w(50), marginTop: s.w(30), padding: s.w(20) }}>
          <Text style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: s.font(28), textAlign: 'center', writingDirection: 'rtl' }}>{offers.titleText}</Text>
        </View>
      ) : null}
      <Text testID="reporting-offers-line" style={{ color: GREY, fontFamily: FONT_FAMILY, fontWeight: '800', fontSize: s.font(30), textAlign: 'center', marginVertical: s.w(30), marginHorizontal: s.w(40), writingDirection: 'rtl' }}>
        {offers.eraList.length > 0 ? 'انتخاب گزارش جدید بر اساس دوره' : TOO_FEW_CYCLES}
      </Text>
      {offers.eraList.map((era) => (
        <Fragment key={era.id}>{pressed(era.id, <OfferCard era={era} marked={marked === era.id} onTap={onTap} s={s} />)}</Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * The reports are keyed by their place in the list, and the same index gives the mark and the
 * testID, so all three shift together if the order changes.
 */
function HistoryTab({ history, marked, pressed, onTap, s }: { history: ReportHistory; marked: number | undefined; pressed: Pressed; onTap: (item: HistoryErasModel, index: number) => void; s: S }) {
  return (
    <ScrollView testID="reporting-history" contentContainerStyle={{ paddingBottom: s.w(50) }}>
      <Heading text="تاریخچه گزارش های شما" size={42} picture={REPORT_PICTURES['assets/images/ic_big_historyReporting.svg']} side={140} testID="reporting-history-picture" s={s} />
      {history.eras.length === 0 ? (
        <Text testID="reporting-history-empty" style={{ color: GREY, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(30), textAlign: 'center', marginTop: s.w(60) }}>
          گزارشی یافت نشد
        </Text>
      ) : (
        history.eras.map((item, i) => (
          <Fragment key={i}>{pressed(HISTORY_KEY + i, <HistoryCard item={item} index={i} marked={marked === HISTORY_KEY + i} onTap={onTap} s={s} />)}</Fragment>
        ))
      )}
    </ScrollView>
  );
}

/**
 * The testID is built from cycleCount, while the key and the mark use the id; tests therefore look
 * a card up by its number of cycles.
 */
function OfferCard({ era, marked, onTap, s }: { era: EraList; marked: boolean; onTap: (era: EraList) => void; s: S }) {
  return (
    <Pressable
      testID={`reporting-offer-${era.cycleCount}`}
      accessibilityRole="button"
      accessibilityLabel={era.text}
      // The card last pressed; a button cannot be "selected".
      aria-current={marked}
      onPress={() => onTap(era)}
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: kitColors.white, borderRadius: 15, marginHorizontal: s.w(50), marginBottom: s.w(30), padding: s.w(24), shadowColor: '#000', shadowOpacity: 0.1, shadowRadius: 8, elevation: 3 }}
    >
      <Text style={{ color: DARK, fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: s.font(32), flexShrink: 1, writingDirection: 'rtl' }}>{era.text}</Text>
      <LightGradientBox colors={[pallet.lightViolet, pallet.violet]} borderRadius={s.w(30)} style={{ paddingHorizontal: s.w(30), paddingVertical: s.w(8) }}>
        <Text style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontWeight: '400', fontSize: s.font(32) }}>ورود</Text>
      </LightGradientBox>
    </Pressable>
  );
}

function HistoryCard({ item, index, marked, onTap, s }: { item: HistoryErasModel; index: number; marked: boolean; onTap: (item: HistoryErasModel, index: number) => void; s: S }) {
  // Shared by the four pieces of the date line. The "as const" keeps '400' a literal: in a
  // separate object TypeScript would widen it to string, which the type of a Text style refuses.
  const faint = { color: GREY, opacity: 0.5, fontFamily: FONT_FAMILY, fontWeight: '400' as const, fontSize: s.font(26) };
  return (
    <Pressable
      testID={`reporting-history-${index}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      // The card last pressed; a button cannot be "selected".
      aria-current={marked}
      onPress={() => onTap(item, index)}
      style={{ backgroundColor: kitColors.white, borderRadius: 15, marginHorizontal: s.w(50), marginTop: s.w(50), padding: s.w(24), shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 6, elevation: 2 }}
    >
      <Text style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: s.font(32), writingDirection: 'rtl' }}>{item.title}</Text>
      <Text style={{ color: GREY, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(30), marginTop: s.w(10), writingDirection: 'rtl' }}>{item.description}</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', marginTop: s.w(10) }}>
        <Text style={faint}>تاریخ تهیه گزارش :</Text>
        <Text style={faint}> {item.createDateText}</Text>
        <Text style={faint}>{'   ساعت '}</Text>
        <Text style={faint}>{item.createTimeText}</Text>
      </View>
    </Pressable>
  );
}

/*
 * Draws a page of three value cards, a sliding bottom panel with a day strip and a save button,
 * all fed by observables of the `CycleEditing` object passed in. A tap on a card chooses the
 * section, works out its day range, mounts the panel, slides it up and then moves the strip to the
 * selection. A day picked on the strip goes to the editor through `pick`, and the card redraws
 * from the editor's observables. The component itself holds just the open section, the day ranges,
 * the strip controllers and the backdrop's opacity. The panel has to be mounted before it slides
 * in, and has to finish sliding out before it is unmounted.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NEVER } from 'rxjs';
import Svg, { Circle, Path } from 'react-native-svg';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { RootStackParamList } from '#/core/routes';
import type { AnimationController } from '#/lib/animation/AnimationController';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { animationMs, type FrameClock } from '#/lib/timing';
import { Animations } from '#/ui/Animations';
import { ease } from '#/ui/animation/curves';
import { useAnimatedController, useAnimatedStream } from '#/ui/animation/useAnimatedStream';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '#/ui/fonts';
import { ArrowBackIcon } from '#/ui/icons';
import { useDesignScale, type DesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { usePresenter } from '#/ui/usePresenter';
import { DatePicker, DatePickerController } from '#/widgets/dayStrip/DatePicker';
import { DatePickerEn, DatePickerEnController } from '#/widgets/dayStrip/DatePickerEn';
import {
  CHANGE_CYCLE_SECTIONS,
  cardValue,
  isGregorian,
  sectionDays,
  stripLocale,
  type ChangeCycleSection,
  type SectionDays,
} from '../editing/changeCycleSections';
import type { CycleEditing, CycleEditingNavigation } from '../editing/CycleEditing';
import { OwnedTimers, realTimers } from '#/lib/timers';

export interface ChangeCycleScreenProps {
  /** The calendar presenter's editing state. */
  editing: CycleEditing;
  /** The device's clock; today is its local day. */
  now?: () => Date;
  /** Frames of the screen's own animations. */
  clock?: FrameClock;
}

const BACKDROP_MS = 400;
/**
 * These numbers also serve as indexes into `days`, `chosen`, `lengths`, both controller arrays and
 * `CHANGE_CYCLE_SECTIONS`, so a change of order or value has to be made in all of them together.
 */
const SECTIONS: readonly ChangeCycleSection[] = [0, 1, 2];
const analytics = new AnalyticsHelper();

/** The screen's own motions: the cards' press bounce and the short waits of opening a section. */
class ScreenMotion {
  /**
   * The screen runs `press` itself but reads the resulting scale from `animations`, so both have
   * to come from this one instance.
   */
  readonly animations = new Animations();
  readonly press: AnimationController;
  /**
   * Needed beside the timers because a promise chain cannot be cancelled: the chain in
   * `onPressChangeCircle` reads it before it starts the slide.
   */
  disposed = false;
  private readonly timers = new OwnedTimers(realTimers);

  constructor(clock?: FrameClock) {
    this.press = this.animations.pressButton(clock, false);
  }

  /** Once the screen is up: the press grows in. */
  start(): void {
    void this.press.forward();
  }

  /**
   * The check inside the callback also covers a call made after `dispose`: such a timer is
   * registered too late for `clearAll` to remove, and its `fn` must still not run.
   */
  later(fn: () => void, ms: number): void {
    this.timers.after(ms, () => {
      if (!this.disposed) fn();
    });
  }

  /**
   * The flag goes up first, so a callback that runs during the teardown already finds the screen
   * gone.
   */
  dispose(): void {
    this.disposed = true;
    this.timers.clearAll();
    this.press.dispose();
    this.animations.dispose();
  }
}

/** The picture at the top of the page: a cycle ring with its arrow. */
function ChangeCyclePicture({ size }: { size: number }) {
  // All coordinates are in the 110-unit view box, and `size` only scales the result. The ring's
  // arc has radius 33 around (55, 55): it starts at the top, (55, 22), and runs clockwise the long
  // way round to (24, 44), where the arrow head's tip at (24, 46) meets it. Moving the end of the
  // arc means moving the arrow head too.
  return (
    <Svg width={size} height={size} viewBox="0 0 110 110">
      <Circle cx="55" cy="55" r="50" fill={pallet.softPink} opacity={0.35} />
      <Path d="M55 22 A33 33 0 1 1 24 44" stroke={pallet.mainPink} strokeWidth={7} fill="none" strokeLinecap="round" />
      <Path d="M14 38 L24 46 L32 35" stroke={pallet.mainPink} strokeWidth={7} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Circle cx="55" cy="55" r="9" fill={pallet.violet} />
    </Svg>
  );
}

/**
 * The correction of the current cycle: three cards for the first day of the last
 * period, its last day and the cycle's last day, each picked on a day strip in a
 * bottom panel, and the save. All state and work are the editor's.
 */
export function ChangeCycleScreen({ editing, now = () => new Date(), clock }: ChangeCycleScreenProps) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // `motion` may be missing on a render, which is why the scale below has a fallback stream and a
  // card tap without it does nothing.
  const motion = usePresenter(() => new ScreenMotion(clock), (m) => m.start());
  // Keeps its value after the panel closes, so the last tapped card remains the one that carries
  // the press scale. Before any tap that is card 0.
  const [open, setOpen] = useState<ChangeCycleSection>(0);
  // Indexed by section and filled on a tap; the strip is left out of the panel while its section's
  // entry is undefined.
  const [days, setDays] = useState<(SectionDays | undefined)[]>([undefined, undefined, undefined]);
  // The initializer runs once per mount, so each render hands the strips the same controllers.
  // There is one per section and calendar, because the tap handler addresses the strip of the
  // section it has just opened.
  const [controllers] = useState(() => ({
    fa: SECTIONS.map(() => new DatePickerController()),
    en: SECTIONS.map(() => new DatePickerEnController()),
  }));
  const backdrop = useRef(new Animated.Value(0)).current;
  // The default `now` is a new function on every render; the ref lets the state updater in the tap
  // handler call the latest one at the moment it runs.
  const nowRef = useRef(now);
  nowRef.current = now;

  // Before the first paint: the panel of an earlier visit never shows.
  useLayoutEffect(() => {
    // Not awaited, so only what the editor does synchronously is in place before that paint.
    void editing.initChangeCycleScreen();
  }, [editing]);

  // Logged, then left to the stack's back; in the browser too.
  useBackKey(() => {
    analytics.log(AnalyticsEvents.ChangeCyclePgPeriod_Back_NavBar_Clk);
    return false;
  });

  const settings = editing.calendarSettings();
  // Selects the strip component, the controller set and the flag given to `pick`. The three have
  // to agree, since the two strips report different date types.
  const gregorian = isGregorian(settings);
  // These are hook calls inside an array literal: they have to run unconditionally and in the same
  // order on every render. The position is the section number.
  const chosen = [
    useObservable(editing.startCycleSelectedObserve),
    useObservable(editing.endPeriodSelectedObserve),
    useObservable(editing.endCycleSelectedObserve),
  ];
  // The first card has no length, so a 0 holds its place and keeps index 1 for the period's days
  // and index 2 for the cycle's days.
  const lengths = [0, useObservable(editing.selectedPeriodDayObserve), useObservable(editing.selectedCycleDayObserve)];
  const isLoading = useObservable(editing.isLoadingObserve);
  // The flag reads the other way round from its name: true means the panel is hidden, false means
  // it is mounted.
  const panelClosed = useObservable(editing.buttonAnimation.isShowBoxDateTimeObserve);
  const slideController = useObservable(editing.buttonAnimation.animObserve);
  const panelHeight = s.height / 4;
  // The offset runs from twice the panel's height down to 0. With a height of 800 the panel is 200
  // tall: an eased value of 0 puts it 400 down, a full panel height below the bottom edge, 0.5
  // puts it 200 down, just out of view, and 1 puts it in place.
  const slide = useAnimatedController(slideController, (v) => 2 * panelHeight * (1 - ease(v)));
  // `NEVER` emits nothing, so the scale rests at the initial 1 until there is a motion to follow.
  // The hook itself still runs on every render.
  const pressScale = useAnimatedStream(motion?.animations.squareScaleBackButtonObserve ?? NEVER, 1).value;

  // Fades in when the flag mounts the panel. The fade out belongs to `closePanel`, which has to
  // run while the backdrop is still mounted; the cleanup stops a fade in that is still under way
  // when the flag flips or the screen goes.
  useEffect(() => {
    if (panelClosed) return;
    const fade = Animated.timing(backdrop, { toValue: 1, duration: animationMs(BACKDROP_MS), easing: Easing.linear, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [panelClosed, backdrop]);

  // The press animation and the state change start at once, the panel is mounted 10 ms later, the
  // slide waits for the press to finish, and the strip moves to its selection 10 ms after the
  // slide has ended.
  const onPressChangeCircle = (section: ChangeCycleSection) => {
    if (!motion) return;
    setOpen(section);
    analytics.log(CHANGE_CYCLE_SECTIONS[section].event);
    const pressed = motion.press.reverse();
    // Only the tapped section gets a new range, taken from the clock at this moment. A page left
    // open past midnight therefore uses the new day from the next tap on.
    setDays((d) => d.map((list, i) => (i === section ? sectionDays(section, nowRef.current()) : list)));
    motion.later(() => {
      // Set a second time because another card can be tapped during the wait: with taps on 0 and
      // then 1, each timer restores its own section just before it opens the panel, and the later
      // one has the last word.
      setOpen(section);
      // False mounts the panel. This has to come before the slide, or there would be nothing on
      // the page to move.
      editing.buttonAnimation.setIsShowBoxDateTime(false);
      // `pressed` may settle after the screen has gone, and the slide controller belongs to the
      // editor, not to this screen, so it is not started then. The last step needs no check of its
      // own because `later` makes it.
      void pressed
        .then(() => (motion.disposed ? undefined : editing.buttonAnimation.anim.forward()))
        .then(() => motion.later(() => (gregorian ? controllers.en : controllers.fa)[section].animateToSelection(), 10));
    }, 10);
  };

  // Opening in reverse: backdrop and panel move together, and the flag turns true only after the
  // slide has ended. Setting it earlier would unmount the panel in the middle of its movement.
  const closePanel = async () => {
    Animated.timing(backdrop, { toValue: 0, duration: animationMs(BACKDROP_MS), easing: Easing.linear, useNativeDriver: false }).start();
    await editing.buttonAnimation.anim.reverse();
    editing.buttonAnimation.setIsShowBoxDateTime(true);
  };

  const goBack = () => {
    analytics.log(AnalyticsEvents.ChangeCyclePgPeriod_Back_Btn_Clk);
    // When this page is the first in the stack there is nothing to return to, so the press is
    // logged and the page stays.
    if (navigation.canGoBack()) navigation.goBack();
  };

  const save = () => {
    // The chosen days are health dates: the event goes without them.
    analytics.log(AnalyticsEvents.ChangeCyclePgPeriod_SaveAndAccept_Btn_Clk);
    // The editor receives the move as a callback and decides whether to make it. `replace` takes
    // this page out of the stack, so going back from the next one does not return to the form.
    const moves: CycleEditingNavigation = { rebuildHome: (tab) => navigation.replace('Blank', { target: tab }) };
    return editing.acceptChangeCycle(moves);
  };

  const styles = makeStyles(s);
  const openDays = days[open];
  const openChosen = chosen[open];

  return (
    <View testID="change-cycle-screen" style={styles.page}>
      <View style={styles.header}>
        <Pressable testID="change-cycle-back" accessibilityRole="button" accessibilityLabel="صفحه قبل" onPress={goBack} hitSlop={12} style={styles.backButton}>
          <View style={{ transform: [{ rotate: '180deg' }] }}>
            <ArrowBackIcon width={s.w(48)} height={s.w(48)} color={pallet.darkText} />
          </View>
        </Pressable>
        {/* A spacer rather than an end margin: the web build lays end margins out left to right. */}
        <View style={{ width: s.w(16) }} />
        <View testID="change-cycle-title">
          <Text style={styles.headerTitle}>صفحه قبل</Text>
          <Text style={styles.headerSubtitle}>تنظیمات</Text>
        </View>
      </View>

      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.picture}>
          <ChangeCyclePicture size={s.w(220)} />
          <Text style={styles.pageTitle}>تغییر دوره فعلی</Text>
        </View>
        {SECTIONS.map((section) => {
          const day = chosen[section];
          // A section whose day is not known yet has no card, and so no way to open its panel.
          if (!day) return null;
          const text = CHANGE_CYCLE_SECTIONS[section];
          return (
            <View key={section} style={styles.card}>
              <Text style={styles.cardTitle}>{text.title}</Text>
              <Text style={styles.cardHelp}>{text.help}</Text>
              <Animated.View style={section === open ? { transform: [{ scale: pressScale }] } : undefined}>
                <Pressable testID={`change-cycle-card-${section}`} accessibilityRole="button" onPress={() => onPressChangeCircle(section)} style={styles.valueBox}>
                  <Text testID={`change-cycle-value-${section}`} style={styles.valueText}>
                    {cardValue(section, day, lengths[section], settings)}
                  </Text>
                  <View style={{ transform: [{ rotate: '270deg' }] }}>
                    <ArrowBackIcon width={s.w(36)} height={s.w(36)} color={pallet.mainPink} />
                  </View>
                </Pressable>
              </Animated.View>
            </View>
          );
        })}
        <View style={styles.saveRow}>
          <CustomButton
            testID="change-cycle-save"
            enabled
            title="تایید و ذخیره"
            colors={[pallet.violet, pallet.lightViolet]}
            isLoadingButton={isLoading}
            margin={60}
            onPress={save}
          />
        </View>
      </ScrollView>

      {!panelClosed && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: backdrop }]}>
          <Pressable testID="change-cycle-backdrop" accessibilityRole="button" accessibilityLabel="بستن" style={styles.backdrop} onPress={() => void closePanel()} />
        </Animated.View>
      )}
      {/* A closed panel is not drawn at all, so nothing lies below the page to scroll to. */}
      {!panelClosed && (
        <Animated.View testID="change-cycle-panel" style={[styles.panel, { height: panelHeight, transform: [{ translateY: slide }] }]}>
          <View style={styles.panelTop}>
            <Text style={styles.panelSpacer}>{'       '}</Text>
            <Text testID="change-cycle-panel-title" style={styles.panelTitle}>
              {CHANGE_CYCLE_SECTIONS[open].title}
            </Text>
            <Pressable testID="change-cycle-panel-close" accessibilityRole="button" accessibilityLabel="بستن" onPress={() => void closePanel()} hitSlop={12}>
              <View style={{ transform: [{ rotate: '270deg' }] }}>
                <ArrowBackIcon width={s.w(44)} height={s.w(44)} color={pallet.darkText} />
              </View>
            </Pressable>
          </View>
          {openDays && (
            <View style={{ direction: 'rtl' }}>
              {gregorian ? (
                <DatePickerEn
                  key={`en-${open}`}
                  testID="change-cycle-strip"
                  rtl
                  clock={clock}
                  firstDay={openDays.firstDay}
                  dayCount={openDays.dayCount}
                  initialDay={openChosen?.toDate()}
                  controller={controllers.en[open]}
                  onDayChanged={(d) => pick(editing, open, d, true)}
                  {...stripLook(s)}
                />
              ) : (
                <DatePicker
                  key={`fa-${open}`}
                  testID="change-cycle-strip"
                  rtl
                  clock={clock}
                  firstDay={JalaliDate.fromDate(openDays.firstDay)}
                  dayCount={openDays.dayCount}
                  initialDay={openChosen}
                  locale={stripLocale(settings)}
                  controller={controllers.fa[open]}
                  onDayChanged={(d) => pick(editing, open, d, false)}
                  {...stripLook(s)}
                />
              )}
            </View>
          )}
        </Animated.View>
      )}
    </View>
  );
}

/**
 * `gregorian` tells the editor which type `day` has: a `Date` from the Gregorian strip comes with
 * true, a `JalaliDate` from the other with false. Any section other than 0 or 1 is treated as the
 * end of the cycle.
 */
function pick(editing: CycleEditing, section: ChangeCycleSection, day: JalaliDate | Date, gregorian: boolean): void {
  if (section === 0) editing.onChangedCurrentStartCycle(day, gregorian);
  else if (section === 1) editing.onChangedCurrentEndPeriod(day, gregorian);
  else editing.onChangedCurrentEndCycle(day, gregorian);
}

/**
 * Shared by both strips, so changing calendar does not change the panel's look. The strip's height
 * and the panel's height come from different measures, `s.w(230)` and a quarter of `s.height`, so
 * altering one means checking that the strip still fits.
 */
function stripLook(s: DesignScale) {
  const text = { fontFamily: FONT_FAMILY, color: pallet.darkText };
  return {
    itemWidth: s.w(130),
    stripHeight: s.w(230),
    dateStyle: { ...text, fontSize: s.font(50) },
    dayStyle: { ...text, fontSize: s.font(20) },
    monthStyle: { ...text, fontSize: s.font(20) },
    selectedTextColor: pallet.mainPink,
    // Light enough for the main pink's small names to keep a 4.5:1 contrast on it.
    selectedCellColor: withOpacity(pallet.softPink, 0.18),
  };
}

/**
 * Runs on every render with the current scale. The page's `overflow: 'hidden'` clips the panel
 * while it is moved below the bottom edge, and its `direction: 'rtl'` makes the rows start at the
 * right.
 */
function makeStyles(s: DesignScale) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: kitColors.white, direction: 'rtl', overflow: 'hidden' },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(40), paddingTop: s.w(40), paddingBottom: s.w(20) },
    backButton: { padding: s.w(12) },
    headerTitle: { fontFamily: FONT_FAMILY_BOLD, fontSize: s.font(30), color: pallet.darkText, textAlign: 'right', writingDirection: 'rtl' },
    headerSubtitle: { fontFamily: FONT_FAMILY, fontSize: s.font(24), color: pallet.greyText, textAlign: 'right', writingDirection: 'rtl' },
    column: { paddingBottom: s.w(80) },
    picture: { alignItems: 'center', marginTop: s.w(20), marginBottom: s.w(30) },
    pageTitle: { fontFamily: FONT_FAMILY_BOLD, fontSize: s.font(36), color: pallet.darkText, textAlign: 'center', marginTop: s.w(16) },
    card: { marginHorizontal: s.w(50), marginBottom: s.w(40) },
    cardTitle: { fontFamily: FONT_FAMILY_BOLD, fontSize: s.font(30), color: pallet.darkText, textAlign: 'right', writingDirection: 'rtl' },
    cardHelp: { fontFamily: FONT_FAMILY, fontSize: s.font(24), color: pallet.greyText, textAlign: 'right', writingDirection: 'rtl', marginTop: s.w(8), lineHeight: s.font(40) },
    valueBox: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: s.w(20),
      paddingHorizontal: s.w(36),
      height: s.w(100),
      borderRadius: s.w(24),
      backgroundColor: kitColors.white,
      shadowColor: kitColors.black,
      shadowOpacity: 0.12,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    valueText: { fontFamily: FONT_FAMILY, fontSize: s.font(30), color: pallet.mainPink, textAlign: 'right', writingDirection: 'rtl' },
    saveRow: { marginTop: s.w(30) },
    backdrop: { flex: 1, backgroundColor: withOpacity(kitColors.black, 0.4) },
    panel: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: kitColors.white,
      borderTopLeftRadius: 30,
      borderTopRightRadius: 30,
      paddingTop: s.w(20),
    },
    panelTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: s.w(40), marginBottom: s.w(10) },
    panelSpacer: { fontFamily: FONT_FAMILY, fontSize: s.font(28) },
    panelTitle: { fontFamily: FONT_FAMILY_BOLD, fontSize: s.font(30), color: pallet.mainPink, textAlign: 'center' },
  });
}

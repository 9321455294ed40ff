/*
 * Draws the calendar tab: header, advert banner, day label, month pager and note button, all fed
 * by the presenter's observables. On mount it has the presenter build the pages ahead and draws
 * them hidden; half a second later it asks for the load, and the first non-empty list makes them
 * visible. Taps are logged first, then change the page's cells in place or go out through the
 * navigation object, while the presenter is asked for the matching texts. Because the cells are
 * mutated, a redraw has to be requested by hand after a selection. Two thin wrappers fix the
 * Jalali or Gregorian form, and the exported screen chooses between them once per mount.
 */
import { Activity, memo, useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, Text, View } from 'react-native';
import { AnalyticsEvents } from '#/analytics/AnalyticsEvents';
import { AnalyticsHelper } from '#/analytics/AnalyticsHelper';
import { Payload } from '#/core/payload';
import { dayClock } from '#/core/today';
import { TYPE_LINK } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import type { CellItem, GirdItem } from '#/core/records/GirdItem';
import { CALENDAR_TYPE, USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { formatLocalDateTime } from '#/lib/dates';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { animationMs } from '#/lib/timing';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { usePageShown } from '#/ui/PageShown';
import { useHostShown } from '#/ui/useHostShown';
import { useDesignScale, type DesignScale } from '#/ui/sizes';
import { useObservable } from '#/ui/useObservable';
import { useDayChange } from '#/ui/useToday';
import { useFeatureTour } from '#/widgets/featureTour/FeatureTour';
import { ContentLocation } from '#/widgets/featureTour/geometry';
import { TabTarget } from '#/widgets/tabTarget/TabTarget';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { EventCalendarIcon } from '#/widgets/CustomAppBar/icons';
import type { CalenderPresenter } from '../CalenderPresenter';
import { ChevronIcon } from '../components/calendarIcons';
import { DayCell } from '../components/DayCell';
import { DayLabel } from '../components/DayLabel';
import { MonthPager } from '../components/MonthPager';
import { AdvertBanner, NOTE_BUTTON_KEY, NoteButton, NoteButtonFace, OfflineHeader } from '../components/TabParts';
import { clinicRequestOf } from '../logic/choices';
import { useOwnedTimers } from '#/ui/useOwnedTimers';
import { clinicLinksOf } from '#/core/routes';

/** Where the tab's buttons lead; the screen that hosts the tab provides them. */
export interface CalendarNavigation {
  /** The selected day's notes. */
  openNoteList(presenter: CalenderPresenter, isOfflineMode: boolean): void;
  /** A new note on the selected day. */
  openNewNote(presenter: CalenderPresenter, isOfflineMode: boolean): void;
  /** The clinic question form, with the request map of an advert or message link. */
  openClinicQuestion(expertPresenter: object, request: Record<string, unknown>): void;
  /** Closes the calendar opened from the offline dashboard. */
  close(): void;
}

export interface CalendarTabProps {
  presenter: CalenderPresenter;
  isOfflineMode: boolean;
  /** The clinic presenter; none offline. */
  expertPresenter?: object;
  navigation: CalendarNavigation;
  /**
   * Read on the first render only; without it the tab creates its own AnalyticsHelper.
   */
  analytics?: Pick<AnalyticsHelper, 'log'>;
  /** Hosts may pass their clock; the day marks come from the presenter's and the header reads the device's. */
  now?: () => Date;
}

/**
 * These ids must equal the featureId of the tour targets below: the first sits on the selected
 * day, the second around the note button.
 */
const TOUR_STEPS = ['feature11', 'feature13'];
const LOAD_DELAY_MS = 500;
/**
 * How long the day label stays hidden after a tap; the new text and selection are set when it
 * returns.
 */
const LABEL_RETURN_MS = 200;
const BANNER_LINK_DELAY_MS = 300;
/**
 * Length of one half of the blink, so a full cycle to 1 and back takes twice this before
 * animationMs adjusts it.
 */
const BLINK_MS = 1500;

type Form = 'jalali' | 'gregorian';

/**
 * What differs between the two forms: captions, day numbers and event names. The captions start on
 * Saturday for Jalali and on Monday for Gregorian, and this order has to agree with the order of
 * the cells, since both are laid out in sevenths of the same width.
 */
const FORMS = {
  jalali: {
    weekdays: ['شنبه', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'جمعه'],
    // 5 March 2024 gives "15", the day in Esfand; the Gregorian form gives "5" for the same date.
    dayOf: (d: Date) => String(JalaliDate.fromDate(d).day),
    events: {
      item: AnalyticsEvents.CalendarJalaliPg_ItemDate_Item_Clk,
      lastMonth: AnalyticsEvents.CalendarJalaliPg_LastMonth_Btn_Clk,
      nextMonth: AnalyticsEvents.CalendarJalaliPg_NextMonth_Btn_Clk,
      notes: AnalyticsEvents.CalendarJalaliPg_Notes_Btn_Clk,
      recordNotes: AnalyticsEvents.CalendarJalaliPg_RecordNotes_Btn_Clk,
      banner: AnalyticsEvents.CalendarJalaliPg_AdvBanner_Banner_Clk,
    },
  },
  gregorian: {
    weekdays: ['دو', 'سه', 'چهار', 'پنج', 'جمعه', 'شنبه', 'یک'],
    dayOf: (d: Date) => String(d.getDate()),
    events: {
      item: AnalyticsEvents.CalendarMiladiPg_ItemDate_Item_Clk,
      lastMonth: AnalyticsEvents.CalendarMiladiPg_LastMonth_Btn_Clk,
      nextMonth: AnalyticsEvents.CalendarMiladiPg_NextMonth_Btn_Clk,
      notes: AnalyticsEvents.CalendarMiladiPg_Notes_Btn_Clk,
      recordNotes: AnalyticsEvents.CalendarMiladiPg_RecordNotes_Btn_Clk,
      banner: AnalyticsEvents.CalendarMiladiPg_AdvBanner_Banner_Clk,
    },
  },
} as const;

/** The first page that holds today, or undefined. */
export function initialPage(pages: readonly GirdItem[] | undefined): number | undefined {
  // No list at all counts as page 0, while a list in which no cell is today, an empty one
  // included, gives undefined and leaves the fallback to the caller.
  if (!pages) return 0;
  const i = pages.findIndex((p) => p.cells.some((c) => c.isToday));
  return i < 0 ? undefined : i;
}

/**
 * One shared function, so the app bar does not get a new handler each time the header is built.
 */
const doNothing = () => undefined;

/**
 * Used for the cells' test ids: the month counts from 1 and nothing is padded, so 5 March 2024
 * becomes 2024-3-5.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * Runs the blink of the unread days' numbers, forward and back without end, only while
 * the shown month holds such a day and the tab is in sight (its page shown, no screen
 * pushed over it). A leaf of its own: stopping it redraws nothing else.
 */
function BlinkLoop({ value, marks }: { value: Animated.Value; marks: boolean }) {
  const shown = usePageShown();
  const hostShown = useHostShown();
  // As soon as one of the three turns false the effect's cleanup stops the loop; when all hold
  // again a new loop starts.
  const run = marks && shown && hostShown;
  useEffect(() => {
    if (!run) return;
    // No interaction: an endless one would hold back the lists' next rows in the browser.
    const half = (to: number) => Animated.timing(value, { toValue: to, duration: animationMs(BLINK_MS), easing: Easing.in(Easing.ease), useNativeDriver: false, isInteraction: false });
    // Up to 1 and back to 0, so each round ends on the value the next begins with and the repeat
    // shows no jump.
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [value, run]);
  return null;
}

const greyTextOf = (scale: DesignScale) => ({ fontFamily: FONT_FAMILY, fontSize: scale.font(24), color: pallet.greyText });

/** "ماه قبل", the month's title and "ماه بعد". */
const MonthNav = memo(function MonthNav({ scale, title, titleColor, onPrev, onNext }: { scale: DesignScale; title: string; titleColor: string; onPrev(): void; onNext(): void }) {
  // The tab is laid out right to left, so the first child stands on the right; that is why the
  // previous month has the chevron pointing right. The memo holds only while onPrev and onNext
  // keep their identity.
  const greyText = greyTextOf(scale);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: scale.w(20) }}>
      <Pressable testID="calendar-prev" accessibilityRole="button" onPress={onPrev} style={{ flexDirection: 'row', alignItems: 'center' }}>
        <ChevronIcon direction="right" width={scale.w(36)} height={scale.w(36)} />
        <Text style={greyText}>ماه قبل</Text>
      </Pressable>
      <Text testID="calendar-title" style={{ fontFamily: FONT_FAMILY, fontSize: scale.font(34), fontWeight: '700', color: titleColor }}>
        {title}
      </Text>
      <Pressable testID="calendar-next" accessibilityRole="button" onPress={onNext} style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={greyText}>ماه بعد</Text>
        <ChevronIcon direction="left" width={scale.w(36)} height={scale.w(36)} />
      </Pressable>
    </View>
  );
});

/**
 * Takes the same cellWidth as the day cells, which keeps each caption above its column. The
 * captions serve as keys, so they must differ within a week.
 */
const Weekdays = memo(function Weekdays({ weekdays, scale, cellWidth }: { weekdays: readonly string[]; scale: DesignScale; cellWidth: number }) {
  const greyText = greyTextOf(scale);
  return (
    <View style={{ flexDirection: 'row', marginBottom: scale.w(10) }}>
      {weekdays.map((w) => (
        <Text key={w} style={[greyText, { width: cellWidth, textAlign: 'center' }]}>
          {w}
        </Text>
      ))}
    </View>
  );
});

/**
 * The body shared by both forms. What the presenter publishes is read through observables; held
 * locally are the turned page, the label's visibility and the timers. The handlers are made anew
 * on each render and reached through refs, so memoised children keep stable callbacks.
 */
function CalendarTabView({ form, presenter, isOfflineMode, expertPresenter, navigation, analytics }: CalendarTabProps & { form: Form }) {
  const scale = useDesignScale();
  const spec = FORMS[form];
  const [helper] = useState(() => analytics ?? new AnalyticsHelper());
  const tour = useFeatureTour(form === 'jalali' ? 'Calender' : 'CalenderEn');
  const pages = useObservable(presenter.listGirdItemsObserve);
  // While the tab waits, the pages built ahead are drawn unseen; the load shows them.
  const prepared = useObservable(presenter.preparedGirdItemsObserve);
  // Loaded means that a non-empty list has been published. The handlers index pages while the
  // drawing uses drawn; the two are the same list once this is true.
  const loaded = pages.length > 0;
  const drawn = loaded ? pages : prepared;
  const indexMoon = useObservable(presenter.indexMoonObserve);
  const bigText = useObservable(presenter.bigTextObserve);
  const gradient = useObservable(presenter.colorBigTextObserve);
  const isAlarm = useObservable(presenter.isAlarmObserve);
  const message = useObservable(presenter.randomMessageObserve);
  const advert = useObservable(presenter.advertiseObserve);
  const [register] = useState(() => presenter.getRegister());
  // Undefined means that the pager follows today; a number means that a page was chosen. Page 0 is
  // a real choice, so any fallback has to test for undefined and not for falsiness.
  const [page, setPage] = useState<number | undefined>(undefined);
  const [labelVisible, setLabelVisible] = useState(true);
  // A selection changes cells in place, which React cannot notice; bumping this counter makes the
  // view render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One value handed to every cell, so that all blinking numbers move in step.
  const blink = useRef(new Animated.Value(0)).current;
  const bounce = usePressBounce<number>(0);
  const { animations, pressed } = bounce;
  // Only the two parts the note button needs, memoised, so that a new bounce object from the hook
  // does not by itself rebuild the note row.
  const noteBounce = useMemo(() => ({ animations, pressed }), [animations, pressed]);
  const timers = useOwnedTimers();

  const later = (fn: () => void, ms: number) => {
    timers.after(ms, fn);
  };

  // Start of the tab for one presenter. The pages are prepared at once so that drawing them is
  // already under way when the delayed load publishes its list.
  useEffect(() => {
    Payload.getGlobal().setPayload('');
    presenter.getAdvertise();
    presenter.getRandomMessage();
    presenter.initialDialogScale();
    presenter.prepareCircleItems();
    const load = setTimeout(() => void presenter.loadCircleItems(), LOAD_DELAY_MS);
    // The tour starts a frame after mounting, and a failure in it is swallowed so that it cannot
    // disturb the calendar.
    const frame = requestAnimationFrame(() => {
      tour.discoverFeatures(TOUR_STEPS).catch(() => undefined);
    });
    // Cancels the load, the tour's start and any label or banner timer still pending, so none of
    // them fires after the tab has gone or its presenter has been replaced.
    return () => {
      clearTimeout(load);
      cancelAnimationFrame(frame);
      timers.clearAll();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [presenter]);

  // A new day moves today: the pages, the day panel and the day a new note starts on are
  // built again, and the pager goes back to where today is. A page kept hidden over
  // midnight looks at the clock when it is shown again.
  useDayChange(() => {
    // Forgetting the chosen page is what sends the pager back to today. The load runs at once
    // here, without the delay used on mount.
    setPage(undefined);
    void presenter.loadCircleItems();
  });
  const inSight = usePageShown();
  useEffect(() => {
    if (inSight) dayClock.check();
  }, [inSight]);

  // The pager opens where today is and keeps its page afterwards. Derived, not set in an
  // effect: the tour step on the selected day must mount once, on the page shown.
  const shownPage = page ?? (drawn.length > 0 ? (initialPage(drawn) ?? 0) : 0);

  const showPage = (i: number) => {
    // Refuses a step past either end, and every step before the load, when pages is still empty.
    if (i < 0 || i >= pages.length) return;
    setPage(i);
    // A page the load has not come to yet is built now.
    const cells = (presenter.monthPage(i) ?? pages[i]).cells;
    // A month with no selected day leaves the label's text as it was.
    const selected = cells.findIndex((c) => c.isSelected);
    if (selected >= 0) presenter.changeText(cells, selected, i);
  };

  // Moves the selection within one month: every mark on the page is cleared first, then the tapped
  // one is set, so exactly one cell ends up selected. Other pages keep their own selected day,
  // which showPage looks up when they are turned to.
  const onPressItems = (cells: CellItem[], month: number, index: number) => {
    for (const c of cells) c.isSelected = false;
    cells[index].isSelected = true;
    pages[month].selectedMarks.push(true);
    redraw();
    presenter.changeText(cells, index, month);
  };

  const onPressCell = (month: number, index: number) => {
    const cell = pages[month].cells[index];
    // Logged before the check on the month, so a tap on a neighbouring month's day is counted
    // although it changes nothing.
    helper.log(spec.events.item, { parameters: { date: formatLocalDateTime(cell.date) } });
    if (cell.notInMonth) return;
    setLabelVisible(false);
    // Two taps within the 200 ms both run in turn, and the later one decides the selection.
    later(() => {
      setLabelVisible(true);
      onPressItems(pages[month].cells, month, index);
    }, LABEL_RETURN_MS);
  };

  const onPressNoteButton = () => {
    // Names the note button as the pressed one before the bounce begins.
    pressed.next(NOTE_BUTTON_KEY);
    helper.log(isAlarm ? spec.events.notes : spec.events.recordNotes);
    // The value at the moment of the tap decides both the event and the destination, so the two
    // agree even if the selected day changes during the bounce.
    const hasNotes = isAlarm;
    bounce.press(() => (hasNotes ? navigation.openNoteList(presenter, isOfflineMode) : navigation.openNewNote(presenter, isOfflineMode)));
  };

  const onPressBanner = () => {
    // Any other link type leaves here, before the log, so such a banner neither counts nor opens.
    if (!advert || (advert.typeLink !== TYPE_LINK.clinicQuestion && advert.typeLink !== TYPE_LINK.webAddress)) return;
    helper.log(spec.events.banner);
    if (advert.typeLink === TYPE_LINK.clinicQuestion) {
      const request = clinicRequestOf(advert.link);
      // Offline there is no expert presenter, and a link that cannot be parsed yields no request;
      // in both cases the tap has been logged but nothing opens.
      if (expertPresenter && request) navigation.openClinicQuestion(expertPresenter, request);
      return;
    }
    // Taken out now so that the delayed call uses the advert that was tapped, even if another is
    // published meanwhile.
    const { link, id } = advert;
    if (link) later(() => void presenter.openAdvertLink(link, id), BANNER_LINK_DELAY_MS);
  };

  // Gregorian titles are pink whatever the user's status; Jalali ones are pink only for the cycles
  // status and violet otherwise.
  const titleColor = form === 'gregorian' || register.status === USER_STATUS.cycles ? pallet.mainPink : pallet.violet;
  const contentWidth = scale.width - 2 * scale.w(20);
  // With a content width of 370, for example, a cell is about 52.9 wide and 44 high, and the
  // pager's six rows come to about 264.
  const cellWidth = contentWidth / 7;
  const cellHeight = cellWidth / 1.2;
  const greyText = greyTextOf(scale);

  // Wraps the selected day's circle in the tour's first step. Memoised on scale, because a new
  // function each time would make the selected cell redraw with every render.
  const selectionTarget = useCallback(
    (circle: ReactNode) => (
      <TabTarget
        featureId="feature11"
        contentLocation={ContentLocation.above}
        title="روز های تقویم"
        description="با کلیک روی روزهای تقویم میتونی ببینی که در اون روز در چه وضعیتی هستی"
        tapTarget={<View style={{ padding: scale.w(22) }}>{circle}</View>}
        width={1}
        height={1}
      >
        {circle}
      </TabTarget>
    ),
    [scale],
  );
  // One handler for every cell, so that a cell redraws only when its own look changes.
  const pressCell = useRef(onPressCell);
  // Refreshed on every render, so the stable callback below runs the handler that knows the
  // current pages.
  pressCell.current = onPressCell;
  const onCellPress = useCallback((month: number, index: number) => pressCell.current(month, index), []);
  // The header and the banner are drawn again only when what they show changes.
  const pressBanner = useRef(onPressBanner);
  pressBanner.current = onPressBanner;
  const onBannerPress = useCallback(() => pressBanner.current(), []);
  const pressNote = useRef(onPressNoteButton);
  pressNote.current = onPressNoteButton;
  const onNotePress = useCallback(() => pressNote.current(), []);
  const turnPage = useRef<(step: -1 | 1) => void>(() => undefined);
  // The step counts from shownPage, not page, so the first press works while page is still
  // undefined: with today on page 1, next leads to 2. The press is logged even when showPage then
  // refuses it at either end.
  turnPage.current = (step) => {
    helper.log(step < 0 ? spec.events.lastMonth : spec.events.nextMonth);
    showPage(shownPage + step);
  };
  const onPrevPress = useCallback(() => turnPage.current(-1), []);
  const onNextPress = useCallback(() => turnPage.current(1), []);
  // Offline the header has its own way back through navigation.close; otherwise it is the app bar
  // with the message and the clinic links. The host should keep its navigation object stable,
  // since a new one rebuilds the header.
  const header = useMemo(
    () =>
      isOfflineMode ? (
        <OfflineHeader scale={scale} message={message} onBack={() => navigation.close()} />
      ) : (
        <CustomAppBar
          testID="calendar-app-bar"
          iconAsset={EventCalendarIcon}
          showMessage
          onPressIcon={doNothing}
          isSubPage={false}
          isReminder
          {...clinicLinksOf(expertPresenter)}
          titleMessage={message?.text ?? ''}
          idMotivalMessage={message?.id ?? ''}
          link={message?.link ?? ''}
          typeLink={message?.typeLink ?? ''}
        />
      ),
    [isOfflineMode, scale, message, navigation, expertPresenter],
  );
  const banner = useMemo(() => advert && <AdvertBanner scale={scale} advert={advert} onPress={onBannerPress} />, [advert, scale, onBannerPress]);

  const renderPage = (i: number) => {
    // Reads drawn, so the prepared pages can be rendered before the load. The cell's marks are
    // passed one by one next to the cell itself: a selection changes the same object in place, and
    // comparing the object alone would miss it. The tour target goes only to the selected cell of
    // the shown page, as each month can have a selected day of its own.
    const grid = drawn[i];
    return (
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', direction: 'rtl', width: contentWidth }}>
        {grid.cells.map((cell, j) => (
          <DayCell
            key={j}
            cell={cell}
            selected={cell.isSelected}
            hasNotes={cell.hasNotes}
            noteCount={cell.alarms.length}
            read={cell.readFlag}
            label={spec.dayOf(cell.date)}
            width={cellWidth}
            height={cellHeight}
            scale={scale}
            blink={blink}
            month={i}
            index={j}
            onPress={onCellPress}
            testID={`cell-${i}-${dayKey(cell.date)}`}
            selectionTarget={i === shownPage && cell.isSelected ? selectionTarget : undefined}
          />
        ))}
      </View>
    );
  };

  // Online the row is there as soon as there are pages; offline it needs a selected day with
  // notes.
  const showNoteRow = drawn.length > 0 && (!isOfflineMode || isAlarm);
  // What a new page list does not change is not drawn again when one is published.
  const dayLabel = useMemo(() => <DayLabel text={bigText} gradient={gradient} visible={labelVisible} width={scale.width} scale={scale} />, [bigText, gradient, labelVisible, scale]);
  // When the row is not wanted this is false, which React renders as nothing.
  const noteRow = useMemo(
    () =>
      showNoteRow && (
        <View style={{ alignItems: 'center', marginTop: scale.w(30), marginBottom: scale.w(30) }}>
          <TabTarget
            featureId="feature13"
            contentLocation={ContentLocation.above}
            title="یادداشت ها"
            description="تو این قسمت این امکان برات وجود داره که برای روزهای مختلف یادداشت و یادآور بذاری تا چیزی رو فراموش نکنی"
            tapTarget={<NoteButtonFace scale={scale} hasNotes={isAlarm} />}
          >
            <NoteButton scale={scale} hasNotes={isAlarm} bounce={noteBounce} onPress={onNotePress} />
          </TabTarget>
        </View>
      ),
    [showNoteRow, scale, isAlarm, noteBounce, onNotePress],
  );
  // The hidden Activity renders its children but holds back their effects until loaded makes it
  // visible, so the first load reveals months already drawn. The month's title comes from the
  // presenter's indexMoon, not from the pager's page, and persianTitle serves both forms. The
  // pager has a fixed height of six rows, so the content below it does not jump between shorter
  // and longer months.
  return (
    <ScrollView testID="calendar-tab" style={{ flex: 1, backgroundColor: kitColors.white }} contentContainerStyle={{ direction: 'rtl', paddingBottom: scale.w(25) }}>
      <BlinkLoop value={blink} marks={drawn[shownPage]?.cells.some((c) => !c.readFlag) ?? false} />
      {header}
      {banner}
      <View style={{ marginTop: scale.w(30) }}>
        {dayLabel}
      </View>
      {!loaded && (
        <Text testID="calendar-loading" style={[greyText, { textAlign: 'center', marginVertical: scale.w(60) }]}>
          در حال بارگذاری تقویم
        </Text>
      )}
      <Activity mode={loaded ? 'visible' : 'hidden'}>
        {drawn.length > 0 && (
          <View style={{ marginHorizontal: scale.w(20), marginTop: scale.w(20) }}>
            <MonthNav scale={scale} title={drawn[indexMoon]?.persianTitle ?? ''} titleColor={titleColor} onPrev={onPrevPress} onNext={onNextPress} />
            <Weekdays weekdays={spec.weekdays} scale={scale} cellWidth={cellWidth} />
            <MonthPager testID="calendar-pager" count={drawn.length} index={shownPage} width={contentWidth} height={cellHeight * 6} onSwipe={showPage} renderPage={renderPage} />
          </View>
        )}
        {noteRow}
      </Activity>
    </ScrollView>
  );
}

/** The calendar tab with Jalali pages and day numbers. */
export function Calender(props: CalendarTabProps) {
  return <CalendarTabView form="jalali" {...props} />;
}

/** The calendar tab with Gregorian pages and day numbers. */
export function CalenderEn(props: CalendarTabProps) {
  return <CalendarTabView form="gregorian" {...props} />;
}

/** The tab in the form of the user's calendar: Gregorian for calendar type 1, else Jalali. */
export function CalendarTabScreen(props: CalendarTabProps) {
  // Decided once per mount: switching the component later would discard its state, such as the
  // chosen page, so a changed calendar type takes effect when the tab is mounted again.
  const [gregorian] = useState(() => props.presenter.getRegister().calendarType === CALENDAR_TYPE.gregorian);
  return gregorian ? <CalenderEn {...props} /> : <Calender {...props} />;
}

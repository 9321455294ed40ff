/*
 * Draws offline mode from one OfflineModeDashboardPresenter: the components here subscribe to its
 * observables and call its methods, and keep little more than animation state themselves. The
 * exported screen creates and starts the presenter and hands it two ways out, going online and
 * opening the reminders; the body is rendered once the presenter exists. Over the scrolling page
 * lie, from bottom to top, the limit dialog, the calendar and the connection sheets, and the back
 * key takes the sheets and then the calendar away. The calendar gets a presenter of its own when
 * it opens.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HOME_TAB, type RootStackParamList } from '#/core/routes';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { CalenderPresenter, loadCalendarTab, notePresenterKey, type CalendarNavigation } from '#/features/calendar';
import { lazyScreen } from '#/ui/lazyScreen';
import { useBackKey } from '#/ui/useBackKey';
import { animationMs } from '#/lib/timing';
import { PressScaled } from '#/ui/animation/PressScaled';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { BoxMessages } from '#/ui/BoxMessages';
import { UnicornOutlineButton } from '#/ui/buttons/UnicornOutlineButton';
import { argbToCss, kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { QusDialog } from '#/ui/dialogs/QusDialog';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import { QuestionIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { useObservable } from '#/ui/useObservable';
import { usePresenter } from '#/ui/usePresenter';
import { FeatureTour } from '#/widgets/featureTour/FeatureTour';
import { BreastfeedingView, CycleView, PregnancyView } from '../../components/PhaseViews';
import { OfflineModeDashboardPresenter, type CalendarForm, type OfflineModeDashboardOptions } from '../OfflineModeDashboardPresenter';
import { CorrectIcon, OfflineAlarmIcon, OfflineCalendarIcon, OfflineModeIcon, RepeatRoundedIcon } from '../components/offlineIcons';

/** The offline page's own colours. */
const OFFLINE_ARGB = {
  rim: 0xffcccccc,
  messageFill: 0xfff1f1f1,
} as const;
/**
 * Shared by the message boxes and the borders of the entry buttons, so a change here recolours
 * both.
 */
const RIM = argbToCss(OFFLINE_ARGB.rim);
/**
 * The same colour twice, so the dialog card is plain white; kept outside the components, so its
 * identity is stable across renders.
 */
const WHITE = [kitColors.white, kitColors.white];

/**
 * Full lengths in milliseconds. The animations pass them through animationMs first, so the time
 * actually used is decided there.
 */
const CONTENT_FADE_MS = 900;
const CALENDAR_FADE_MS = 500;
const SHEET_SLIDE_MS = 250;
// The calendar's views arrive when she first opens it.
const Calender = lazyScreen(loadCalendarTab, 'Calender');
/**
 * Both calendars come from the same loader, loadCalendarTab; OfflineCalendar picks one of them by
 * the form it is given.
 */
const CalenderEn = lazyScreen(loadCalendarTab, 'CalenderEn');

export const OFFLINE_NOTICE = 'این صفحه نشاندهنده آخرین باری هست که آنلاین شدی. برای مشاهده وضعیت دقیقتر لازمه که آنلاین بشی';
export const SHEET_QUESTION = 'باتوجه بهاینکه اینترنتت وصل شده، میخوای از حالت آنلاین اپلیکیشن استفاده کنی؟ ';

export interface OfflineDashboardScreenProps {
  /** Tests give their own clock, random source, connection and model. */
  options?: Omit<OfflineModeDashboardOptions, 'navigation'>;
}

type Navigation = StackNavigationProp<RootStackParamList>;

/**
 * The dashboard of offline mode, in place of the home shell while the server cannot be
 * reached: the state of the last time online, two stored messages, the calendar and the
 * reminders; it offers to go online when the device has a connection.
 */
export function OfflineDashboardScreen({ options }: OfflineDashboardScreenProps) {
  const navigation = useNavigation<Navigation>();
  // The given options are spread first and navigation is added here, which is why the props type
  // leaves navigation out. The presenter thus never touches the navigator itself; it calls these
  // two functions.
  const presenter = usePresenter(
    () =>
      new OfflineModeDashboardPresenter({
        ...options,
        navigation: {
          // Replaces this page, so failed returns never pile up offline dashboards.
          goOnline: () => navigation.replace('Splash', { checkLock: false, homeTab: HOME_TAB.dashboard }),
          // Pushed, not replaced: the offline dashboard stays in the stack beneath, and going back
          // from the reminders returns to it.
          openReminders: () => navigation.push('Alarms', { fromOffline: true }),
        },
      }),
  );
  // What start returns becomes the effect's cleanup, so it runs when the screen unmounts or the
  // presenter changes. Keep the arrow function returning that value.
  useEffect(() => presenter?.start(), [presenter]);
  // Until there is a presenter a blank white page is shown. The body is a separate component
  // because its hooks subscribe to the presenter's observables and so need one from their first
  // render.
  if (!presenter) return <View testID="offline-dashboard-starting" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <OfflineDashboardBody presenter={presenter} />;
}

function OfflineDashboardBody({ presenter }: { presenter: OfflineModeDashboardPresenter }) {
  const s = useDesignScale();
  const sheets = useObservable(presenter.sheetsObserve);
  const calendar = useObservable(presenter.calendarObserve);
  // A sheet closes first, then the calendar; otherwise the key leaves the app.
  useBackKey(() => {
    // The newest sheet is last in the list: with [1, 2, 3] the key closes 3. The comparison with
    // undefined keeps an id of 0 valid, which a truthiness test would skip.
    const top = sheets.at(-1);
    if (top !== undefined) presenter.onPressStayOffline(top);
    else if (calendar) presenter.closeCalendar();
    else return false;
    // True tells the key handler that the press was used here; the false above, with neither a
    // sheet nor the calendar open, leaves it to the system.
    return true;
  });
  // The order of the children is the order of the layers. The sheets come last and so cover the
  // calendar, which covers the limit dialog; the back key relies on the same order. The calendar
  // is mounted only while the presenter holds a form, so closing it discards its views. A sheet is
  // keyed by its id, so closing one does not restart the slide of the others.
  return (
    <View testID="offline-dashboard" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <ScrollView contentContainerStyle={{ direction: 'rtl' }}>
        <TryNet presenter={presenter} />
        <StateView presenter={presenter} />
        <OfflineMessages presenter={presenter} />
        <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: s.w(70), marginBottom: s.w(50), gap: s.w(40) }}>
          <ItemOfflineModeButton testID="offline-calendar" title="تقویم" icon={OfflineCalendarIcon} action={() => void presenter.gotoCalendar()} />
          <ItemOfflineModeButton testID="offline-reminders" title="یادآور" icon={OfflineAlarmIcon} action={() => presenter.openReminders()} />
        </View>
      </ScrollView>
      <LimitDialog presenter={presenter} />
      {calendar && <OfflineCalendar form={calendar} onClose={() => presenter.closeCalendar()} />}
      {sheets.map((id) => (
        <ConnectivitySheet key={id} id={id} onStay={() => presenter.onPressStayOffline(id)} onGoOnline={() => presenter.onPressGoOnline()} />
      ))}
    </View>
  );
}

/** The banner: the page shows the last time online; the retry button goes online when it can. */
function TryNet({ presenter }: { presenter: OfflineModeDashboardPresenter }) {
  const s = useDesignScale();
  // Held in the banner and not in the button, because the button is mounted anew when the first
  // press puts it inside PressScaled; the running bounce must outlive that.
  const bounce = usePressBounce();
  const [pressed, setPressed] = useState(false);
  const face = (
    <Pressable
      testID="offline-retry"
      accessibilityRole="button"
      onPress={() => {
        // Switches to the scaled wrapper before the bounce starts, so the first press is already
        // animated. The flag is never set back.
        setPressed(true);
        bounce.press(() => presenter.checkNet());
      }}
      style={{
        width: s.w(230),
        alignSelf: 'center',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: s.w(12),
        paddingVertical: s.w(14),
        borderRadius: s.w(20),
        backgroundColor: withOpacity(pallet.mainPink, 0.08),
      }}
    >
      <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(28), fontWeight: '700', color: pallet.mainPink }}>تلاش مجدد</Text>
      <RepeatRoundedIcon width={s.w(36)} height={s.w(36)} />
    </Pressable>
  );
  return (
    <View testID="offline-banner" style={{ paddingHorizontal: s.w(30), paddingTop: s.w(30) }}>
      <View style={{ alignItems: 'flex-start' }}>
        <OfflineModeIcon width={s.w(80)} height={s.w(80)} />
      </View>
      <Text testID="offline-notice" style={{ fontFamily: FONT_FAMILY, fontSize: s.font(26), color: pallet.greyText, textAlign: 'center', marginVertical: s.w(20), writingDirection: 'rtl' }}>
        {OFFLINE_NOTICE}
      </Text>
      {/* Full size until the first press; from then on it follows the press bounce. */}
      {pressed ? <PressScaled animations={bounce.animations}>{face}</PressScaled> : face}
    </View>
  );
}

/** The view of the user's status, faded in once the view-shown flag is set. */
function StateView({ presenter }: { presenter: OfflineModeDashboardPresenter }) {
  // Subscribes to the numbers of all three phases whatever the status is, since hooks may not be
  // called conditionally; the status then decides which numbers are used.
  const s = useDesignScale();
  const visible = useObservable(presenter.contentVisibleObserve);
  const status = useObservable(presenter.statusObserve);
  const ring = useObservable(presenter.cycleObserve);
  const pregnancy = useObservable(presenter.pregnancyNumberObserve);
  const breastfeeding = useObservable(presenter.breastfeedingNumbersObserve);
  // Kept in a ref so that a re-render, such as one caused by new numbers, does not put the fade
  // back to its start.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // While the flag is unset the opacity stays at 0. Once it is set the fade runs to 1, and the
    // cleanup stops it if the page goes away first.
    if (!visible) return;
    const a = Animated.timing(opacity, { toValue: 1, duration: animationMs(CONTENT_FADE_MS), useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [visible, opacity]);
  let view: ReactNode;
  // Pregnancy and breastfeeding are tested by name; any other status, including one not yet known,
  // falls through to the cycle view. The button is null because offline mode offers no action
  // inside the ring.
  if (status === USER_STATUS.pregnancy) view = <PregnancyView width={s.width} numbers={pregnancy} button={null} />;
  else if (status === USER_STATUS.breastfeeding) view = <BreastfeedingView week={breastfeeding?.week} month={breastfeeding?.month} />;
  else view = <CycleView width={s.width} ring={ring} button={null} />;
  // The outer box is rendered even before the content is visible, so its margins already hold
  // their place in the page.
  return (
    <Animated.View testID="offline-state-view" style={{ opacity, width: s.width, backgroundColor: kitColors.white, marginTop: s.w(80), marginBottom: s.w(65) }}>
      {visible ? view : null}
    </Animated.View>
  );
}

/** The first two chosen messages, as plain boxes: a tap does nothing. */
function OfflineMessages({ presenter }: { presenter: OfflineModeDashboardPresenter }) {
  // Before any messages have arrived the value may be missing; the empty list then draws no boxes.
  const messages = useObservable(presenter.bottomMessageOfflineModeObserve) ?? [];
  // The position serves as key because a message's id is optional. The id itself is turned into a
  // string only when present, so a missing one does not become the text "undefined".
  return (
    <>
      {messages.slice(0, 2).map((m, i) => (
        <BoxMessages
          key={i}
          testID={`offline-message-${i}`}
          accentColor={RIM}
          fillColor={argbToCss(OFFLINE_ARGB.messageFill)}
          sideMargin={40}
          message={m.text}
          id={m.id === undefined ? undefined : String(m.id)}
        />
      ))}
    </>
  );
}

export interface ItemOfflineModeButtonProps {
  /**
   * Runs through the press bounce, not directly on the tap.
   */
  action: () => void;
  title: string;
  /**
   * Typed after one of the offline icons, so a component with the same props fits; the button sets
   * its width and height.
   */
  icon: typeof OfflineCalendarIcon;
  testID?: string;
}

/** An entry button of the offline page; it grows in when first shown and runs its action after its press bounce. */
export function ItemOfflineModeButton({ action, title, icon: Icon, testID }: ItemOfflineModeButtonProps) {
  const s = useDesignScale();
  // One bounce object drives both the wrapper's scale and the delayed action, so the two must come
  // from the same call.
  const bounce = usePressBounce();
  return (
    <PressScaled animations={bounce.animations}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => bounce.press(action)}
        style={{
          backgroundColor: kitColors.white,
          borderRadius: 12,
          borderWidth: s.w(1),
          borderColor: RIM,
          paddingHorizontal: s.w(40),
          paddingVertical: s.w(12),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: s.w(20),
        }}
      >
        <Icon width={s.w(45)} height={s.w(45)} />
        <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(30), fontWeight: '400', color: pallet.greyText, textAlign: 'center' }}>{title}</Text>
      </Pressable>
    </PressScaled>
  );
}

/** The end of the tracked weeks; offline its buttons do nothing and it stays until the app goes online. */
function LimitDialog({ presenter }: { presenter: OfflineModeDashboardPresenter }) {
  // The state belongs to the presenter's limitWeek object: one observable says whether to show the
  // dialog, another which of the two texts applies. Both are subscribed before the early return,
  // so the order of hooks stays the same whether or not it is shown.
  const c = presenter.limitWeek;
  const shown = useObservable(c.isShowCheckPregnancyWeekDialogObserve);
  const pregnancy = useObservable(c.isPregnancyDialogObserve);
  if (!shown) return null;
  // Given to both dialog buttons. Since neither handler changes the observables, a press leaves
  // the dialog open.
  const nothing = () => undefined;
  // The overlay fills the page but takes no touches itself; with box-none only its children can.
  // The pregnancy form, after week 42, offers two answers, while the form for 25 weeks after the
  // birth has a single button and therefore an unused cancel text.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {pregnancy ? (
        <QusDialog
          testID="offline-limit-dialog"
          cardColors={WHITE}
          showIcon
          isLoading={false}
          notCancel
          title="زورلویی عزیز"
          cancelText="ختم بارداری"
          onCancel={nothing}
          onAccept={nothing}
          scaleStream={c.dialogScaleObserve}
          iconAsset={QuestionIcon}
          text="با توجه به اتمام هفته 42 بارداری، لازمه برای استفاده از سایر خدمات زورلو وضعیت خودت رو مشخص کنی"
          acceptText="زایمان"
        />
      ) : (
        <QusDialog
          testID="offline-limit-dialog"
          cardColors={WHITE}
          showIcon
          isLoading={false}
          notCancel
          isOneBtn
          title="زورلویی عزیز"
          cancelText=""
          onCancel={nothing}
          onAccept={nothing}
          scaleStream={c.dialogScaleObserve}
          iconAsset={CorrectIcon}
          text="25هفته از زایمانت گذشته و احتمالا پریودت شروع شده از این به بعد با فاز قاعدگی زورلو کنارت هستیم"
          acceptText="تکمیل اطلاعات فاز قاعدگی"
        />
      )}
    </View>
  );
}

/** The calendar tab in its offline form, opened over the offline page with a fade and its own presenter. */
function OfflineCalendar({ form, onClose }: { form: CalendarForm; onClose: () => void }) {
  const navigation = useNavigation<Navigation>();
  // Separate from the dashboard's presenter, and made for this opening of the calendar. Until it
  // exists the white layer below is drawn without a tab.
  const presenter = usePresenter(() => new CalenderPresenter());
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const a = Animated.timing(opacity, { toValue: 1, duration: animationMs(CALENDAR_FADE_MS), useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [opacity]);
  // The state initialiser runs once, so the tab gets the same object on every render. It therefore
  // keeps the onClose of the first render, which still works because that one calls closeCalendar
  // on the dashboard's presenter.
  const [moves] = useState<CalendarNavigation>(() => ({
    // The route params carry the result of notePresenterKey, not the presenter itself. The notes
    // open above this page, and the calendar stays mounted beneath them.
    openNoteList: (p, offline) => navigation.push('NoteList', { fromList: false, offline, presenter: notePresenterKey(p) }),
    openNewNote: (p, offline) => navigation.push('Note', { mode: 0, fromList: false, offline, presenter: notePresenterKey(p) }),
    // No clinic offline.
    openClinicQuestion: () => undefined,
    close: onClose,
  }));
  // Only the gregorian form selects CalenderEn; any other form gets Calender. The form is also
  // part of the test id below, as in offline-calendar-jalali.
  const Tab = form === 'gregorian' ? CalenderEn : Calender;
  return (
    <Animated.View testID={`offline-calendar-${form}`} style={[StyleSheet.absoluteFill, { opacity, backgroundColor: kitColors.white }]}>
      {presenter && (
        <FeatureTour>
          <Tab presenter={presenter} isOfflineMode navigation={moves} />
        </FeatureTour>
      )}
    </Animated.View>
  );
}

/** The offer to go online, one sheet per connection that came up. */
function ConnectivitySheet({ id, onStay, onGoOnline }: { id: number; onStay: () => void; onGoOnline: () => Promise<void> }) {
  const s = useDesignScale();
  // Runs from 0 to 1 and is mapped to a vertical shift: at 0 the panel sits s.w(400) below its
  // place, at 0.5 half of that, at 1 it is in place. The dimmed barrier does not move with it.
  const slide = useRef(new Animated.Value(0)).current;
  // A ref rather than state, because it changes at once: a second tap that arrives before a
  // re-render already sees it as true.
  const going = useRef(false);
  useEffect(() => {
    const a = Animated.timing(slide, { toValue: 1, duration: animationMs(SHEET_SLIDE_MS), useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [slide]);
  // The shared base of the sheet's texts. Later entries in a style list win, so the title's size
  // 32 replaces the 28 here. The const assertion keeps 'center' a literal, which the style type
  // demands.
  const label = { fontFamily: FONT_FAMILY, fontSize: s.font(28), textAlign: 'center' as const };
  // The barrier fills the screen and comes before the panel, so taps on the panel do not reach it.
  // A tap beside the panel does the same as the stay button: both call onStay and close this
  // sheet.
  return (
    <View testID={`offline-sheet-${id}`} style={StyleSheet.absoluteFill}>
      <Pressable testID={`offline-sheet-${id}-barrier`} accessibilityRole="button" accessibilityLabel="بستن" onPress={onStay} style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(kitColors.black, 0.4) }]} />
      <Animated.View
        testID="offline-sheet"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: kitColors.white,
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          paddingHorizontal: s.w(40),
          paddingBottom: s.w(40),
          direction: 'rtl',
          transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [s.w(400), 0] }) }],
        }}
      >
        <View style={{ alignSelf: 'center', width: s.w(80), height: s.w(8), borderRadius: s.w(4), marginVertical: s.w(20), backgroundColor: withOpacity(pallet.greyText, 0.3) }} />
        <Text style={[label, { color: pallet.darkText, fontWeight: '700', fontSize: s.font(32) }]}>زورلویی عزیز</Text>
        <Text testID="offline-sheet-question" style={[label, { color: pallet.greyText, marginTop: s.w(16), writingDirection: 'rtl' }]}>
          {SHEET_QUESTION}
        </Text>
        <View style={{ flexDirection: 'row', marginTop: s.w(40), gap: s.w(30) }}>
          <View style={{ flex: 1 }}>
            <UnicornOutlineButton
              testID="offline-sheet-stay"
              accessibilityLabel="آفلاین بمونه"
              child={<Text style={[label, { color: pallet.mainPink, fontWeight: '500', paddingVertical: s.w(18) }]}>آفلاین بمونه</Text>}
              gradient={{ colors: [pallet.mainPink, pallet.lightPink] }}
              onPressed={onStay}
              radius={12}
              strokeWidth={1.5}
            />
          </View>
          <Pressable
            testID="offline-sheet-online"
            accessibilityRole="button"
            style={{ flex: 1 }}
            onPress={() => {
              // Ignores further taps while one attempt to go online is running, so that a double
              // tap cannot start two.
              if (going.current) return;
              going.current = true;
              // Cleared whether the attempt succeeds or fails, so if the sheet is still there the
              // button can be pressed again.
              void onGoOnline().finally(() => {
                going.current = false;
              });
            }}
          >
            <GradientBox colors={[pallet.mainPink, pallet.lightPink]} borderRadius={12} style={{ paddingVertical: s.w(18), alignItems: 'center', justifyContent: 'center' }}>
              <Text style={[label, { color: kitColors.white, fontWeight: '700' }]}>بریم آنلاین</Text>
            </GradientBox>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

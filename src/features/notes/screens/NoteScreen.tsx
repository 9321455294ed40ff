/*
 * Draws the note editor page: title, body, reminder and day, filled from the selected note unless
 * a new one is being made. Saving, deleting and the dialogs' visibility belong to the calendar
 * presenter and the note presenter taken from it; the page keeps the field values and hands them
 * over on save. Typed text goes into a ref and not into page state, and the rows and fields are
 * memoized, so callbacks given to them keep one identity and reach the newest state through refs.
 * A press on save, cancel or delete first runs the bounce backwards and acts once it has ended, if
 * the page is still mounted.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Keyboard, Platform, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { NEVER } from 'rxjs';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { RootStackParamList } from '#/core/routes';
import { notePresenterKey, type CalenderPresenter, type DateSheetHost } from '#/features/calendar';
import type { AnimationController } from '#/lib/animation/AnimationController';
import type { FrameClock } from '#/lib/timing';
import { ActionManageOverlay } from '#/platform/overlay';
import { Animations } from '#/ui/Animations';
import { useAnimatedStreamValue } from '#/ui/animation/useAnimatedStream';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { QusDialog } from '#/ui/dialogs/QusDialog';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import { QuestionIcon } from '#/ui/icons';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { ShakeErrorText } from '#/ui/ShakeErrorText';
import { currentMetrics, designScale, useDesignScale, type DesignScale } from '#/ui/sizes';
import { showToast } from '#/ui/toast';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { usePresenter } from '#/ui/usePresenter';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { CustomDateTimePicker } from '#/widgets/dateSheet/CustomDateTimePicker';
import { SlidingPanelController } from '#/widgets/slidingPanel/SlidingPanelController';
import { SlidingUpPanel } from '#/widgets/slidingPanel/SlidingUpPanel';
import { useTimePicker } from '#/widgets/timePicker/PersianTimePicker';
import { BackIcon, DateIcon, DeleteDialogIcon, DeleteNoteIcon, ReminderBellIcon } from '../components/icons';
import { DEFAULT_TIME, EDITOR_MODE, editorLayout, isPastTime, NOTE_BODY_LINES, NOTE_BODY_MAX, NOTE_TEXTS, NOTE_TITLE_MAX, NOTE_TOAST_MS, sentReminder, shownTime, type TimeOfDay } from '../logic/noteEditor';
import { NotePresenter, type NoteNavigation } from '../NotePresenter';
import { popToShell } from './shellStack';
import { OwnedTimers, realTimers } from '#/lib/timers';
import { stylesPerWindow } from '#/ui/stylesPerWindow';

export interface NoteScreenProps {
  /**
   * The setup effect is keyed on this object alone: another presenter fills the fields again,
   * while a changed editorMode with the same presenter does not.
   */
  presenter: CalenderPresenter;
  /** 0 new note, 1 an own note changed, 2 a received message read. */
  editorMode: number;
  /** Opened by the add button of the day note list; handed on to the list a save opens. */
  isFromNoteList: boolean;
  /** The calendar of the offline dashboard: nothing can be saved or deleted. */
  isOffline: boolean;
  /** The device's clock. */
  now?: () => Date;
  /**
   * Drives the bounce, the shake, the dialogs' scale and the sliding sheet. The sheet's controller
   * takes it on the first render, so a clock passed later does not reach that controller.
   */
  clock?: FrameClock;
}

/**
 * The numbers only have to differ from one another: they are compared with pressedButton to find
 * the one button that follows the bounce.
 */
const PRESSED = { save: 0, cancel: 1, delete: 2 } as const;
const KEYBOARD_SCROLL_DELAY_MS = 50;
const analytics = new AnalyticsHelper();
/** The browser's focus ring around a field; the phones draw none. */
const NO_OUTLINE = { outlineStyle: 'none' } as object;

/** The page's own motions: the buttons' press bounce and the error line's shake. */
class EditorMotion {
  readonly animations = new Animations();
  readonly press: AnimationController;
  readonly shake: AnimationController;

  constructor(clock?: FrameClock) {
    // Both controllers are made by the animations field, whose initializer has already run when
    // the constructor body starts.
    this.shake = this.animations.shakeError(clock, false);
    this.press = this.animations.pressButton(clock, false);
  }

  /** Once the page is up: the shake settles, the press grows in. */
  start(): void {
    // Neither promise is awaited, so the two motions run side by side.
    void this.shake.forward();
    void this.press.forward();
  }

  /**
   * The two controllers go before the Animations object that made them.
   */
  dispose(): void {
    this.press.dispose();
    this.shake.dispose();
    this.animations.dispose();
  }
}

/** The parts the editor draws, named here so that their code has run before it first opens. */
let _preparedParts: readonly unknown[] = [];

/**
 * What the editor's first draw needs, made while the calendar is idle: its styles for this
 * window, and the code of the kit parts it draws, which otherwise runs as it opens.
 */
export function prepareNoteScreen(): void {
  // The same stylesFor serves the page and its rows, so what is made here is made for them too, as
  // long as the window's metrics stay the same.
  stylesFor(designScale(currentMetrics()));
  // Where the bundler inlines imports, a module runs at the first use of its name; listing the
  // names here is that use. A part newly drawn by the editor has to be added here to be prepared
  // as well.
  _preparedParts = [CustomAppBar, GradientBox, SlidingUpPanel, SlidingPanelController, CustomDateTimePicker, ShakeErrorText, LoadingViewScreen, QusDialog, Animations, useTimePicker, Switch, TextInput, ScrollView];
}

/** Whether a reminder can be shown over other apps; iOS needs no permission for it. */
async function checkCanDrawOverlays(): Promise<boolean> {
  if (Platform.OS === 'ios') return true;
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch and reach onSwitch, which would then stop before turning the reminder on.
    return await ActionManageOverlay.canDrawOverlays;
  } catch {
    // A check that fails counts as permission given, so the reminder goes on without the
    // permission dialog.
    return true;
  }
}

/**
 * The note editor: a title, an optional body and an optional reminder for the presenter's
 * note day; in mode 2 a received message, read only; offline, everything read only. All the
 * work is the calendar presenter's; the page holds its fields.
 */
export function NoteScreen({ presenter, editorMode, isFromNoteList, isOffline, now = () => new Date(), clock }: NoteScreenProps) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // The value can still be missing while the page draws, which is why each use of it is guarded:
  // until it is there the error line is empty and a press on a button does nothing beyond marking
  // it as pressed.
  const motion = usePresenter(() => new EditorMotion(clock), (m) => m.start());
  // What the fields start from; as she types, each field keeps its own text and the page only
  // its latest value, so a key redraws the field alone.
  const [defaults, setDefaults] = useState({ title: '', body: '' });
  // Begins as the very object held in the defaults state, so it must be replaced and not changed
  // in place.
  const typed = useRef(defaults);
  const [selectedTime, setSelectedTime] = useState<TimeOfDay>(DEFAULT_TIME);
  const [isReminderOn, setIsReminderOn] = useState(false);
  // Save is the button marked at first, so the growing-in that start() plays is seen on it and the
  // others stay at full size.
  const [pressedButton, setPressedButton] = useState<number>(PRESSED.save);
  // The initializer form makes one controller for the page's whole life; a plain argument would
  // build a new one at each render.
  const [sheet] = useState(() => new SlidingPanelController(clock));
  const scroll = useRef<ScrollView>(null);
  // Asked after each wait (permission check, time picker, bounce, keyboard delay), so that work
  // which ends after the page has gone neither sets state nor navigates.
  const mounted = useRef(true);
  // The picker reads them when it opens, not when this render was made.
  const reminderOn = useRef(isReminderOn);
  // Written during each render, so a handler that runs later reads the state of the latest render
  // and not that of the render it was made in.
  reminderOn.current = isReminderOn;
  const timeRef = useRef(selectedTime);
  timeRef.current = selectedTime;
  const nowRef = useRef(now);
  nowRef.current = now;
  // The default for now is a new arrow function at each render; passing it straight down would
  // redraw the memoized date sheet each time. This wrapper keeps one identity and still asks the
  // latest clock.
  const deviceNow = useCallback(() => nowRef.current(), []);
  const time = useTimePicker();
  // Followed without drawing the page again when the bounce's first value comes.
  const pressScale = useAnimatedStreamValue(motion?.animations.squareScaleBackButtonObserve ?? NEVER, 1);

  const notes = NotePresenter.of(presenter);
  // The date texts and whether a reminder can be set are set as the page opens: the rows
  // that show them follow them, and the page is not drawn again for them.
  const isLoading = useObservable(presenter.isLoadingObserve);
  const showDelete = useObservable(presenter.isShowDeleteNoteDialogObserve);
  const isDeleting = useObservable(presenter.isLoadingButtonObserve);
  const showOverlay = useObservable(presenter.isShowCanDrawOverlaysDialogObserve);

  useEffect(() => {
    // Needed besides the ref's starting value: when the presenter changes, the cleanup below sets
    // false first, and without this line the page would ignore button presses and picked times
    // from then on.
    mounted.current = true;
    analytics.log(AnalyticsEvents.NotePg_Self_Pg_Load);
    presenter.initialDialogScale(clock);
    notes.clearFiles();
    // A new note passes undefined whatever selectedAlarm holds at that moment, so an earlier
    // selection is not taken for the note being made.
    presenter.initPanelController(editorMode === EDITOR_MODE.create ? undefined : notes.selectedAlarm);
    presenter.checkIsAlarm();
    if (editorMode !== EDITOR_MODE.create) {
      // setDefaultValuesForEdit
      const note = notes.selectedAlarm;
      // A missing note, or one without a description, gives empty strings, since the fields and
      // the length check on save need a string.
      const given = { title: note?.text ?? '', body: note?.description ?? '' };
      // Both are set because a field that takes a new starting text does not report it through
      // onText. With setDefaults alone the fields would show the note while a save without typing
      // would send an empty title.
      typed.current = given;
      setDefaults(given);
      // Comes after clearFiles above; in the other order the note's files would be cleared again.
      notes.initFiles();
      // Only the number 1 turns the switch on; 0, null and a missing note all leave it off.
      setIsReminderOn(note?.isActive === 1);
      // The ?? keeps a zero: a note at hour 0, minute 30 stays 00:30, where || would put the
      // default hour in place of midnight. Hour and minute fall back separately.
      setSelectedTime({ hour: note?.hour ?? DEFAULT_TIME.hour, minute: note?.minute ?? DEFAULT_TIME.minute });
    }
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [presenter]);

  // The controller keeps its identity across renders, so this cleanup belongs to the unmount and
  // not to a change of presenter.
  useEffect(() => () => sheet.dispose(), [sheet]);

  // checkVisibilityKeyBoard: the body and the buttons come up above the keyboard.
  useEffect(() => {
    const timers = new OwnedTimers(realTimers);
    const sub = Keyboard.addListener('keyboardDidShow', () => {
      // The delay starts when the keyboard has come up. The timer belongs to this effect, and
      // clearAll in the cleanup drops one still waiting when the page closes.
      timers.after(KEYBOARD_SCROLL_DELAY_MS, () => {
        if (mounted.current) scroll.current?.scrollToEnd({ animated: true });
      });
    });
    return () => {
      sub.remove();
      timers.clearAll();
    };
  }, []);

  const leave = () => {
    // When nothing lies beneath the page in the stack, leaving does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };
  const leaveRef = useRef(leave);
  // The app bar is built once per isOffline value, so its press handler would otherwise keep the
  // leave of an old render.
  leaveRef.current = leave;
  // The header shows nothing that the page's state changes: it is drawn once, not at each of the page's drawings.
  const appBar = useMemo(
    () => (
      <CustomAppBar
        testID="note-app-bar"
        iconAsset={BackIcon}
        showMessage={false}
        isSubPage
        isEmptyLeftIcon={isOffline ? true : undefined}
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="ثبت یادداشت"
        onPressIcon={() => {
          analytics.log(AnalyticsEvents.NotePg_Back_Btn_Clk);
          leaveRef.current();
        }}
      />
    ),
    [isOffline],
  );
  useBackKey(() => {
    analytics.log(AnalyticsEvents.NotePg_Back_NavBar_Clk);
    leave();
    // True reports the key press as handled, following React Native's BackHandler convention,
    // because leave has already done the navigation.
    return true;
  });

  // The list route gets this key and not the presenter object, since route params are meant to be
  // plain, serializable values.
  const key = notePresenterKey(presenter);
  // The three ways out that the note presenter may choose from after a save or a delete. A push
  // leaves the editor under the list, so going back returns to it; a replace takes the editor out
  // of the stack.
  const moves: NoteNavigation = {
    openNoteList: (a) => navigation.push('NoteList', { fromList: a.fromList, offline: a.offline, presenter: key }),
    replaceWithNoteList: (a) => navigation.replace('NoteList', { fromList: a.fromList, offline: a.offline, presenter: key }),
    backToHome: () => popToShell(navigation),
  };
  const args = { fromList: isFromNoteList, offline: isOffline };

  // Lets the presenter open and close the sheet without knowing its controller; the promises are
  // dropped, so it cannot wait for the slide to end.
  const sheetHost: DateSheetHost = {
    open: () => void sheet.open(),
    close: () => void sheet.close(),
  };

  /** `_selectDate`: a time for the reminder; on today's note a past minute is refused and asked again. */
  const selectTime = async () => {
    if (isOffline) return;
    // Runs until a time is accepted or the picker is dismissed. Dismissing leaves selectedTime as
    // it was, and so does the page closing meanwhile.
    for (;;) {
      const t = nowRef.current();
      // With the reminder on, the picker starts from the chosen time, otherwise from the present
      // minute: at 14:05 with the reminder off it opens on 14:05. Both refs are read again on each
      // round, so a refused time is not offered as the next start.
      const start = reminderOn.current ? timeRef.current : { hour: t.getHours(), minute: t.getMinutes() };
      const picked = await time.pick(start);
      if (!picked || !mounted.current) return;
      // The clock is read a second time because the picker may have been open for a while: opened
      // at 14:05 and confirmed at 14:12, a choice of 14:10 is judged against 14:12.
      if (isPastTime(presenter.noteDate, picked, nowRef.current())) {
        showToast(NOTE_TEXTS.pastTime, NOTE_TOAST_MS);
        continue;
      }
      setSelectedTime(picked);
      return;
    }
  };

  const onSwitch = async (on: boolean) => {
    // Only the switch changes; selectedTime is kept, and a later save still passes it along.
    if (!on) {
      setIsReminderOn(false);
      analytics.log(AnalyticsEvents.NotePg_TurnOffTheAlarmCalendar_Switch_Clk);
      return;
    }
    const can = await checkCanDrawOverlays();
    if (!mounted.current) return;
    // The dialog does not hold anything up: the time picker is asked for and the switch goes on
    // whether or not the permission is there.
    if (!can) presenter.showCanDrawOverlaysDialog();
    // Has to come before the switch is set. selectTime runs up to its first await at once, while
    // reminderOn still reads false, so the picker starts from the present time and not from the
    // stored one.
    void selectTime();
    setIsReminderOn(true);
    analytics.log(AnalyticsEvents.NotePg_TurnOnTheAlarmCalendar_Switch_Clk);
  };

  const pressThen = (button: number, action: () => void) => {
    // Set before the motion starts, so that the bounce is drawn on the button just pressed; the
    // three share one controller.
    setPressedButton(button);
    const c = motion?.press;
    if (!c) return;
    // The action waits for the reverse motion to end and is dropped if the page has closed by
    // then. It is the closure of the render that was tapped, so it sees that render's state, while
    // refs such as typed give their latest value.
    void c.reverse().then(() => mounted.current && action());
  };

  // The rows drawn apart from the page call the page's latest handlers.
  const handlers = useRef({ selectTime, onSwitch, openDateSheet: () => presenter.openDateTimePicker(sheetHost) });
  // Refilled at each render. The three callbacks below never change, so the memoized rows are not
  // redrawn on their account, yet each call lands in the newest handler.
  handlers.current = { selectTime, onSwitch, openDateSheet: () => presenter.openDateTimePicker(sheetHost) };
  const onSelectTime = useCallback(() => void handlers.current.selectTime(), []);
  const onSwitchChange = useCallback((on: boolean) => void handlers.current.onSwitch(on), []);
  const openDateSheet = useCallback(() => handlers.current.openDateSheet(), []);

  const onPressYes = () => {
    const a = motion?.animations;
    if (!a) return;
    // Takes away the error of an earlier try before checking again, so a save that passes does not
    // leave the old message standing.
    a.isShowErrorObserve.next(false);
    const { title, body } = typed.current;
    // The raw length is checked, without trimming: an empty title stops here with the shake, while
    // a single space gets past this check.
    if (title.length === 0) {
      a.showShakeError(NOTE_TEXTS.noTitle);
      return;
    }
    // Read at the moment of saving, because the page itself does not subscribe to this value; only
    // the reminder row does.
    const isAlarmNote = presenter.isAlarmNoteObserve.getValue();
    // The time goes along even when the reminder is off; whether it counts is told by the value
    // from sentReminder.
    void notes.onPressAddNote({ title, body, reminder: sentReminder(editorMode, isReminderOn, isAlarmNote), time: selectedTime, mode: editorMode }, moves, args);
  };

  // Only a read-only body decides the layout, and that one is never typed in.
  // The reminder row decides by itself whether it shows.
  const layout = editorLayout(editorMode, isOffline, { isAlarmNote: true, isReminderOn, body: defaults.body });
  // The fields and the save button's face are drawn again only when what they show changes,
  // not at each of the page's drawings (its presenter's values arrive just after it opens).
  const fieldStyles = useMemo(() => fieldStylesOf(s), [s]);
  // Taken from stylesFor and not built here, because st is among the dependencies of saveFace: a
  // new object at each render would rebuild the button's face each time.
  const st = stylesFor(s);
  const onTitle = useCallback((v: string) => {
    // Copies and does not assign into the object, which at first is the same one as the defaults
    // state; writing into it would change that state behind React's back.
    typed.current = { ...typed.current, title: v };
  }, []);
  const onBody = useCallback((v: string) => {
    typed.current = { ...typed.current, body: v };
  }, []);
  // Depends on the loading flag and the label, so a change of reminder or time leaves the face as
  // it is. While loading, the spinner takes the label's place inside a box of fixed size, and the
  // button keeps its width.
  const saveFace = useMemo(
    () => (
      <GradientBox colors={[pallet.softPink, pallet.mainPink]} points={{ x1: 1, y1: 0.5, x2: 0, y2: 0.5 }} borderRadius={10} style={st.saveFace}>
        {isLoading ? <LoadingViewScreen color="#ffffff" size={s.w(40)} lineWidth={s.w(5)} /> : <Text numberOfLines={1} style={st.saveText}>{layout.saveLabel}</Text>}
      </GradientBox>
    ),
    [s, st, isLoading, layout.saveLabel],
  );
  // Only the button last pressed follows the shared value; the others are held at scale 1. Before
  // the motion exists the value listens to NEVER, which emits nothing.
  const scaled = (button: number, node: ReactNode) => <Animated.View style={{ transform: [{ scale: pressedButton === button ? pressScale : 1 }] }}>{node}</Animated.View>;

  return (
    <View testID="note-screen" style={st.page}>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={st.scrollContent}>
        {appBar}

        <View style={st.body}>
          <NoteDateRow presenter={presenter} pickable={layout.dateRow} onOpen={openDateSheet} s={s} />

          <View style={st.titleRow}>
            <TitleField initial={defaults.title} readOnly={layout.readOnly} style={fieldStyles.title} onText={onTitle} />
            {layout.deleteButton &&
              scaled(
                PRESSED.delete,
                <Pressable
                  testID="note-delete"
                  accessibilityRole="button"
                  accessibilityLabel="حذف یادداشت"
                  onPress={() => {
                    // Logged at the tap itself, before the bounce, so it counts even if the page
                    // closes before the dialog is asked for.
                    analytics.log(AnalyticsEvents.NotePg_RemoveNote_Btn_Clk);
                    pressThen(PRESSED.delete, () => presenter.onPressShowDeleteNoteDialog());
                  }}
                  style={st.deleteButton}
                >
                  <DeleteNoteIcon width={s.w(50)} height={s.w(50)} />
                </Pressable>,
              )}
          </View>

          <View style={st.errorLine}>{motion && <ShakeErrorText animations={motion.animations} testID="note-error" />}</View>

          <ReminderRow presenter={presenter} offline={isOffline} isReminderOn={isReminderOn} selectedTime={selectedTime} onSelectTime={onSelectTime} onSwitch={onSwitchChange} s={s} />

          {layout.bodyBox && (
            <View style={st.bodyBox}>
              <BodyField
                initial={defaults.body}
                readOnly={layout.readOnly}
                hints={layout.bodyHints}
                frameStyle={layout.solidFrame ? fieldStyles.solidFrame : fieldStyles.dashedFrame}
                style={fieldStyles.body}
                counterStyle={fieldStyles.counter}
                onText={onBody}
              />
            </View>
          )}

          {layout.buttons && (
            <View style={st.buttons}>
              {scaled(
                PRESSED.save,
                <Pressable
                  testID="note-save"
                  accessibilityRole="button"
                  accessibilityLabel={layout.saveLabel}
                  accessibilityState={{ busy: isLoading }}
                  onPress={() =>
                    pressThen(PRESSED.save, () => {
                      // Unlike delete and cancel, this is logged after the bounce, inside the
                      // action, but before the title check: a save refused for an empty title is
                      // logged too.
                      analytics.log(editorMode === EDITOR_MODE.change ? AnalyticsEvents.NotePg_Edit_Btn_Clk : AnalyticsEvents.NotePg_AcceptAndSave_Btn_Clk);
                      onPressYes();
                    })
                  }
                >
                  {saveFace}
                </Pressable>,
              )}
              <View style={st.buttonGap} />
              {scaled(
                PRESSED.cancel,
                <Pressable
                  testID="note-cancel"
                  accessibilityRole="button"
                  accessibilityLabel="بیخیال"
                  onPress={() => {
                    analytics.log(AnalyticsEvents.NotePg_No_Btn_Clk);
                    pressThen(PRESSED.cancel, leave);
                  }}
                  style={st.cancel}
                >
                  <Text style={st.cancelText}>بیخیال</Text>
                </Pressable>,
              )}
            </View>
          )}
        </View>
      </ScrollView>

      {showDelete && (
        <QusDialog
          testID="note-delete-dialog"
          cardColors={[kitColors.white, kitColors.white]}
          showIcon
          isLoading={isDeleting}
          cancelText="نه"
          onCancel={() => {
            analytics.log(AnalyticsEvents.NotePg_RemoveNoteNoDlg_Btn_Clk);
            return presenter.onPressCancelDeleteNoteDialog();
          }}
          onAccept={() => {
            // Asks the stream and not isDeleting, which is only as new as the last render: a
            // second tap before the redraw would still see false there and start another delete.
            if (presenter.isLoadingButtonObserve.getValue()) return;
            analytics.log(AnalyticsEvents.NotePg_RemoveNoteYesDlg_Btn_Clk);
            return notes.deleteAlarmCalender(moves, args);
          }}
          scaleStream={presenter.dialogScaleObserve}
          iconAsset={DeleteDialogIcon}
          text="میخوای این یادداشت رو حذف کنی؟"
          acceptText="آره!"
        />
      )}
      {showOverlay && (
        <QusDialog
          testID="note-overlay-dialog"
          cardColors={[kitColors.white, kitColors.white]}
          showIcon
          isLoading={false}
          cancelText="نه!"
          onCancel={() => {
            analytics.log(AnalyticsEvents.NotePg_NoPermAlarmCalendar_Btn_Clk_Dlg);
            // Neither answer touches isReminderOn here: the switch was already turned on when this
            // dialog was asked for.
            return presenter.onPressCancelOverlayDialog();
          }}
          onAccept={() => {
            analytics.log(AnalyticsEvents.NotePg_IAllowPermAlarmCalendar_Btn_Clk_Dlg);
            return presenter.onPressYesOverlayDialog();
          }}
          scaleStream={presenter.dialogScaleObserve}
          iconAsset={QuestionIcon}
          text="برای نمایش بهتر یادآور ، زورلو نیاز به مجوز نمایش داره. برای اینکار باید به زورلو اجازه این کار رو بدی"
          acceptText="اجازه میدم"
        />
      )}
      {time.picker}
      <NoteDateSheet sheet={sheet} presenter={presenter} now={deviceNow} height={s.height * 0.6} />
    </View>
  );
}

/** The date sheet, which alone follows its opening and closing: the page under it is not drawn again, nor it with the page. */
const NoteDateSheet = memo(function NoteDateSheet({ sheet, presenter, now, height }: { sheet: SlidingPanelController; presenter: CalenderPresenter; now: () => Date; height: number }) {
  // The picker is mounted only while the sheet is shown, so each opening starts it with fresh
  // state.
  const shown = useObservable(sheet.isShownObserve);
  const sliding = useSlidingIn(sheet);
  return (
    <SlidingUpPanel controller={sheet} height={height} radius={10} testID="note-date-sheet">
      {shown && <CustomDateTimePicker presenter={presenter} now={now} sliding={sliding} />}
    </SlidingUpPanel>
  );
});

/** The note's day: a button that opens the date sheet on a new note, its long date on another. */
const NoteDateRow = memo(function NoteDateRow({ presenter, pickable, onOpen, s }: { presenter: CalenderPresenter; pickable: boolean; onOpen: () => void; s: DesignScale }) {
  // Both texts are followed although only one is drawn, since hooks have to run in the same order
  // before the branch on pickable.
  const longDate = useObservable(presenter.todayTextForNoteListScreenObserve);
  const shortDate = useObservable(presenter.todayDateObserve);
  const st = stylesFor(s);
  if (pickable) {
    return (
      <View style={st.dateRow}>
        <Pressable testID="note-set-date" accessibilityRole="button" accessibilityLabel="تنظیم تاریخ" onPress={onOpen} style={st.row}>
          <DateIcon width={s.w(45)} height={s.w(45)} />
          <View style={st.dateGap} />
          <Text style={st.greyLabel}>تنظیم تاریخ</Text>
        </Pressable>
        <Pressable
          testID="note-date-box"
          accessibilityRole="button"
          accessibilityLabel={shortDate}
          onPress={onOpen}
          style={st.dateBox}
        >
          <Text testID="note-date" style={st.dateText}>
            {shortDate}
          </Text>
        </Pressable>
      </View>
    );
  }
  // One element placed on both sides of the date; React elements are immutable descriptions, so
  // the same one may be used twice.
  const rule = <View style={st.rule} />;
  return (
    <View style={st.longDateRow}>
      {rule}
      <Text testID="note-long-date" style={st.longDate}>
        {longDate}
      </Text>
      {rule}
    </View>
  );
});

/**
 * The row is memoized and these are compared by identity. setSelectedTime is given a new object
 * for each accepted time, which is what makes the shown time change.
 */
interface ReminderRowProps {
  presenter: CalenderPresenter;
  offline: boolean;
  isReminderOn: boolean;
  selectedTime: TimeOfDay;
  onSelectTime: () => void;
  onSwitch: (on: boolean) => void;
  s: DesignScale;
}

/** The reminder's bell, its time and its switch, on a day that can still have a reminder. */
const ReminderRow = memo(function ReminderRow({ presenter, offline, isReminderOn, selectedTime, onSelectTime, onSwitch, s }: ReminderRowProps) {
  const isAlarmNote = useObservable(presenter.isAlarmNoteObserve);
  // The row is not told the editor's mode and asks as for a new note with an empty body; of the
  // answer it uses only reminderRow and reminderSwitch. The page, for its part, passes isAlarmNote
  // as true and leaves this decision here.
  const layout = editorLayout(EDITOR_MODE.create, offline, { isAlarmNote, isReminderOn, body: '' });
  // Must stay below the hook above, so that the number of hooks is the same whether the row shows
  // or not.
  if (!layout.reminderRow) return null;
  const grey = pallet.greyText;
  const st = stylesFor(s);
  return (
    <View testID="note-reminder-row" style={st.reminderRow}>
      <View style={st.row}>
        <Pressable testID="note-reminder-button" accessibilityRole="button" accessibilityLabel="یادآور" onPress={onSelectTime} style={st.bellButton}>
          <ReminderBellIcon width={s.w(50)} height={s.w(50)} />
        </Pressable>
        {isReminderOn ? (
          <Pressable testID="note-reminder-time" accessibilityRole="button" onPress={onSelectTime} style={st.reminderTime}>
            <Text style={st.reminderTimeText}>{shownTime(selectedTime)}</Text>
          </Pressable>
        ) : (
          <Text testID="note-reminder-label" style={st.reminderLabel}>
            تنظیم یادآور
          </Text>
        )}
      </View>
      {layout.reminderSwitch && (
        <View style={st.switchBox}>
          <Switch
            testID="note-reminder-switch"
            accessibilityLabel="یادآور"
            value={isReminderOn}
            onValueChange={onSwitch}
            trackColor={{ false: withOpacity(grey, 0.4), true: pallet.lightPink }}
            thumbColor={isReminderOn ? pallet.mainPink : kitColors.white}
            {...(Platform.OS === 'web' ? { activeThumbColor: pallet.mainPink } : {})}
          />
        </View>
      )}
    </View>
  );
});

/** Whether the sheet is on its way up: from the start of an opening until it has come to rest open. */
function useSlidingIn(sheet: SlidingPanelController): boolean {
  // Completed means at rest fully open. The result is therefore also true while the sheet is
  // closed or on its way down, not only while it rises.
  const upNow = () => sheet.animation.status === 'completed';
  const [up, setUp] = useState(upNow);
  // Setting an unchanged value does not redraw, so only the moments when the sheet reaches or
  // leaves its open rest matter. What addListener returns is handed to React as the effect's
  // cleanup.
  useEffect(() => sheet.animation.addListener(() => setUp(upNow())), [sheet]); // eslint-disable-line react-hooks/exhaustive-deps
  return !up;
}

/**
 * makeStyles can be named before its definition because function declarations are hoisted.
 */
const stylesFor = stylesPerWindow(makeStyles);

/**
 * Lengths passed through s.w follow the design scale, while hairlines and most corner radii are
 * fixed. Widths such as s.width / 4 are shares of the window: at a width of 400 the save and
 * cancel buttons are 100 each, and the two rules beside the long date 80 each. The page is laid
 * out right to left; dates, times and the switch set their own left-to-right direction.
 */
function makeStyles(s: DesignScale) {
  const grey = pallet.greyText;
  const row = { flexDirection: 'row', alignItems: 'center' } as const;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: kitColors.white, direction: 'rtl' },
    scrollContent: { paddingBottom: s.w(60) },
    body: { marginHorizontal: s.w(50), marginTop: s.w(50) },
    row,
    titleRow: { ...row, marginTop: s.w(40) },
    deleteButton: { marginHorizontal: s.w(10), padding: s.w(10) },
    errorLine: { alignItems: 'flex-start', marginTop: s.w(10), minHeight: s.w(40) },
    bodyBox: { marginTop: s.w(40) },
    buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: s.w(70) },
    buttonGap: { width: s.w(40) },
    saveFace: { width: s.width / 4, height: s.w(80), alignItems: 'center', justifyContent: 'center' },
    saveText: textStyle(s, 26, kitColors.white, '700'),
    cancel: { width: s.width / 4, height: s.w(80), borderRadius: 10, backgroundColor: '#ebebeb', alignItems: 'center', justifyContent: 'center' },
    cancelText: textStyle(s, 26, grey, '700'),
    dateRow: { ...row, justifyContent: 'space-between' },
    dateGap: { width: s.w(12) },
    greyLabel: textStyle(s, 28, grey, '500'),
    dateBox: { borderWidth: 1, borderColor: withOpacity(grey, 0.4), borderRadius: 8, paddingHorizontal: s.w(24), paddingVertical: s.w(10) },
    dateText: { ...textStyle(s, 28, pallet.mainPink, '700'), writingDirection: 'ltr' },
    rule: { width: s.width / 5, height: 1, backgroundColor: withOpacity(grey, 0.5) },
    longDateRow: { ...row, justifyContent: 'center' },
    longDate: { ...textStyle(s, 28, grey, '500'), marginHorizontal: s.w(20) },
    reminderRow: { ...row, justifyContent: 'space-between', marginTop: s.w(20) },
    bellButton: { padding: s.w(6) },
    reminderTime: { marginHorizontal: s.w(15) },
    reminderTimeText: { ...textStyle(s, 40, pallet.darkText, '700'), writingDirection: 'ltr' },
    reminderLabel: { ...textStyle(s, 28, grey, '500'), marginHorizontal: s.w(15) },
    switchBox: { transform: [{ scale: 0.7 }], direction: 'ltr' },
  });
}

/**
 * The size is in design units and goes through s.font, so callers pass the unscaled number.
 */
function textStyle(s: DesignScale, size: number, color: string, weight: '400' | '500' | '700' = '400') {
  return { fontFamily: FONT_FAMILY, fontSize: s.font(size), color, fontWeight: weight };
}

/**
 * Builds new objects at each call, so the page memoizes the result; otherwise the memoized fields
 * would get new style props and redraw whenever the page does.
 */
function fieldStylesOf(s: DesignScale) {
  const grey = pallet.greyText;
  const frame = { borderWidth: 1.5, borderColor: withOpacity(pallet.mainPink, 0.6), borderRadius: 15, paddingHorizontal: s.w(25), paddingVertical: s.w(15) };
  // One line of body text. If s.font(28) gives 20, a line is 36 high, the box is at least 108,
  // which is three lines, and it grows to 36 times NOTE_BODY_LINES at most.
  const line = s.font(28) * 1.8;
  return {
    title: [textStyle(s, 30, pallet.darkText, '500'), { flex: 1, textAlign: 'right' as const, borderBottomWidth: 1, borderColor: withOpacity(grey, 0.35), paddingVertical: s.w(14) }, NO_OUTLINE],
    solidFrame: { ...frame, borderStyle: 'solid' as const },
    dashedFrame: { ...frame, borderStyle: 'dashed' as const },
    body: [textStyle(s, 28, pallet.darkText), { textAlign: 'right' as const, textAlignVertical: 'top' as const, minHeight: line * 3, maxHeight: line * NOTE_BODY_LINES, lineHeight: line }, NO_OUTLINE],
    counter: [textStyle(s, 22, grey), { alignSelf: 'flex-end' as const, marginTop: s.w(8), writingDirection: 'ltr' as const }],
  };
}

interface FieldProps {
  /** The text the field starts from, and takes again when it changes. */
  initial: string;
  readOnly: boolean;
  /**
   * Called for each change the user types, but not when the field takes a new initial text. It
   * should keep its identity between renders, or the memoized field redraws with the page.
   */
  onText(value: string): void;
}

/** A field that holds its own text, so that typing redraws it and not the page. */
function useFieldText({ initial, onText }: FieldProps): [string, (value: string) => void] {
  const [value, setValue] = useState(initial);
  // The state's starting value is used on the first render only, and the page learns the note's
  // text in an effect after that; this brings the late text in, replacing whatever the field held.
  useEffect(() => setValue(initial), [initial]);
  return [
    value,
    (v: string) => {
      setValue(v);
      // Passes the same text up, so that the page's ref and the shown value agree when save reads
      // the ref.
      onText(v);
    },
  ];
}

/**
 * Redraws for its own text, or when initial, readOnly, style or onText changes.
 */
const TitleField = memo(function TitleField(props: FieldProps & { style: StyleProp<TextStyle> }) {
  const [title, setTitle] = useFieldText(props);
  return (
    <TextInput
      testID="note-title"
      accessibilityLabel="عنوان یادداشت"
      value={title}
      onChangeText={setTitle}
      maxLength={NOTE_TITLE_MAX}
      editable={!props.readOnly}
      placeholder="عنوان یادداشت"
      placeholderTextColor={withOpacity(pallet.greyText, 0.6)}
      contextMenuHidden
      selectTextOnFocus={false}
      style={props.style}
    />
  );
});

interface BodyFieldProps extends FieldProps {
  /** The hint and the counter; a received message has neither. */
  hints: boolean;
  /**
   * The frame sits on a view around the input, so the counter below stays outside the border.
   */
  frameStyle: StyleProp<ViewStyle>;
  style: StyleProp<TextStyle>;
  counterStyle: StyleProp<TextStyle>;
}

const BodyField = memo(function BodyField(props: BodyFieldProps) {
  // The counter is taken from this state, so it moves with each key without the page. It counts
  // UTF-16 units: a four-letter word shows 4, while many emoji add 2 or more.
  const [body, setBody] = useFieldText(props);
  return (
    <>
      <View style={props.frameStyle}>
        <TextInput
          testID="note-body"
          accessibilityLabel="متن یادداشت"
          value={body}
          onChangeText={setBody}
          maxLength={NOTE_BODY_MAX}
          editable={!props.readOnly}
          multiline
          numberOfLines={NOTE_BODY_LINES}
          placeholder={props.hints ? 'برای نوشتن بیشتر' : undefined}
          placeholderTextColor={withOpacity(pallet.greyText, 0.6)}
          contextMenuHidden
          style={props.style}
        />
      </View>
      {props.hints && (
        <Text testID="note-body-counter" style={props.counterStyle}>
          {`${body.length}/${NOTE_BODY_MAX}`}
        </Text>
      )}
    </>
  );
});

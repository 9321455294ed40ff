/*
 * Draws the reminders of one kind from a store that it finds by the route's flow number, and turns
 * taps into store calls or a push of the editor. The screen asks for a read whenever it gains
 * focus but does not watch the result: ReminderList and ListDialogs subscribe to the store's
 * observables, so new rows or a dialog redraw them and not the header. Opening and adding first
 * prepare the store and then push the editor with the same flow number, so both work on one store.
 * The sound, switch and delete buttons call the store directly.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Fragment, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { REMINDER_MODE, type DailyRemindersViewModel } from '#/core/records/DailyRemindersViewModel';
import { subMainReminders } from '#/core/records/fixedLists';
import type { RootStackParamList } from '#/core/routes';
import { log } from '#/lib/logger';
import { ActionManageOverlay } from '#/platform/overlay';
import { PressKeyScaled } from '#/ui/animation/PressScaled';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { argbToCss, kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { QusDialog } from '#/ui/dialogs/QusDialog';
import { FONT_FAMILY } from '#/ui/fonts';
import { ArrowBackIcon, QuestionIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { DeleteIcon, KIND_ICONS, PlusIcon, TipIcon, VolumeIcon } from '../components/icons';
import type { DailyReminderStore } from '../DailyReminderStore';
import { flowStore } from '../flow';
import { MAX_PER_KIND } from '../logic/kinds';
import { DAY_WEEK_LETTERS, offDays } from '../logic/weekdays';
import { useOwnedTimers } from '#/ui/useOwnedTimers';

const OPEN_DELAY_MS = 100;
const TIP_FILL = argbToCss(0xffffe8f7);
/**
 * Made once for the module, so both dialogs get the same array at every draw.
 */
const WHITE_CARD = [kitColors.white, kitColors.white] as const;
const logEvent = (name: string, parameters?: Record<string, string | number>) => new AnalyticsHelper().log(name, { parameters });

/**
 * The props are the route's own params, so the screen can be given route.params as they are, and a
 * param added to the route becomes a prop here.
 */
export type ListAlarmsScreenProps = RootStackParamList['ListAlarms'];

/** The daily reminders of one kind, each with its switch, sound and delete buttons; a tap opens it in the editor. */
export function ListAlarmsScreen(props: ListAlarmsScreenProps) {
  const { flow, kind, checkPermission, leaveTwo, fromOffline } = props;
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Looked up at the first draw only, so a later change of the flow number would not be noticed.
  // The screen neither opens nor closes the flow; whoever registered the store does that. When no
  // store is found, the header and the tip are still drawn, without the list and the dialogs.
  const [store] = useState(() => flowStore(flow));
  const bounce = usePressBounce<string>();
  const timers = useOwnedTimers();
  // Undefined for a kind outside the fixed list, which is why the title and the tip are read with
  // ?. and then come out blank.
  const entry = subMainReminders[kind];

  // Runs after the first draw, and again only if the store or the flag changes, so a redraw does
  // not repeat the question.
  useEffect(() => {
    if (checkPermission) void store?.askOverlayPermission();
  }, [store, checkPermission]);
  // Read again whenever the list comes back into view, as after the editor; its focus is
  // heard, not drawn, so that the editor pushed over it does not draw the list again.
  useFocusEffect(
    useCallback(() => {
      // The callback has to keep its identity between draws, hence useCallback: useFocusEffect
      // runs its effect again for a new function, which would start a read at every draw while the
      // list is in focus.
      void store?.initListReminders(kind);
    }, [store, kind]),
  );

  // The index counts from 0, so 2 means three screens in the stack, and pop(2) then lands on the
  // first of them. With an index of 1 there are not two screens to take off above the first one,
  // so a single step back is taken even if leaveTwo is set.
  const leave = () => (leaveTwo && navigation.getState().index >= 2 ? navigation.pop(2) : navigation.goBack());
  // The back key leaves by the same route as the app bar's icon, leaveTwo included; returning true
  // marks the press as handled.
  useBackKey(() => {
    logEvent(AnalyticsEvents.ListAlarmsPg_Back_NavBar_Clk);
    leave();
    return true;
  });

  /** Shrinks the control `key`, then runs `action` 100 ms later. */
  const pressThen = (key: string, action: () => void) => {
    // The key goes out before the bounce starts, because the bounce is shared by the wrapped
    // controls and the key is what names the pressed one.
    bounce.pressed.next(key);
    bounce.press(() => {
      timers.after(OPEN_DELAY_MS, action);
    });
  };
  // The key given here must be the one the control passes to pressThen, and no two controls may
  // share one. That is why row keys join a prefix and the id, such as text-3 and delete-3, while
  // the add button is plain "add".
  const scaled = (key: string, node: ReactNode) => (
    <PressKeyScaled bounce={bounce} pressKey={key}>
      {node}
    </PressKeyScaled>
  );

  // Mode 1 comes with the id of the reminder to edit, mode 0 without one to add a reminder. The
  // store is prepared and awaited before the push, so the editor does not open ahead of its
  // values. If the preparation answers false, nothing is pushed and the list is read again, so
  // that the rows shown catch up with what is stored.
  const openEditor = async (mode: 0 | 1, id?: number) => {
    if (!store) return;
    if (await store.initDefaultValueForAddReminder(mode, kind, id)) navigation.push('AddAlarm', { flow, kind, mode, fromOffline });
    else await store.initListReminders(kind);
  };

  const styles = {
    title: { color: pallet.darkText, fontFamily: FONT_FAMILY, fontWeight: '700' as const, fontSize: s.font(36), textAlign: 'center' as const },
    tip: { flex: 1, color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(26), lineHeight: s.font(26) * 1.7, writingDirection: 'rtl' as const },
  };
  // An unknown kind gets the first kind's icon, since an undefined component could not be drawn.
  const Icon = KIND_ICONS[kind] ?? KIND_ICONS[0];

  return (
    <View testID="list-alarms-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="list-alarms-app-bar"
        iconAsset={ArrowBackIcon}
        showMessage={false}
        isSubPage
        isEmptyLeftIcon={fromOffline}
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="یادآور"
        onPressIcon={() => {
          logEvent(AnalyticsEvents.ListAlarmsPg_Back_Btn_Clk);
          leave();
        }}
      />
      <View style={{ alignItems: 'center', marginTop: s.w(20), marginHorizontal: s.w(40) }}>
        <Icon width={s.w(120)} height={s.w(120)} />
        <Text style={[styles.title, { marginTop: s.w(10) }]}>{entry?.title}</Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: s.w(20), padding: s.w(20), borderRadius: 15, backgroundColor: TIP_FILL }}>
          <TipIcon width={s.w(44)} height={s.w(44)} />
          <View style={{ width: s.w(15) }} />
          <Text style={styles.tip}>{entry?.text}</Text>
        </View>
      </View>
      {store && (
        <ReminderList
          store={store}
          pressThen={pressThen}
          scaled={scaled}
          onOpen={(id) => {
            // Logged after the bounce and its delay, because onOpen is itself the delayed action
            // of the tap.
            logEvent(AnalyticsEvents.ListAlarmsPg_AlarmsList_Item_Clk, { id });
            void openEditor(1, id);
          }}
          onAdd={() => {
            logEvent(AnalyticsEvents.ListAlarmsPg_AddAlarm_Btn_Clk);
            void openEditor(0);
          }}
        />
      )}
      {store && <ListDialogs store={store} />}
    </View>
  );
}

interface ReminderListProps {
  store: DailyReminderStore;
  /**
   * Takes the same key that is handed to scaled for that control.
   */
  pressThen(key: string, action: () => void): void;
  scaled(key: string, node: ReactNode): ReactNode;
  onOpen(id: number): void;
  onAdd(): void;
}

/**
 * An undefined list means nothing has been read yet, and then neither the empty text nor the add
 * button shows, so the empty text does not flash up before the first read. An empty list gets the
 * text and the button, a list with rows gets the scroll view, and a list of MAX_PER_KIND rows
 * loses the button.
 */
function ReminderList({ store, pressThen, scaled, onOpen, onAdd }: ReminderListProps) {
  const s = useDesignScale();
  const list = useObservable(store.listRemindersObserve);
  // Also part of the scroll view's bottom padding, so that the last row can be scrolled clear of
  // the floating button. At a scale of 1 the button takes 110 plus 40 below it, 150 in all, and
  // the padding is 110 + 60 = 170, which leaves 20 free.
  const addSize = s.w(110);
  return (
    <View style={{ flex: 1, marginTop: s.w(20) }}>
      {list !== undefined && list.length === 0 && (
        <Text testID="list-alarms-empty" style={{ marginTop: s.w(80), color: pallet.greyText, fontFamily: FONT_FAMILY, fontSize: s.font(30), textAlign: 'center' }}>
          هیج یادآوری تنظیم نشده است
        </Text>
      )}
      {list !== undefined && list.length > 0 && (
        <ScrollView testID="list-alarms-list" contentContainerStyle={{ paddingHorizontal: s.w(40), paddingBottom: addSize + s.w(60) }}>
          {list.map((r, i) => (
            <Fragment key={r.id}>
              {i > 0 && <View style={{ height: 1, backgroundColor: withOpacity(pallet.greyText, 0.25) }} />}
              <ReminderRow row={r} canDelete={list.length >= 2} store={store} pressThen={pressThen} scaled={scaled} onOpen={onOpen} />
            </Fragment>
          ))}
        </ScrollView>
      )}
      {list !== undefined && list.length < MAX_PER_KIND &&
        <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: s.w(40), alignItems: 'center' }}>
          {scaled(
            'add',
            <Pressable
              testID="list-alarms-add"
              accessibilityRole="button"
              accessibilityLabel="افزودن یادآور"
              onPress={() => pressThen('add', onAdd)}
              style={{ width: addSize, height: addSize, borderRadius: addSize / 2, backgroundColor: pallet.mainPink, alignItems: 'center', justifyContent: 'center', elevation: 3, shadowColor: kitColors.black, shadowOpacity: 0.2, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } }}
            >
              <PlusIcon width={s.w(50)} height={s.w(50)} />
            </Pressable>,
          )}
        </View>
      }
    </View>
  );
}

interface ReminderRowProps {
  row: DailyRemindersViewModel;
  /**
   * True from two rows up, so the last reminder of a kind has no delete button and can only be
   * switched off here.
   */
  canDelete: boolean;
  store: DailyReminderStore;
  pressThen(key: string, action: () => void): void;
  scaled(key: string, node: ReactNode): ReactNode;
  onOpen(id: number): void;
}

function ReminderRow({ row, canDelete, store, pressThen, scaled, onOpen }: ReminderRowProps) {
  const s = useDesignScale();
  // The id goes into the test ids, the press keys and the store calls of this row; a row without
  // one falls back to 0.
  const id = row.id ?? 0;
  // Decides whether the sound button and the spacer before it are drawn; a reminder that is not on
  // shows just its switch and, where allowed, the delete button.
  const on = row.mode === REMINDER_MODE.on;
  // Holds the positions of the days the reminder skips, matched against the index in
  // DAY_WEEK_LETTERS: if it contains 2, the third letter is grey and the days not in it are pink.
  const off = offDays(row.dayWeek);
  const pink = { color: pallet.mainPink, fontFamily: FONT_FAMILY };
  // Shared by the delete and sound buttons, which add only their border colour, so they stay the
  // same size.
  const box = { width: s.w(70), height: s.w(70), borderRadius: 10, borderWidth: 1, alignItems: 'center' as const, justifyContent: 'center' as const };
  return (
    <View testID={`reminder-row-${id}`} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: s.w(20) }}>
      <View style={{ flex: 1 }}>
        {scaled(
          `text-${id}`,
          <Pressable testID={`reminder-open-${id}`} accessibilityRole="button" accessibilityLabel={`${row.title ?? ''} ${row.time ?? ''}`} onPress={() => pressThen(`text-${id}`, () => onOpen(id))}>
            <Text testID={`reminder-title-${id}`} style={[pink, { fontSize: s.font(28), writingDirection: 'rtl' }]}>{row.title}</Text>
            <Text testID={`reminder-time-${id}`} style={[pink, { fontSize: s.font(44), fontWeight: '700', writingDirection: 'ltr', textAlign: 'right' }]}>{row.time}</Text>
            <View style={{ flexDirection: 'row', marginTop: s.w(6) }} accessibilityLabel="روزهای یادآور">
              {DAY_WEEK_LETTERS.map((letter, d) => (
                <Text key={letter + String(d)} testID={`reminder-day-${id}-${d}`} style={{ width: s.w(36), fontFamily: FONT_FAMILY, fontSize: s.font(24), textAlign: 'center', color: off.includes(d) ? pallet.greyText : pallet.mainPink }}>
                  {letter}
                </Text>
              ))}
            </View>
          </Pressable>,
        )}
      </View>
      {canDelete &&
        scaled(
          `delete-${id}`,
          <Pressable
            testID={`reminder-delete-${id}`}
            accessibilityRole="button"
            accessibilityLabel="حذف یادآور"
            onPress={() => {
              logEvent(AnalyticsEvents.ListAlarmsPg_RemoveAlarm_Btn_Clk, { id });
              // The action is empty because the dialog does not wait for it: the bounce plays
              // while the next line asks for the dialog at once.
              pressThen(`delete-${id}`, () => undefined);
              // Nothing is deleted by this tap; that is left to the accept button in ListDialogs.
              store.showDeleteReminderDialog(id);
            }}
            style={[box, { borderColor: kitColors.errorRed }]}
          >
            <DeleteIcon width={s.w(40)} height={s.w(40)} />
          </Pressable>,
        )}
      {on && (
        // A spacer rather than a start margin: the web build lays start margins out left to right.
        <View style={{ width: s.w(15) }} />
      )}
      {on && (
        <Pressable
          testID={`reminder-sound-${id}`}
          accessibilityRole="button"
          accessibilityLabel={row.isSound === 1 ? 'صدای یادآور روشن' : 'صدای یادآور خاموش'}
          onPress={() => {
            // The event is chosen from the sound state before the toggle: a row with isSound 1
            // logs the turn-off event, since that is what the tap is about to do.
            logEvent(row.isSound === 1 ? AnalyticsEvents.ListAlarmsPg_TurnOffTheSoundAlarm_Btn_Clk : AnalyticsEvents.ListAlarmsPg_TurnOnTheSoundAlarm_Btn_Clk, { id });
            void store.toggleSound(id);
          }}
          style={[box, { borderColor: row.isSound === 1 ? pallet.mainPink : pallet.greyText }]}
        >
          <VolumeIcon width={s.w(40)} height={s.w(40)} muted={row.isSound !== 1} color={row.isSound === 1 ? pallet.mainPink : pallet.greyText} />
        </Pressable>
      )}
      <View style={{ width: s.w(20) }} />
      {/* The track is drawn left to right, as the platform's switch is. */}
      <View style={{ direction: 'ltr' }}>
        <Switch
          testID={`reminder-switch-${id}`}
          accessibilityLabel={row.title ?? 'یادآور'}
          value={on}
          onValueChange={(value) => {
            // The overlay permission is asked for only when a reminder goes from off to on. The
            // question is not awaited, so the switch is stored without waiting for the answer.
            if (value && row.mode === REMINDER_MODE.off) void store.askOverlayPermission();
            // The switch's position comes from row.mode rather than from local state, so it
            // follows the row that the store emits next and not the finger alone.
            void store.setReminderOn(id, value);
            logEvent(value ? AnalyticsEvents.ListAlarmsPg_TurnOnTheAlarm_Switch_Clk : AnalyticsEvents.ListAlarmsPg_TurnOffTheAlarm_Switch_Clk, { id });
          }}
          trackColor={{ false: withOpacity(pallet.greyText, 0.4), true: withOpacity(pallet.mainPink, 0.5) }}
          thumbColor={on ? pallet.mainPink : kitColors.white}
          {...{ activeThumbColor: pallet.mainPink }}
        />
      </View>
    </View>
  );
}

/**
 * Shows one dialog at a time, the delete question first. If both flags are up, the overlay
 * question appears once the delete dialog has closed.
 */
function ListDialogs({ store }: { store: DailyReminderStore }) {
  const deleting = useObservable(store.deleteDialog.isShowDialogObserve);
  const asking = useObservable(store.overlayDialog.isShowDialogObserve);
  if (deleting) {
    return (
      <QusDialog
        testID="list-alarms-delete-dialog"
        cardColors={WHITE_CARD}
        showIcon
        isLoading={false}
        iconAsset={DeleteIcon}
        text="میخوای این یادآور حذف کنی؟"
        acceptText="آره!"
        cancelText="نه"
        scaleStream={store.deleteDialog.dialogScaleObserve}
        onAccept={() => {
          logEvent(AnalyticsEvents.ListAlarmsPg_RemoveAlarmYesDlg_Btn_Clk);
          // The store's result is returned to the dialog rather than dropped, and the same goes
          // for the cancel handler.
          return store.acceptDeleteReminderDialog();
        }}
        onCancel={() => {
          logEvent(AnalyticsEvents.ListAlarmsPg_RemoveAlarmNoDlg_Btn_Clk);
          return store.onPressCancelDeleteReminderDialog();
        }}
      />
    );
  }
  if (!asking) return null;
  return (
    <QusDialog
      testID="list-alarms-overlay-dialog"
      cardColors={WHITE_CARD}
      showIcon
      isLoading={false}
      iconAsset={QuestionIcon}
      text="برای نمایش بهتر یادآور ، زورلو نیاز به مجوز نمایش داره. برای اینکار باید به زورلو اجازه این کار رو بدی"
      acceptText="اجازه میدم"
      cancelText="نه!"
      scaleStream={store.overlayDialog.dialogScaleObserve}
      onAccept={async () => {
        // A failure to open the settings is caught and logged here; otherwise the rejection would
        // skip the next line and leave the dialog standing.
        await ActionManageOverlay.goToSettingPermissionOverlay().catch((e: unknown) => log.warn('overlay setting not opened', e));
        await store.overlayDialog.cancelDialog();
        logEvent(AnalyticsEvents.ListAlarmsPg_IAllowPermAlarm_Btn_Clk_Dlg);
      }}
      onCancel={async () => {
        // Declining closes the dialog and does nothing to the reminder that brought the question
        // up, so its switch stays as it was stored.
        await store.overlayDialog.cancelDialog();
        logEvent(AnalyticsEvents.ListAlarmsPg_NoPermAlarm_Btn_Clk_Dlg);
      }}
    />
  );
}

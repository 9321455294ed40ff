/*
 * Shows the reminder editor over a draft that lives in the store, not in the component. The screen
 * finds that store by the route's flow number; `Editor` and its parts each subscribe to the pieces
 * they show and send edits back through store methods, so typing a title or tapping a day leaves
 * `Editor` itself undrawn. The draft has to be prepared before the route opens, as nothing appears
 * without its id and time. A successful save replaces the editor with a new list, and a confirmed
 * delete goes back, both after a short delay.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Fragment, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { subMainReminders } from '#/core/records/fixedLists';
import type { RootStackParamList } from '#/core/routes';
import { PressKeyScaled } from '#/ui/animation/PressScaled';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { QusDialog } from '#/ui/dialogs/QusDialog';
import { FONT_FAMILY } from '#/ui/fonts';
import { ArrowBackIcon, QuestionIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { TextFieldArea } from '#/ui/TextFieldArea';
import { TextFieldController } from '#/ui/TextFieldController';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable, useStoreSubscription } from '#/ui/useObservable';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { PersianTimePicker } from '#/widgets/timePicker/PersianTimePicker';
import { KIND_ICONS, RepeatIcon } from '../components/icons';
import { TITLE_MAX_LENGTH, type DailyReminderStore, type ReminderDraft } from '../DailyReminderStore';
import { flowStore } from '../flow';
import { routesKeptBySave } from '../logic/stack';
import { pickerStart } from '../logic/time';
import { dayWeekChips } from '../logic/weekdays';
import { useOwnedTimers } from '#/ui/useOwnedTimers';

/**
 * Milliseconds between a tap on the time and the picker, and between a finished save or delete and
 * the navigation that follows.
 */
const LATER_MS = 100;
/** Numbers the lists that saves open, for their route keys. */
let savedLists = 0;
/**
 * One array for the whole module, so the dialog gets the same reference at each drawing.
 */
const WHITE_CARD = [kitColors.white, kitColors.white] as const;
const logEvent = (name: string, parameters?: Record<string, string | number>) => new AnalyticsHelper().log(name, { parameters });

export type AddAlarmScreenProps = RootStackParamList['AddAlarm'];

/**
 * One field of the reminder on the editor, undefined while there is none: a part that shows
 * one field is drawn again when that field changes, not at every change of the reminder.
 */
function useDraftField<T extends string | number>(store: DailyReminderStore, pick: (d: ReminderDraft) => T): T | undefined {
  // `useSyncExternalStore` compares successive reads with `Object.is`. That is why `pick` may give
  // only a string or a number: an object built at each read would look changed every time and set
  // off endless drawing.
  const subject = store.selectedReminderObserve;
  const read = () => {
    const d = subject.getValue();
    return d === undefined ? undefined : pick(d);
  };
  return useSyncExternalStore(useStoreSubscription(subject), read, read);
}

/** The reminder editor: its time, its title and the days it rings; save, and delete for a reminder that exists. */
export function AddAlarmScreen({ flow, kind, mode, fromOffline }: AddAlarmScreenProps) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Looked up once and kept in state, so later drawings hold the same store even if the flow is
  // closed meanwhile. An unknown flow gives undefined: the page stays blank, but the back key
  // still works.
  const [store] = useState(() => flowStore(flow));
  const timers = useOwnedTimers();
  // Delays run on timers the screen owns, and `Editor` is handed this same function for opening
  // its picker.
  const later = (fn: () => void) => {
    timers.after(LATER_MS, fn);
  };
  useEffect(() => {
    logEvent(AnalyticsEvents.AddAlarmPg_Self_Pg_Load);
  }, []);
  // The back key and the header's arrow both go back one route but log different events, so the
  // two handlers are kept apart.
  useBackKey(() => {
    logEvent(AnalyticsEvents.AddAlarmPg_Back_NavBar_Clk);
    navigation.goBack();
    return true;
  });

  return (
    <View testID="add-alarm-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      {store && (
        <Editor
          store={store}
          kind={kind}
          mode={mode}
          fromOffline={fromOffline}
          onBack={() => {
            logEvent(AnalyticsEvents.AddAlarmPg_Back_Btn_Clk);
            navigation.goBack();
          }}
          onSaved={(checkPermission) =>
            later(() =>
              navigation.dispatch((state) => {
                // The editor goes, and with it a list an earlier save put here; the new list takes their place.
                const kept = routesKeptBySave(state.routes.slice(0, state.index), flow);
                // With the stack [Home, Alarms, first list, saved list, editor] at index 4, the
                // slice drops the editor and `routesKeptBySave` drops the saved list. Three routes
                // stay, and the new list becomes index 3. The counter gives the route a key no
                // earlier save used, so the navigator mounts a new list screen instead of taking
                // it for the old one.
                const list = { key: `ListAlarms-saved-${String(++savedLists)}`, name: 'ListAlarms' as const, params: { flow, kind, checkPermission, leaveTwo: true, fromOffline } };
                return CommonActions.reset({ ...state, routes: [...kept, list], index: kept.length });
              }),
            )
          }
          onDeleted={() => later(() => navigation.goBack())}
          later={later}
        />
      )}
    </View>
  );
}

interface EditorProps {
  store: DailyReminderStore;
  kind: number;
  /**
   * The value 1 allows the delete button, provided the kind's list holds at least two reminders.
   */
  mode: number;
  /**
   * Empties the header's left icon here, and travels on in the params of the list that a save
   * opens.
   */
  fromOffline: boolean;
  onBack(): void;
  /**
   * Called after a successful save only; `checkPermission` comes from the store's result and is
   * passed to the new list's route.
   */
  onSaved(checkPermission: boolean): void;
  onDeleted(): void;
  later(fn: () => void): void;
}

/**
 * Subscribes to the draft's id and time but not to its title or days, which `TitleField` and
 * `Weekdays` read for themselves. Reading either here would draw the whole form again at each
 * keystroke or chip tap.
 */
function Editor({ store, kind, mode, fromOffline, onBack, onSaved, onDeleted, later }: EditorProps) {
  const s = useDesignScale();
  const id = useDraftField(store, (d) => d.id);
  const time = useDraftField(store, (d) => d.time);
  // Needed for its length, which decides on the delete button. An undefined list counts as 0, so
  // the button stays hidden until there is a list of two or more.
  const list = useObservable(store.listRemindersObserve);
  const [picking, setPicking] = useState(false);
  // The pressed control is named in the bounce: a tap draws again the controls it scales, not the editor.
  const bounce = usePressBounce<string>();
  // Ties a control to the shared bounce by key. The key given here must equal the one sent to
  // `bounce.pressed` in the control's press handler, or the tap scales nothing.
  const scaled = (key: string, node: ReactNode) => (
    <PressKeyScaled bounce={bounce} pressKey={key}>
      {node}
    </PressKeyScaled>
  );
  // Undefined for a kind outside the list; the header then gets no subtitle.
  const entry = subMainReminders[kind];

  return (
    <>
      {id !== undefined && time !== undefined && (
        <ScrollView contentContainerStyle={{ paddingBottom: s.w(80) }} keyboardShouldPersistTaps="handled">
          <CustomAppBar
            testID="add-alarm-app-bar"
            iconAsset={ArrowBackIcon}
            showMessage={false}
            isSubPage
            isEmptyLeftIcon={fromOffline}
            titleProfileTab="صفحه قبل"
            subTitleProfileTab={entry?.title}
            onPressIcon={onBack}
          />
          <View style={{ alignItems: 'center', marginTop: s.w(50) }}>
            {scaled(
              'time',
              <Pressable
                testID="add-alarm-time"
                accessibilityRole="button"
                accessibilityLabel={`ساعت یادآور ${time}`}
                onPress={() => {
                  // The pressed key is set before the bounce starts, so that the movement goes to
                  // this control and not to the one tapped before it.
                  bounce.pressed.next('time');
                  bounce.press(() => undefined);
                  logEvent(AnalyticsEvents.AddAlarmPg_ShowDatePicker_Text_Clk);
                  later(() => setPicking(true));
                }}
              >
                <Text style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(110), letterSpacing: s.w(8), writingDirection: 'ltr' }}>{time}</Text>
              </Pressable>,
            )}
          </View>
          <Rule />
          <TitleField store={store} kind={kind} />
          <Rule />
          <Weekdays
            store={store}
            onPressDay={(i) => {
              // The same order as for the time: name the chip, then start the bounce. The index is
              // also the day number that the store flips.
              bounce.pressed.next(dayKey(i));
              bounce.press(() => undefined);
              logEvent(AnalyticsEvents.AddAlarmPg_WeekList_Item_Clk, { index: i });
              store.changeDayWeek(i);
            }}
            scaled={scaled}
          />
          <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: s.w(80) }}>
            <View style={{ width: s.width / 3.5 }}>
              <CustomButton
                testID="add-alarm-save"
                enabled
                title="ذخیره یادآور"
                colors={[pallet.lightViolet, pallet.violet]}
                margin={0}
                fontSize={s.font(28)}
                onPress={async () => {
                  logEvent(AnalyticsEvents.AddAlarmPg_SaveAlarm_Btn_Clk);
                  // The store reports the outcome as a value. Only a result holding `ok` leads on
                  // to the new list; with any other the editor stays open and the draft can still
                  // be changed.
                  const saved = await store.onPressSaveReminder();
                  if ('ok' in saved) onSaved(saved.checkPermission);
                }}
              />
            </View>
            {mode === 1 && (list?.length ?? 0) >= 2 && (
              <>
                <View style={{ width: s.w(30) }} />
                <View style={{ width: s.width / 3.5 }}>
                  <CustomButton
                    testID="add-alarm-delete"
                    enabled
                    title="حذف یادآور"
                    colors={['#eeeeee', '#eeeeee']}
                    margin={0}
                    fontSize={s.font(28)}
                    child={<Text style={{ color: pallet.greyText, fontFamily: FONT_FAMILY, fontSize: s.font(28) }}>حذف یادآور</Text>}
                    onPress={() => {
                      logEvent(AnalyticsEvents.AddAlarmPg_RemoveAlarm_Btn_Clk);
                      // This only asks. The deletion happens when `DeleteDialog` is accepted, and
                      // `id` is known to be defined here because the form is drawn under that
                      // condition.
                      store.showDeleteReminderDialog(id);
                    }}
                  />
                </View>
              </>
            )}
          </View>
        </ScrollView>
      )}
      {picking && time !== undefined && (
        <PersianTimePicker
          testID="add-alarm-picker"
          initial={pickerStart(time)}
          onConfirm={({ hour, minute }) => {
            // The chosen time goes to the draft, and the subscription to `time` redraws the text:
            // 9 and 30 show as "09:30". Dismissing the picker closes it without touching the
            // draft.
            store.selectDate(hour, minute);
            setPicking(false);
          }}
          onDismiss={() => setPicking(false)}
        />
      )}
      <DeleteDialog store={store} onDeleted={onDeleted} />
    </>
  );
}

function Rule() {
  const s = useDesignScale();
  return <View style={{ height: 1, marginHorizontal: s.w(50), marginVertical: s.w(40), backgroundColor: withOpacity(pallet.greyText, 0.3) }} />;
}

/** The title field, filled once with the reminder's stored title; each edit goes to the store. */
function TitleField({ store, kind }: { store: DailyReminderStore; kind: number }) {
  const s = useDesignScale();
  // Read while mounting, which `Editor` puts off until the draft has an id and a time. A later
  // change of the title in the store does not reach the field; a missing title starts it empty.
  const [controller] = useState(() => new TextFieldController(store.selectedReminderObserve.getValue()?.title ?? ''));
  // The field made this controller, so it also disposes of it on leaving.
  useEffect(() => () => controller.dispose(), [controller]);
  // A kind without an icon of its own gets the first one, so there is always a component to draw.
  const Icon = KIND_ICONS[kind] ?? KIND_ICONS[0];
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: s.w(50) }}>
      <Icon width={s.w(60)} height={s.w(60)} />
      {/* Spacers rather than start margins: the web build lays start margins out left to right. */}
      <View style={{ width: s.w(20) }} />
      <View style={{ flex: 1 }}>
        <Text testID="add-alarm-title-label" style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(28), fontWeight: '700', writingDirection: 'rtl' }}>عنوان یادآور</Text>
        <TextFieldArea
          testID="add-alarm-title"
          bottomMargin={0}
          topMargin={10}
          hasEditButton={false}
          keyboardType="text"
          label=""
          accessibleName="عنوان یادآور"
          obscureText={false}
          readOnly={false}
          controller={controller}
          maxLength={TITLE_MAX_LENGTH}
          notFlex
          inputReminder
          isEmail
          textColor={pallet.darkText}
          onChanged={(text) => store.onChangedTile(text)}
        />
      </View>
    </View>
  );
}

/**
 * Used both where a chip is wrapped and where its tap is announced, so the two keys cannot drift
 * apart: index 2 gives "day-2" in both places.
 */
const dayKey = (index: number) => `day-${index}`;

interface WeekdaysProps {
  store: DailyReminderStore;
  onPressDay(index: number): void;
  /**
   * Handed down from `Editor` so that the chips share one bounce with the time, and a new tap
   * moves the press from whichever control had it.
   */
  scaled(key: string, node: ReactNode): ReactNode;
}

/** The seven day chips, drawn again when the reminder's days change. */
function Weekdays({ store, onPressDay, scaled }: WeekdaysProps) {
  const s = useDesignScale();
  // The text lists the days left out: "[2]" unchecks chip 2 and leaves six checked, and an
  // undefined text checks all seven. No pressed index is passed, because the bounce keeps track of
  // the last tap.
  const chips = dayWeekChips(useDraftField(store, (d) => d.dayWeek));
  return (
    <View style={{ marginHorizontal: s.w(50) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <RepeatIcon width={s.w(50)} height={s.w(50)} />
        <View style={{ width: s.w(20) }} />
        <Text testID="add-alarm-repeat-label" style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(28), fontWeight: '700' }}>تکرار یادآور</Text>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: s.w(30) }}>
        {chips.map((chip, i) => (
          <Fragment key={chip.day}>
            {scaled(
              dayKey(i),
              <Pressable
                testID={`add-alarm-day-${i}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: chip.isActive }}
                // The browser reads the state from this one.
                aria-checked={chip.isActive}
                accessibilityLabel={chip.label}
                onPress={() => onPressDay(i)}
                style={{ alignItems: 'center', minWidth: s.w(80), paddingVertical: s.w(8) }}
              >
                <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(26), color: chip.isActive ? pallet.mainPink : pallet.greyText }}>{chip.label}</Text>
                <View style={{ marginTop: s.w(8), width: s.w(10), height: s.w(10), borderRadius: s.w(5), backgroundColor: chip.isActive ? pallet.mainPink : 'transparent' }} />
              </Pressable>,
            )}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * Listens for the dialog's visibility in a component of its own, so that opening or closing it
 * does not by itself draw the form again.
 */
function DeleteDialog({ store, onDeleted }: { store: DailyReminderStore; onDeleted(): void }) {
  const shown = useObservable(store.deleteDialog.isShowDialogObserve);
  if (!shown) return null;
  return (
    <QusDialog
      testID="add-alarm-delete-dialog"
      cardColors={WHITE_CARD}
      showIcon
      isLoading={false}
      iconAsset={QuestionIcon}
      text="میخوای این یادآور حذف کنی؟"
      acceptText="آره!"
      cancelText="نه"
      scaleStream={store.deleteDialog.dialogScaleObserve}
      onAccept={async () => {
        logEvent(AnalyticsEvents.AddAlarmPg_RemoveAlarmYesDlg_Btn_Clk);
        // The screen is left only when the store confirms the deletion with `ok`; any other result
        // keeps the editor where it is.
        const deleted = await store.acceptDeleteReminderDialog();
        if ('ok' in deleted) onDeleted();
      }}
      onCancel={() => {
        logEvent(AnalyticsEvents.AddAlarmPg_RemoveAlarmNoDlg_Btn_Clk);
        return store.onPressCancelDeleteReminderDialog();
      }}
    />
  );
}

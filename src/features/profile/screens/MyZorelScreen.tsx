/*
 * Draws the page with the account items, the notification switch and the log-out button, and runs
 * what follows each press. A press on an item logs its event, marks the item, plays the bounce
 * and, 100 ms after it, pushes the screen; log-out opens a dialog after its bounce instead. State
 * that arrives late (the switch, the preference, the two dialogs) is observed in small child
 * components, so the page itself is not drawn again for it. ProfilePresenter serves the switch and
 * its question, and ExitDialog serves the log-out. Back replaces the route with a fresh Profile.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { Preferences } from '#/core/preferences';
import type { RootStackParamList } from '#/core/routes';
import { Secrets } from '#/core/secrets';
import { ExitDialog } from '#/widgets/appDialogs/ExitDialog';
import { PressKeyScaled } from '#/ui/animation/PressScaled';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { QusDialog } from '#/ui/dialogs/QusDialog';
import { FONT_FAMILY } from '#/ui/fonts';
import { ArrowBackIcon, QuestionIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { usePresenter } from '#/ui/usePresenter';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { replaceWithFresh } from '#/ui/freshRoute';
import { ACCOUNT_ITEM_ICONS, BigMyZorelPicture, LogoutIcon } from '../components/icons';
import { itemsMyZorel, markOnly } from '../logic/items';
import { ProfilePresenter } from '../ProfilePresenter';
import { useOwnedTimers } from '#/ui/useOwnedTimers';

const logEvent = (name: string) => new AnalyticsHelper().log(name);
/**
 * The wait between the end of the bounce and the push of the next screen.
 */
const OPEN_DELAY_MS = 100;
const WHITE_CARD = [kitColors.white, kitColors.white] as const;
const BORDER = withOpacity(pallet.paleLavender, 0.8);
/**
 * These numbers are positions in the list from itemsMyZorel, and they also index ITEM_EVENTS and
 * ACCOUNT_ITEM_ICONS. Reordering that list means changing all of them together.
 */
const ITEM = { account: 0, lock: 1, calendarType: 2, notify: 3 } as const;
/**
 * There is no entry for the notification item at index 3: it never goes through onPressItem, and
 * its switch logs its own events.
 */
const ITEM_EVENTS = [AnalyticsEvents.MyZorelPg_Account_Btn_Clk, AnalyticsEvents.MyZorelPg_Pass_Btn_Clk, AnalyticsEvents.MyZorelPg_CalendarTp_Btn_Clk];

/** Whether a lock code is kept; one that cannot be read counts as kept, so the code is still asked for. */
async function lockCodeStored(): Promise<boolean> {
  // Compares with 'missing' alone, so every other kind of answer, a failed read included, leads to
  // the code screen.
  return (await Secrets.getLockCode()).kind !== 'missing';
}

/** "من و زورلو": her information, the lock code, the calendar type, the notification switch and the log-out. */
export function MyZorelScreen() {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Both made in the first drawing: the screen is drawn once as it opens, not again when they come.
  const presenter = usePresenter(() => new ProfilePresenter());
  const items = itemsMyZorel();
  // The item marked last (marks outlive the screen) or the log-out button.
  const markedItem = () => {
    // findIndex gives -1 when no item is marked; that becomes undefined, meaning no key is
    // pressed, since -1 would be passed on as a key.
    const i = items.findIndex((item) => item.pressed);
    return i < 0 ? undefined : i;
  };
  // Keys are an item's index or 'logout'. Starting from the marked item shows the last choice
  // again when the screen is reopened.
  const bounce = usePressBounce<number | 'logout'>(markedItem());
  const exit = usePresenter(() => new ExitDialog());
  const timers = useOwnedTimers();

  // Runs after the first drawing, so the switch is first drawn without a state and takes the
  // stored one when it comes.
  useEffect(() => {
    if (!presenter) return;
    void presenter.initLocalNotify();
    presenter.initialDialogScale();
  }, [presenter]);
  useEffect(() => {
    exit?.initialDialogScale();
  }, [exit]);

  // Back never pops: a new profile tab, which reads everything again.
  const toProfile = () => {
    // Logged here and not in the back key's handler, so the header's arrow, which also calls this,
    // logs two events: its own and then this one.
    logEvent(AnalyticsEvents.MyZorelPg_Back_NavBar_Clk);
    replaceWithFresh(navigation, 'Profile');
  };
  useBackKey(() => {
    toProfile();
    return true;
  });

  const later = (work: () => void) => {
    timers.after(OPEN_DELAY_MS, work);
  };

  // For example, a tap on index 1 with a code kept: the event is logged, the code read gives
  // locked = true, item 1 is marked and bounces, and 100 ms later EnterPass is pushed. With no
  // code, the same path ends in PasswordSettings.
  const onPressItem = async (index: number) => {
    logEvent(ITEM_EVENTS[index]);
    // Puts the pressed key back on the marked item. After a press on log-out the key is still
    // 'logout', and it would stay so while the lock code is being read.
    bounce.pressed.next(markedItem());
    // A lock code set or removed meanwhile counts.
    const locked = index === ITEM.lock ? await lockCodeStored() : false;
    // The mark is written into the item objects themselves, which is how markedItem finds it
    // later, also after the screen has been opened anew.
    markOnly(items, index, (item, on) => (item.pressed = on));
    bounce.pressed.next(index);
    bounce.press(() =>
      later(() => {
        // The notification item does not come here, so the last two branches belong to the lock
        // item: a kept code must be entered first, and otherwise its settings open directly.
        if (index === ITEM.account) navigation.push('EditProfile');
        else if (index === ITEM.calendarType) navigation.push('ChangeCalendarType');
        else if (locked) navigation.push('EnterPass', { startupLock: false, offline: false });
        else navigation.push('PasswordSettings');
      }),
    );
  };

  // Wraps a control so that the shared bounce moves it when its key is the pressed one. The key
  // must be the same value that the press handler sends to `bounce.pressed`.
  const scaled = (key: number | 'logout', node: ReactNode) => (
    <PressKeyScaled bounce={bounce} pressKey={key}>
      {node}
    </PressKeyScaled>
  );

  return (
    <View testID="my-zorel-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="my-zorel-app-bar"
        iconAsset={ArrowBackIcon}
        showMessage={false}
        isSubPage
        isEmptyLeftIcon
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="من و زورلو"
        onPressIcon={() => {
          logEvent(AnalyticsEvents.MyZorelPg_Back_Btn_Clk);
          toProfile();
        }}
      />
      <ScrollView contentContainerStyle={{ paddingBottom: s.w(60) }}>
        <View style={{ alignItems: 'center', marginTop: s.w(30) }}>
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <BigMyZorelPicture width={s.w(180)} height={s.w(180)} />
          </View>
          <Text accessibilityRole="header" style={{ marginTop: -s.w(20), color: pallet.darkText, fontFamily: FONT_FAMILY, fontWeight: '800', fontSize: s.font(44), textAlign: 'center' }}>
            من و زورلو
          </Text>
        </View>
        <View style={{ marginTop: s.w(40), marginHorizontal: s.w(40) }}>
          {items.map((item, i) => {
            // The item is built here, with the page's handlers, and passed as children; the
            // wrapper decides only whether to show it. Its index stays 2 even while hidden, so the
            // items after it keep their numbers.
            if (i === ITEM.calendarType) return <CalendarTypeItem key={item.title}>{scaled(i, <AccountItem index={i} title={item.title} onPress={() => void onPressItem(i)} />)}</CalendarTypeItem>;
            // Not wrapped in the bounce, because the box itself takes no press.
            if (i === ITEM.notify) return <Fragment key={item.title}>{presenter && <NotifyItem presenter={presenter} title={item.title} />}</Fragment>;
            return <Fragment key={item.title}>{scaled(i, <AccountItem index={i} title={item.title} onPress={() => void onPressItem(i)} />)}</Fragment>;
          })}
          {scaled(
            'logout',
            <Pressable
              testID="my-zorel-logout"
              accessibilityRole="button"
              accessibilityLabel="خروج از حساب کاربری"
              onPress={() => {
                // The dialog opens when the bounce ends, without the extra 100 ms. Log-out marks
                // no item, so on the next opening the page shows the item marked before it.
                logEvent(AnalyticsEvents.MyZorelPg_Logout_Btn_Clk);
                bounce.pressed.next('logout');
                bounce.press(() => exit?.onPressShowDialog());
              }}
              style={{ flexDirection: 'row', alignItems: 'center', marginTop: s.w(30), paddingVertical: s.w(20) }}
            >
              <LogoutIcon width={s.w(44)} height={s.w(44)} />
              <Text style={{ marginRight: s.w(16), color: pallet.mainPink, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(30), writingDirection: 'rtl' }}>خروج از حساب کاربری</Text>
            </Pressable>,
          )}
        </View>
      </ScrollView>
      {presenter && <NotifyQuestion presenter={presenter} />}
      {exit && <LogOutQuestion exit={exit} onLoggedOut={(req) => replaceWithFresh(navigation, req.name as 'Splash', req.params as RootStackParamList['Splash'])} />}
    </View>
  );
}

/** The calendar-type item, shown only once the preference says so; without it its place stays empty. Only it is drawn again when the preference is read. */
function CalendarTypeItem({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  // The read may finish after the item has gone; `live` then keeps it from setting state. The
  // strict comparison with true means that a missing or different value leaves the item hidden.
  useEffect(() => {
    let live = true;
    void Preferences.read('interfaceVisibility').then((v) => live && setShown(v === true));
    return () => {
      live = false;
    };
  }, []);
  return shown ? children : <View testID="my-zorel-item-2-empty" />;
}

/**
 * One style for both the pressable items and the plain notification box, so that they line up; a
 * change here reaches both.
 */
const itemBox = (s: ReturnType<typeof useDesignScale>) =>
  ({ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: s.w(110), marginBottom: s.w(24), paddingHorizontal: s.w(30), borderRadius: 15, borderWidth: 1, borderColor: BORDER, backgroundColor: kitColors.white }) as const;

function ItemBox({ children, testID }: { children: ReactNode; testID?: string }) {
  const s = useDesignScale();
  return (
    <View testID={testID} style={itemBox(s)}>
      {children}
    </View>
  );
}

function ItemTitle({ title }: { title: string }) {
  const s = useDesignScale();
  return <Text style={{ flex: 1, color: pallet.darkText, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(30), writingDirection: 'rtl', textAlign: 'right' }}>{title}</Text>;
}

/**
 * The index chooses both the test id and the icon. An index without an icon draws the title alone.
 * The icon is hidden from screen readers, as the button already carries the title as its label.
 */
function AccountItem({ index, title, onPress }: { index: number; title: string; onPress(): void }) {
  const s = useDesignScale();
  const Icon = ACCOUNT_ITEM_ICONS[index];
  return (
    <Pressable testID={`my-zorel-item-${index}`} accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={itemBox(s)}>
      <ItemTitle title={title} />
      {Icon && (
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Icon width={s.w(50)} height={s.w(50)} />
        </View>
      )}
    </Pressable>
  );
}

/** The notification item: a tap on its box does nothing; the switch turns on at once and asks before it turns off. */
function NotifyItem({ presenter, title }: { presenter: ProfilePresenter; title: string }) {
  // Undefined until the presenter gives its first state. Meanwhile the switch shows off and is
  // disabled, so a tap cannot act on a value not yet known. While a change is being applied it is
  // disabled as well, and drawn at half opacity.
  const state = useObservable(presenter.notifySwitchObserve);
  return (
    <ItemBox testID="my-zorel-item-3">
      <ItemTitle title={title} />
      {/* The track is drawn left to right, as the platform's switch is. */}
      <View style={{ direction: 'ltr', opacity: state?.applying ? 0.5 : 1 }}>
        <Switch
          testID="my-zorel-notify-switch"
          accessibilityLabel={title}
          value={state?.on ?? false}
          disabled={state === undefined || state.applying}
          onValueChange={(on) => {
            // The shown position comes from `state.on`, not from the tap. Turning off only opens
            // the question, so the switch keeps showing on until the answer is yes and the
            // presenter reports the new state.
            if (on) {
              logEvent(AnalyticsEvents.MyZorelPg_TurnOnNotify_Switch_Clk);
              void presenter.changeStateNotify(true);
            } else {
              logEvent(AnalyticsEvents.MyZorelPg_TurnOffNotify_Switch_Clk);
              presenter.showLocalNotifyDialog();
            }
          }}
          trackColor={{ false: withOpacity(pallet.greyText, 0.4), true: withOpacity(pallet.mainPink, 0.5) }}
          thumbColor={state?.on ? pallet.mainPink : kitColors.white}
          {...{ activeThumbColor: pallet.mainPink }}
        />
      </View>
    </ItemBox>
  );
}

/**
 * Drawn beside the scroll view, after it, so that it lies over the page. Observing here means
 * opening or closing the question draws this component and not the page.
 */
function NotifyQuestion({ presenter }: { presenter: ProfilePresenter }) {
  const shown = useObservable(presenter.isShowNotifyDialogObserve);
  if (!shown) return null;
  return (
    <QusDialog
      testID="notify-off-dialog"
      cardColors={WHITE_CARD}
      showIcon
      isLoading={false}
      iconAsset={QuestionIcon}
      text={'زورلویی عزیز\nآیا از غیر فعال کردن اعلان هات\nاطمینان داری'}
      acceptText="بله مطمئنم"
      cancelText="نه"
      scaleStream={presenter.dialogScaleObserve}
      onAccept={async () => {
        logEvent(AnalyticsEvents.MyZorelPg_OffNotifyYesDlg_Btn_Clk);
        // The presenter handles the yes first and is awaited, and only then is the switch turned
        // off. If the first step throws, notifications are left as they were.
        await presenter.onPressYesLocalNotifyDialog();
        await presenter.changeStateNotify(false);
      }}
      onCancel={() => {
        logEvent(AnalyticsEvents.MyZorelPg_OffNotifyNoDlg_Btn_Clk);
        return presenter.onPressCancelNotifyDialog();
      }}
    />
  );
}

/**
 * Returns nothing until ExitDialog says that the question is shown. This component knows nothing
 * of navigation: the page hands in `onLoggedOut`.
 */
function LogOutQuestion({ exit, onLoggedOut }: { exit: ExitDialog; onLoggedOut(req: { name: string; params?: object }): void }) {
  const shown = useObservable(exit.isShowExitDialogObserve);
  if (!shown) return null;
  return (
    <QusDialog
      testID="log-out-dialog"
      cardColors={WHITE_CARD}
      showIcon
      isLoading={false}
      iconAsset={QuestionIcon}
      text="آیا مطمئنی میخوای از حساب کاربریت خارج بشی؟"
      acceptText="بله مطمئنم"
      cancelText="نه!"
      scaleStream={exit.dialogScaleObserve}
      onAccept={() => {
        logEvent(AnalyticsEvents.MyZorelPg_LogoutYesDlg_Btn_Clk);
        // ExitDialog gets the page's callback as `replace` and calls it with the route to go to;
        // the page then puts a fresh one in this screen's place. The promise is returned so that
        // the dialog's button can follow it.
        return exit.acceptDialog({ replace: onLoggedOut });
      }}
      onCancel={() => {
        logEvent(AnalyticsEvents.MyZorelPg_LogoutNoDlg_Btn_Clk);
        return exit.cancelDialog();
      }}
    />
  );
}

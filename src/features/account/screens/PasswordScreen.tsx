/*
 * Draws the lock settings and the page where a new lock code is typed twice, both over one set of
 * injected services holding the code and the fingerprint choice. The settings read those stores
 * when they open, so coming back to them is what brings a new code into view. Turning the lock on
 * stores nothing by itself: it leads to the code page, which checks the pair, writes it and then
 * replaces itself with the settings. Turning it off removes the code first and the fingerprint
 * choice after it, and leaving by back waits for that removal.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Switch, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { Preferences } from '#/core/preferences';
import { Secrets, type SecretRead } from '#/core/secrets';
import { log } from '#/lib/logger';
import { fingerprintAvailable } from '#/platform/biometrics';
import type { Animations } from '#/ui/Animations';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ArrowBackIcon } from '#/ui/icons';
import { ShakeErrorText } from '#/ui/ShakeErrorText';
import { useDesignScale } from '#/ui/sizes';
import { showToast } from '#/ui/toast';
import { TextFieldArea } from '#/ui/TextFieldArea';
import { TextFieldController } from '#/ui/TextFieldController';
import { useBackKey } from '#/ui/useBackKey';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { useRootNavigation } from '../components/accountNavigator';
import { BigLockIcon, PassIcon } from '../components/icons';
import { useKeyboardFollow } from '../components/keyboard';
import { usePageAnimations } from '../components/pageAnimations';
import { lockCodeInput, LOCK_CODE_LENGTH, newLockCodeError } from './logic/lockRules';

const analytics = () => new AnalyticsHelper();

/** What the lock settings read and write; tests give their own stores and device. */
export interface LockSettingsServices {
  /**
   * Resolves to a tagged result rather than a bare string: the settings look at its kind, and
   * anything but 'missing' counts as a lock.
   */
  readLockCode(): Promise<SecretRead>;
  /** Gives whether the code was written. */
  writeLockCode(code: string): Promise<boolean>;
  /**
   * False means the removal was refused; the settings then leave the switch on and the fingerprint
   * choice untouched.
   */
  removeLockCode(): Promise<boolean>;
  /**
   * Undefined leaves the fingerprint switch at its starting value, off. A rejected read is treated
   * the same way.
   */
  fingerPrint(): Promise<boolean | undefined>;
  setFingerPrint(on: boolean): Promise<void>;
  removeFingerPrint(): Promise<void>;
  fingerprintAvailable(): Promise<boolean>;
}

/**
 * The default services of both screens. The fingerprint choice is read, written and removed under
 * one key, which the three calls must go on sharing.
 */
export const platformLockSettings: LockSettingsServices = {
  readLockCode: () => Secrets.getLockCode(),
  writeLockCode: (code) => Secrets.setLockCode(code),
  removeLockCode: () => Secrets.removeLockCode(),
  fingerPrint: () => Preferences.read('fingerPrint'),
  setFingerPrint: (on) => Preferences.write('fingerPrint', on),
  removeFingerPrint: () => Preferences.remove('fingerPrint'),
  fingerprintAvailable,
};

/**
 * Shown when a store answers false: notRemoved as a toast over the settings, notSaved as the
 * shaking error below the code fields.
 */
export const LOCK_TEXTS = {
  notRemoved: 'رمز قفل حذف نشد، لطفا مجددا تلاش کنید',
  notSaved: 'رمز قفل ذخیره نشد، لطفا مجددا تلاش کنید',
} as const;

/** The page change after the lock switch is turned on. */
export const SET_PASS_DELAY_MS = 100;
/** The page change after a new code is kept. */
export const SAVED_PASS_DELAY_MS = 50;

/**
 * The shared top of both pages. The icon and its caption are hidden from screen readers, on iOS by
 * the first prop and on Android by the second; the app bar carries the same words. The negative
 * margin pulls the caption up over the icon's box.
 */
function LockHeader({ testID, onBack }: { testID: string; onBack: () => void }) {
  const s = useDesignScale();
  return (
    <>
      <CustomAppBar testID={`${testID}-app-bar`} iconAsset={ArrowBackIcon} showMessage={false} isSubPage isEmptyLeftIcon titleProfileTab="صفحه قبل" subTitleProfileTab="رمز قفل" onPressIcon={onBack} />
      <View style={{ alignItems: 'center', marginTop: s.w(40) }} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <BigLockIcon width={s.w(180)} height={s.w(180)} />
        <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(50), fontWeight: '800', color: pallet.mainPink, marginTop: -s.w(30) }}>رمز قفل</Text>
      </View>
    </>
  );
}

/**
 * A controlled switch: it shows value and reports taps through onChange, so a tap whose handler
 * leaves the state alone changes nothing on it. That is how the lock switch stays on while a
 * removal runs or after a refusal. activeThumbColor goes in through a cast because React Native's
 * Switch types lack it; react-native-web uses it for the thumb when on.
 */
function LockSwitch({ testID, label, value, onChange }: { testID: string; label: string; value: boolean; onChange: (on: boolean) => void }) {
  // The track and thumb are drawn left to right whatever the page's direction.
  return (
    <View style={{ direction: 'ltr' }}>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        thumbColor={value ? pallet.mainPink : kitColors.white}
        trackColor={{ true: withOpacity(pallet.mainPink, 0.5), false: withOpacity(pallet.greyText, 0.5) }}
        {...({ activeThumbColor: pallet.mainPink } as object)}
      />
    </View>
  );
}

/** The lock settings: the lock on or off, the change of its code, and where the device offers it, the fingerprint. */
export function PasswordScreen({ services = platformLockSettings }: { services?: LockSettingsServices }) {
  const s = useDesignScale();
  const navigation = useRootNavigation();
  // Whether a code is kept. It starts false, so the rows for changing the code and for the
  // fingerprint stay out until the read has answered.
  const [isSetPass, setIsSetPass] = useState(false);
  const [isFingerPrintOn, setIsFingerPrintOn] = useState(false);
  // Kept apart from the choice itself: the fingerprint row needs both this and a kept code.
  const [isFingerPrintAvailable, setIsFingerPrintAvailable] = useState(false);
  // The rows show fixed text through read-only fields, and each field takes a controller. The lazy
  // initialiser makes the three once; row(i) relies on their order: 0 the lock, 1 the change of
  // code, 2 the fingerprint.
  const [labels] = useState(() => ['رمز قفل', 'تغییر رمز قفل', 'ورود با اثر انگشت'].map((t) => new TextFieldController(t)));
  // The pending change to the code page, held so that a second tap or the cleanup can cancel it.
  const later = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Two independent reads start together, so a slow fingerprint check does not hold up the lock
  // switch. Both look at live before setting state, because either may answer after the page has
  // closed.
  useEffect(() => {
    let live = true;
    // A code kept but unreadable still counts as a lock: turning it off is how she clears it.
    services.readLockCode().then(
      (read) => live && setIsSetPass(read.kind !== 'missing'),
      (e: unknown) => log.warn('lock settings: the code could not be read', e),
    );
    // The device is asked first, and the stored choice is read only if a fingerprint can be used.
    // A failed read of the choice leaves the switch off but the device still counted as able; a
    // failed device check ends in the outer catch and the row stays hidden.
    (async () => {
      const available = await services.fingerprintAvailable();
      if (!live) return;
      setIsFingerPrintAvailable(available);
      if (available) {
        const on = await services.fingerPrint().catch(() => undefined);
        if (live && on !== undefined) setIsFingerPrintOn(on);
      }
    })().catch((e: unknown) => log.warn('lock settings: fingerprint check failed', e));
    // later.current is read at cleanup time, so the timer cancelled is the last one set. Left
    // running, it would still call navigation.replace after the page was gone.
    return () => {
      live = false;
      clearTimeout(later.current);
      labels.forEach((l) => l.dispose());
    };
  }, [services, labels]);

  // The removal of the code is waited for before any screen that reads it comes back.
  const removing = useRef<Promise<unknown>>(Promise.resolve());
  // Keeps a second removal from starting while one runs. A ref changes at once, whereas the
  // handler would see new state only after the next render.
  const removingNow = useRef(false);
  // At rest the ref holds a resolved promise, so the page goes back straight away. During a
  // removal goBack waits until that work is done, the fingerprint choice included.
  const close = () => {
    void removing.current.then(() => navigation.goBack());
  };
  // Returning true follows React Native's convention for a back press already handled: close does
  // the going back, after its wait.
  useBackKey(() => {
    analytics().log(AnalyticsEvents.PasswordPg_Back_NavBar_Clk);
    close();
    return true;
  });

  // Turning on changes no state here: there is no code until the next page has written one, so
  // isSetPass stays false while the page change is pending. Turning off does its work on this
  // page.
  const onLockSwitch = async (on: boolean) => {
    if (on) {
      analytics().log(AnalyticsEvents.PasswordPg_TurnOnThePass_Switch_Clk);
      // Two quick taps give one page change: the earlier timer is dropped and the 100 ms start
      // again.
      clearTimeout(later.current);
      later.current = setTimeout(() => navigation.replace('SetPass'), SET_PASS_DELAY_MS);
      return;
    }
    analytics().log(AnalyticsEvents.PasswordPg_TurnOffThePass_Switch_Clk);
    // The tap has been logged by now, but during a removal it starts nothing.
    if (removingNow.current) return;
    removingNow.current = true;
    // The switch shows off only once the code is gone: a code left kept still locks the next start.
    const removal = (async () => {
      // A refusal stops before any state is set, so the switch still shows on and she can try
      // again.
      if (!(await services.removeLockCode())) {
        log.error('lock settings: the code was not removed');
        showToast(LOCK_TEXTS.notRemoved);
        return;
      }
      // The code is gone from here on, so a failure to remove the fingerprint choice is logged and
      // does not undo the switch.
      setIsSetPass(false);
      setIsFingerPrintOn(false);
      await services.removeFingerPrint().catch((e: unknown) => log.error('lock settings: "fingerPrint" not removed', e));
    })().finally(() => {
      // Lowered on success and refusal alike; otherwise the lock could not be turned off again
      // while this page is open.
      removingNow.current = false;
    });
    // Stored before the await, so a back press during the removal finds this promise and waits for
    // it.
    removing.current = removal;
    await removal;
  };

  // The switch moves at once and the write follows, unlike the lock switch, which waits for its
  // store.
  const onFingerPrint = async (on: boolean) => {
    setIsFingerPrintOn(on);
    analytics().log(on ? AnalyticsEvents.PasswordPg_TurnOnTheFingerPrint_Switch_Clk : AnalyticsEvents.PasswordPg_TurnOffTheFingerPrint_Switch_Clk);
    await services.setFingerPrint(on).catch((e: unknown) => log.error('lock settings: "fingerPrint" not stored', e));
  };

  // i picks the label and end is the control drawn in the row. The edit button follows from
  // whether edit is given: row 1 passes null and a handler, the two others a switch and no
  // handler.
  const row = (i: number, end: React.ReactNode, testID: string, edit?: () => void) => (
    <TextFieldArea
      testID={testID}
      label={labels[i].text}
      controller={labels[i]}
      readOnly
      hasEditButton={edit !== undefined}
      onPressEdit={edit}
      isActivePass={end}
      obscureText={false}
      keyboardType="text"
      topMargin={50}
      bottomMargin={0}
      notFlex
      textColor={pallet.darkText}
    />
  );

  return (
    <View testID="password-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <ScrollView contentContainerStyle={{ paddingBottom: s.w(60) }}>
        <LockHeader
          testID="password-screen"
          onBack={() => {
            analytics().log(AnalyticsEvents.PasswordPg_Back_Btn_Clk);
            close();
          }}
        />
        {row(0, <View style={{ marginLeft: s.w(20) }}><LockSwitch testID="password-lock-switch" label="رمز قفل" value={isSetPass} onChange={(v) => void onLockSwitch(v)} /></View>, 'password-lock-row')}
        {isSetPass &&
          row(1, null, 'password-change-row', () => {
            analytics().log(AnalyticsEvents.PasswordPg_EditPass_Btn_Clk);
            // Replaces rather than pushes, so the settings are opened anew afterwards and read the
            // new code.
            navigation.replace('SetPass');
          })}
        {isSetPass && isFingerPrintAvailable &&
          row(2, <View style={{ marginLeft: s.w(20) }}><LockSwitch testID="password-fingerprint-switch" label="ورود با اثر انگشت" value={isFingerPrintOn} onChange={(v) => void onFingerPrint(v)} /></View>, 'password-fingerprint-row')}
      </ScrollView>
    </View>
  );
}

/** The entry of a new lock code, twice; a kept code goes back to the lock settings, which read it. */
export function SetPassScreen({ services = platformLockSettings }: { services?: LockSettingsServices }) {
  // A blank page with the same testID stands in until the animations exist. With the body split
  // off, its hooks stay clear of the early return and it can take the animations as present.
  const animations = usePageAnimations();
  if (!animations) return <View testID="set-pass-screen" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <SetPassBody services={services} animations={animations} />;
}

function SetPassBody({ services, animations }: { services: LockSettingsServices; animations: Animations }) {
  const s = useDesignScale();
  const navigation = useRootNavigation();
  const scroll = useRef<ScrollView>(null);
  useKeyboardFollow(scroll, 50);
  // Index 0 is the code and 1 its repeat; onPress and field(i) depend on that order.
  const [fields] = useState(() => [new TextFieldController(), new TextFieldController()]);
  // Raised while a valid pair is being written. After a successful write it stays up, so a press
  // in the 50 ms before the page changes writes nothing more.
  const saving = useRef(false);
  const later = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(
    () => () => {
      // Going back within the 50 ms after a save must cancel the timer, or toSettings would run
      // twice.
      clearTimeout(later.current);
      fields.forEach((f) => f.dispose());
    },
    [fields],
  );

  // The settings replaced themselves to open this page and are put back the same way, so the stack
  // does not grow however often she moves between the two.
  const toSettings = () => navigation.replace('PasswordSettings');
  useBackKey(() => {
    analytics().log(AnalyticsEvents.SetPassPg_Back_NavBar_Clk);
    toSettings();
    return true;
  });

  // The guard comes first, then the check of both fields, then the write. A message from the check
  // is shown and nothing is stored.
  const onPress = async () => {
    analytics().log(AnalyticsEvents.SetPassPg_PasswordRegistration_Btn_Clk);
    if (saving.current) return;
    const [code, repeat] = fields.map((f) => f.text);
    const error = newLockCodeError(code, repeat);
    if (error) {
      animations.showShakeError(error);
      return;
    }
    saving.current = true;
    animations.isShowErrorObserve.next(false);
    // The lock settings read the code as soon as they open: it is written first.
    if (!(await services.writeLockCode(code))) {
      // Without this a refused write would leave the button dead until the page was opened again.
      saving.current = false;
      log.error('lock code not written');
      animations.showShakeError(LOCK_TEXTS.notSaved);
      return;
    }
    later.current = setTimeout(toSettings, SAVED_PASS_DELAY_MS);
  };

  // Both fields share one length limit and one input filter, so the pair that is compared was
  // entered under the same rules.
  const field = (i: number, label: string) => (
    <TextFieldArea
      testID={i === 0 ? 'set-pass-code' : 'set-pass-repeat'}
      label={label}
      controller={fields[i]}
      readOnly={false}
      hasEditButton={false}
      obscureText
      keyboardType="number"
      maxLength={LOCK_CODE_LENGTH}
      inputFormatters={[(next) => lockCodeInput(next)]}
      icon={PassIcon}
      topMargin={i === 0 ? 40 : 50}
      bottomMargin={0}
      notFlex
      textColor={pallet.darkText}
    />
  );

  return (
    <View testID="set-pass-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: s.w(60) }}>
        <LockHeader
          testID="set-pass-screen"
          onBack={() => {
            analytics().log(AnalyticsEvents.SetPassPg_Back_Btn_Clk);
            toSettings();
          }}
        />
        <Text style={{ textAlign: 'center', marginTop: s.w(30), fontFamily: FONT_FAMILY, fontSize: s.font(28), fontWeight: '500', color: pallet.darkText }}>۴ رقمی جهت ورود به نرم افزار</Text>
        {field(0, 'رمز قفل')}
        {field(1, 'تکرار رمز قفل')}
        <View style={{ minHeight: s.w(60), marginTop: s.w(10), alignItems: 'flex-start' }}>
          <ShakeErrorText testID="set-pass-error" animations={animations} />
        </View>
        <View style={{ alignSelf: 'center', width: s.w(500), marginTop: s.w(20) }}>
          <CustomButton testID="set-pass-save" enabled title="ثبت رمز" colors={[pallet.lightViolet, pallet.violet]} margin={0} onPress={onPress} />
        </View>
      </ScrollView>
    </View>
  );
}

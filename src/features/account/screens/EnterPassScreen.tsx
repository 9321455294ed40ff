/*
 * Checks a code typed on a key pad, or a fingerprint at start-up, and replaces itself with the
 * route that fits how it was opened. Keys pass through onKey to the add and delete handlers; the
 * last digit starts a check that runs through LockAttempts, whose outcome decides between leaving,
 * a new login and a shaken message. The fingerprint and the pad work side by side and share the
 * left flag, so only the first to succeed navigates. Storage, clock and biometrics are reached
 * through a services object with platform defaults.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { HOME_TAB } from '#/core/routes';
import { Preferences } from '#/core/preferences';
import { Secrets, type SecretRead } from '#/core/secrets';
import { log } from '#/lib/logger';
import type { Animations } from '#/ui/Animations';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ShakeErrorText } from '#/ui/ShakeErrorText';
import { useDesignScale } from '#/ui/sizes';
import { useRootNavigation } from '../components/accountNavigator';
import { usePageAnimations } from '../components/pageAnimations';
import { BigLockIcon } from '../components/icons';
import { DELETE_KEY, EMPTY_KEY, KeyPad, numbers, type EnterPassModel } from '../components/KeyPad';
import { LockAttempts, preferenceAttemptStore, type LockAttemptStore } from './logic/lockAttempts';
import { checkLockCode, LOCK_CODE_LENGTH, waitMessage, WRONG_LOCK_MESSAGE } from './logic/lockRules';

/** What the lock screen reaches outside itself; tests give their own. */
export interface EnterPassServices {
  /**
   * The result tells a missing code from an unreadable one, and the screen treats the two
   * differently.
   */
  readLockCode(): Promise<SecretRead>;
  /** The stored identity, for the login that stands in for a lock that cannot be checked. */
  identity(): Promise<string | undefined>;
  fingerPrintOn(): Promise<boolean>;
  /** True when the fingerprint was accepted. */
  authenticate(): Promise<boolean>;
  attempts: LockAttemptStore;
  now(): number;
}

const REASON = 'اثر انگشت خود را اسکن کنید تا احراز هویت شود';

export const platformEnterPassServices: EnterPassServices = {
  readLockCode: () => Secrets.getLockCode(),
  identity: () => Preferences.read('userName'),
  // Only a stored true counts as on; a preference that was never written leaves the fingerprint
  // off.
  fingerPrintOn: async () => (await Preferences.read('fingerPrint')) === true,
  authenticate: async () => {
    // Only strong biometrics are accepted, and the device's own passcode is not offered as a
    // fallback, so the alternative stays this screen's pad.
    const result = await LocalAuthentication.authenticateAsync({ promptMessage: REASON, biometricsSecurityLevel: 'strong', disableDeviceFallback: true });
    // Cancelling is an ordinary way to end the prompt and is not logged. Other errors are, but in
    // either case the caller just gets false.
    if (!result.success && result.error !== 'user_cancel' && result.error !== 'system_cancel' && result.error !== 'app_cancel') {
      log.debug(`lock: fingerprint check: ${result.error}`);
    }
    return result.success;
  },
  attempts: preferenceAttemptStore,
  now: () => Date.now(),
};

export interface EnterPassScreenProps {
  /** Opened by the start-up; false from the account screen. */
  startupLock: boolean;
  /** The start-up's offline road. */
  offline: boolean;
  services?: EnterPassServices;
}

/** The app lock: a four-digit code pad, with the fingerprint at start-up when it is switched on. */
export function EnterPassScreen(props: EnterPassScreenProps) {
  const animations = usePageAnimations({ press: true });
  if (!animations) return <View testID="enter-pass-screen" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <EnterPassBody {...props} animations={animations} />;
}

function EnterPassBody({ startupLock, offline, services = platformEnterPassServices, animations }: EnterPassScreenProps & { animations: Animations }) {
  const s = useDesignScale();
  const navigation = useRootNavigation();
  const [digits, setDigits] = useState<string[]>([]);
  // The ref holds the digits the handlers work on, so a key pressed before the next render still
  // sees the latest entry; the state copy exists to draw the dots.
  const entered = useRef<string[]>([]);
  // Only the setter is used: the pressed flags are changed in place on the key objects, which
  // React does not notice, so storing the key's value brings the new render.
  const [, setPressedKey] = useState<number>();
  // Made once per mount, so the same attempt counter serves the pad and the fingerprint.
  const [attempts] = useState(() => new LockAttempts(services.attempts, services.now));
  // Set by whichever exit comes first; an accepted fingerprint and a right code may finish close
  // together, and the second must not replace the route again.
  const left = useRef(false);

  const leave = () => {
    if (left.current) return;
    left.current = true;
    animations.isShowErrorObserve.next(false);
    if (!startupLock) navigation.replace('PasswordSettings');
    else if (offline) navigation.replace('OfflineDashboard');
    else navigation.replace('Home', { initialTab: HOME_TAB.dashboard, replayTour: false });
  };

  // Asks for the fingerprint only at start-up. The live flag is cleared on unmount, so an answer
  // that arrives later neither clears the attempts nor navigates.
  useEffect(() => {
    if (!startupLock) return;
    let live = true;
    (async () => {
      try {
        if (!(await services.fingerPrintOn())) return;
        if ((await services.authenticate()) && live) {
          // Earlier wrong tries are forgotten before leaving. Clearing is asynchronous, so live is
          // tested again afterwards.
          await attempts.clear();
          if (live) leave();
        }
      } catch (e) {
        // A failure here is only logged; the pad stays usable.
        log.debug(`lock: fingerprint check failed: ${String(e)}`);
      }
    })();
    return () => {
      live = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The one place where digits change, keeping the ref and the drawn state equal.
  const show = (next: string[]) => {
    entered.current = next;
    setDigits(next);
  };

  // The stored code cannot be read (its key is lost, or it was changed): she proves
  // herself again with her password rather than reaching her data past the lock.
  const loginAgain = async () => {
    if (left.current) return;
    // Set before the identity is awaited, so nothing else can navigate during that read.
    left.current = true;
    animations.isShowErrorObserve.next(false);
    navigation.replace('Login', { identity: await services.identity() });
  };

  const checkIncorrectPassword = async (code: string) => {
    // The stored code is read inside the callback, at the time of the check, and not kept in the
    // component. A wait outcome shows the remaining time, right leaves, unchecked depends on how
    // the screen was opened, and the remaining outcome shows the wrong-code message.
    const result = await attempts.attempt(async () => checkLockCode(code, await services.readLockCode()));
    if (result.outcome === 'wait') animations.showShakeError(waitMessage(result.ms));
    else if (result.outcome === 'right') leave();
    // From the settings she is already past this start's lock (an unreadable code sent her
    // through her password): the lock settings open, where turning the lock off clears it.
    else if (result.outcome === 'unchecked' && !startupLock) leave();
    else if (result.outcome === 'unchecked') await loginAgain();
    else animations.showShakeError(WRONG_LOCK_MESSAGE);
  };

  // A running wait refuses the digit before it is stored. Otherwise it is appended to a copy: with
  // 1, 2, 3 entered, a 4 completes the code, the check starts with "1234" and the pad is emptied
  // at once, without waiting for the result.
  const onPressAdd = (digit: string) => {
    animations.isShowErrorObserve.next(false);
    const wait = attempts.waitMs();
    if (wait > 0) {
      animations.showShakeError(waitMessage(wait));
      return;
    }
    if (entered.current.length >= LOCK_CODE_LENGTH) return;
    const next = [...entered.current, digit];
    if (next.length === LOCK_CODE_LENGTH) {
      void checkIncorrectPassword(next.join(''));
      show([]);
    } else show(next);
  };

  const onPressDec = () => {
    // On an empty pad nothing happens. Deleting neither hides the error line nor looks at the
    // wait.
    if (entered.current.length > 0) show(entered.current.slice(0, -1));
  };

  const onKey = (key: EnterPassModel) => {
    // The blank cell of the pad is ignored before any flag or animation is touched.
    if (key.value === EMPTY_KEY) return;
    if (!animations.pressController?.isAnimating) void animations.pressController?.reverse();
    // All flags are cleared first, so the toggle below turns a key from this list on and no other
    // stays marked. DELETE_KEY is then routed to removal, and other values are entered as their
    // decimal text.
    for (const k of numbers) k.pressed = false;
    key.pressed = !key.pressed;
    setPressedKey(key.value);
    if (key.value === DELETE_KEY) onPressDec();
    else onPressAdd(String(key.value));
  };

  return (
    <View testID="enter-pass-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'ltr', alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ alignItems: 'center' }}>
        <BigLockIcon width={s.w(260)} height={s.w(260)} />
        <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(40), fontWeight: '800', color: pallet.mainPink, marginTop: -s.w(30) }}>رمز قفل</Text>
      </View>
      <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(30), color: pallet.greyText, marginTop: s.w(30), writingDirection: 'rtl' }}>زورلویی عزیز، رمز قفل را ثبت کنید</Text>
      <Text testID="lock-code-field" style={{ fontFamily: FONT_FAMILY, fontSize: s.font(60), color: pallet.darkText, minHeight: s.w(90), textAlign: 'center', letterSpacing: s.w(20), marginTop: s.w(20) }}>
        {'•'.repeat(digits.length)}
      </Text>
      <View style={{ alignSelf: 'stretch', minHeight: s.w(50), alignItems: 'center', direction: 'rtl' }}>
        <ShakeErrorText testID="lock-error" animations={animations} />
      </View>
      <KeyPad animations={animations} onKey={onKey} />
    </View>
  );
}

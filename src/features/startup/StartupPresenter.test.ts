import AsyncStorage from '@react-native-async-storage/async-storage';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { setNotificationReplanner } from '#/core/replan';
import { Secrets } from '#/core/secrets';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { notReadMessage, resetNotReadMessage } from '#/core/unread';
import { MemorySecureStore, setSecureStoreLayer } from '#/platform/secureStore';
import { type Failure } from '../../../testing/standInServer';
import { withStandInServer } from '../../../testing/serverForTests';
import { removeDatabaseFile } from '../../../testing/testDatabase';
import type { HomeStart, PreparedHome } from '#/core/homeAhead';
import type { RoadScreen } from './logic/road';
import { roadStepTimes } from './roadLog';
import { StartupPresenter, defaultStartupServices, type StartupServices } from './StartupPresenter';

jest.setTimeout(30_000);

const server = withStandInServer();
const IDENTITY = '09121234567';
const PASSWORD = 'secret';
/**
 * Replaced by a new store before each test, so a key spoiled or an operation set to fail in one
 * test does not reach the next.
 */
let secrets: MemorySecureStore;

afterAll(async () => {
  setSecureStoreLayer(null);
  setNotificationReplanner(null);
});
beforeEach(async () => {
  await server().reset();
  // A login status kept in `RegisterParamModel` must not outlive its test, as a later one expects
  // the status to be undefined.
  resetLocatorForTests();
  setupLocator();
  await AsyncStorage.clear();
  secrets = new MemorySecureStore();
  setSecureStoreLayer(secrets);
  resetNotReadMessage();
});
afterEach(() => removeDatabaseFile());

async function stored(opts: { identity?: string; password?: string; lockCode?: string }) {
  // Compares with undefined, not with emptiness: an omitted value leaves its key absent, while ''
  // would be written. The identity goes to the preferences, password and lock code to the secure
  // store.
  if (opts.identity !== undefined) await Preferences.write('userName', opts.identity);
  if (opts.password !== undefined) await secrets.setItem('password', opts.password);
  if (opts.lockCode !== undefined) await secrets.setItem('pass', opts.lockCode);
}

/** Runs a road to its end; gives the screens it opened and the requests it sent. */
async function road(args = { checkLock: true, homeTab: 4 }, services: Partial<StartupServices> = {}) {
  // `services` is spread last below, so a test can replace any default, `initAppLinks` included;
  // what it leaves out stays the real service.
  const opened: RoadScreen[] = [];
  const presenter = new StartupPresenter(args, (s) => opened.push(s), {
    ...defaultStartupServices(),
    initAppLinks: async () => undefined,
    ...services,
  });
  presenter.start();
  // Waits for the first destination that is set. A road that ended nowhere would leave this
  // promise pending until the Jest timeout fails the test.
  await new Promise<void>((resolve) => presenter.destinationObserve.subscribe((d) => d && resolve()));
  presenter.dispose();
  // Counts from the last `reset()`, not from this call: a second road in the same test also
  // returns the requests of the first.
  const sent = (await server().received()).map((r) => `${r.method} ${r.path}`);
  return { opened, sent, presenter };
}

describe('the road against the stand-in server', () => {
  test('a stored account logs in, writes the login values, downloads, re-plans and opens the home shell after the wait', async () => {
    await server().seed({ identity: IDENTITY, password: PASSWORD, status: 2, interfaceCode: 'ZR', interfaceText: 'بیا', interfaceVisibility: true, messageNotRead: 5 });
    await stored({ identity: IDENTITY, password: PASSWORD });
    const replans: number[] = [];
    // `push` gives the new length, so the callback returns true. What it records is the status at
    // the moment of re-planning: 2 shows that the login values were stored by then, -1 would mean
    // they were not.
    setNotificationReplanner(async () => replans.push(locator.get(RegisterParamModel).register.status ?? -1) > 0);
    const started = Date.now();
    // The step log runs on from road to road, so its present length marks where the entries of
    // this road begin.
    const logged = roadStepTimes().length;
    const { opened, sent } = await road({ checkLock: true, homeTab: 2 });
    expect(opened).toEqual([{ screen: 'Home', initialTab: 2, replayTour: false }]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    // Status 2 sends the download to `pregnancyInfo`; status 1 sends it to `info`, as a test
    // further down shows.
    expect(sent).toEqual(['POST customerAccount/loginv5', 'GET pregnancyInfo/allDatav5']);
    expect(replans).toEqual([2]);
    // The diagnostics keep each stretch of the road in order, the fixed wait among them.
    const steps = roadStepTimes().slice(logged);
    expect(steps.map((x) => x.step)).toEqual([
      'beforeFirstStep',
      'login',
      'uploadReminders',
      'download',
      'replanNotifications',
      'waitBeforeHome',
      'offlineCopyWait',
    ]);
    // A step may not end before it starts, nor start before the one ahead of it has ended, so the
    // stretches do not overlap.
    expect(steps.every((x, i) => x.end >= x.start && (i === 0 || x.start >= steps[i - 1].end))).toBe(true);
    const wait = steps.find((x) => x.step === 'waitBeforeHome')!;
    // One millisecond below 100, as timer and clock may round differently.
    expect(wait.end - wait.start).toBeGreaterThanOrEqual(99);
    expect(notReadMessage.getValue()).toBe(5);
    const prefs = await Promise.all(
      (['infoController', 'interfaceCode', 'interfaceText', 'interfaceVisibility', 'isAnim', 'isLocalNotify'] as const).map((k) =>
        Preferences.read(k),
      ),
    );
    expect(prefs).toEqual(['pregnancyInfo', 'ZR', 'بیا', true, false, true]);
  });

  test('the login body: identity, password, device and version; absent preferences as null', async () => {
    await server().seed({ identity: IDENTITY, password: PASSWORD });
    // A lock code is kept, but no account. The refused login then leads to sign-up, and the lock
    // screen does not come first although `checkLock` is on by default.
    await stored({ lockCode: '1234' });
    const { opened } = await road(undefined, { appVersion: async () => '2.4.0', deviceModel: async () => 'Pixel 7' });
    const [login] = await server().received({ path: 'customerAccount/loginv5' });
    expect(login.body).toEqual({ identity: null, password: null, phoneModel: 'Pixel 7', deviceToken: null, version: '2.4.0' });
    // Refused, and no identity to ask about: sign-up anew.
    expect(opened).toEqual([{ screen: 'EnterNumber', identity: undefined }]);
  });

  test('a lock code with checkLock off ends on the home shell; a failure with checkLock off still asks for the code', async () => {
    await server().seed({ identity: IDENTITY, password: PASSWORD });
    await stored({ identity: IDENTITY, password: PASSWORD, lockCode: '1234' });
    // The same stored code gives two results. With the login answered, `checkLock: false` skips
    // the lock; after the 401 the road ends at the lock screen with `offline: true`, although
    // `checkLock` is still off.
    expect((await road({ checkLock: false, homeTab: 4 })).opened).toEqual([{ screen: 'Home', initialTab: 4, replayTour: false }]);
    await server().fail({ kind: '401', path: 'customerAccount/loginv5' });
    expect((await road({ checkLock: false, homeTab: 4 })).opened).toEqual([{ screen: 'EnterPass', startupLock: true, offline: true }]);
  });

  test.each<[string, Failure | undefined, RoadScreen]>([
    ['online: the home shell', undefined, { screen: 'Home', initialTab: 4, replayTour: false }],
    ['offline: the offline dashboard', { kind: '500', path: 'customerAccount/loginv5' }, { screen: 'OfflineDashboard' }],
  ])('a lock code the secure store refused to keep is no lock, %s', async (_name, failure, screen) => {
    await server().seed({ identity: IDENTITY, password: PASSWORD });
    await stored({ identity: IDENTITY, password: PASSWORD });
    // Only the write of the code fails. The store works again before the road runs, so the road
    // finds no code and must not ask her for one.
    secrets.failing.add('setItem');
    await expect(Secrets.setLockCode('1234')).resolves.toBe(false);
    secrets.failing.clear();
    if (failure) await server().fail(failure);
    expect((await road()).opened).toEqual([screen]);
  });

  describe('a lock code kept but unreadable (a lost key, a changed value) is a lock', () => {
    const onlineLock: RoadScreen = { screen: 'EnterPass', startupLock: true, offline: false };
    const offlineLock: RoadScreen = { screen: 'EnterPass', startupLock: true, offline: true };
    test.each<[string, Failure | undefined, RoadScreen]>([
      ['online', undefined, onlineLock],
      ['offline', { kind: '500', path: 'customerAccount/loginv5' }, offlineLock],
    ])('%s: the lock screen, never her data', async (_name, failure, screen) => {
      await server().seed({ identity: IDENTITY, password: PASSWORD });
      await stored({ identity: IDENTITY, password: PASSWORD, lockCode: '1234' });
      // The key is still there, but its value cannot be read. Treating that like an absent code
      // would open the home shell or the offline dashboard, as in the test above, and show her
      // data without the code.
      secrets.spoil('pass');
      if (failure) await server().fail(failure);
      expect((await road()).opened).toEqual([screen]);
    });

    test('a fault before the lock code is known ends on the lock screen too', async () => {
      await stored({ identity: IDENTITY, password: PASSWORD });
      const { opened } = await road(undefined, {
        // The road cannot tell here whether a code exists, so it takes the stricter end. When the
        // download throws further down, no code is kept and the lookup worked, and the offline
        // dashboard opens instead.
        lockCode: async () => {
          throw new Error('bug');
        },
      });
      expect(opened).toEqual([offlineLock]);
    });

    test('an unreadable password is sent as none, and the refusal goes on as for a missing one', async () => {
      await server().seed({ identity: IDENTITY, password: PASSWORD });
      await stored({ identity: IDENTITY, password: PASSWORD });
      secrets.spoil('password');
      const { opened } = await road();
      const [login] = await server().received({ path: 'customerAccount/loginv5' });
      // The identity is still sent, and it decides the screen: with it this refusal leads to
      // `ForgotPassword`, without it to `EnterNumber`.
      expect((login.body as { password: unknown }).password).toBeNull();
      expect(opened).toEqual([{ screen: 'ForgotPassword', identity: IDENTITY, fromLogin: false }]);
    });
  });

  test.each<[string, Failure]>([
    ['a login reply without "token"', { kind: 'reply', path: 'customerAccount/loginv5', body: { result: true, status: 1 } }],
    ['a login reply with a text status', { kind: 'reply', path: 'customerAccount/loginv5', body: { result: true, status: '1', token: 't', interfaceCode: '', interfaceText: '', interfaceVisibility: false, messageNotRead: 0 } }],
  ])('%s takes the offline road and writes nothing of it', async (_name, failure) => {
    await server().seed({ identity: IDENTITY, password: PASSWORD });
    await stored({ identity: IDENTITY, password: PASSWORD });
    // Both replies arrive and say `result: true`, but one field is missing or has the wrong type.
    // The reply has to be checked before any of it is stored, or the preference and the status
    // read below would already be set.
    await server().fail(failure);
    const { opened, sent } = await road();
    expect(opened).toEqual([{ screen: 'OfflineDashboard' }]);
    expect(sent).toEqual(['POST customerAccount/loginv5']);
    expect(await Preferences.read('infoController')).toBeUndefined();
    expect(locator.get(RegisterParamModel).register.status).toBeUndefined();
  });

  test('a login status the app does not know is read as cycle tracking: the road goes on online', async () => {
    const { token } = await server().seed({ identity: IDENTITY, password: PASSWORD, status: 1 });
    await stored({ identity: IDENTITY, password: PASSWORD });
    const body = { result: true, status: 7, token, interfaceCode: '', interfaceText: '', interfaceVisibility: false, messageNotRead: 0 };
    await server().fail({ kind: 'reply', path: 'customerAccount/loginv5', body });
    const { opened, sent } = await road();
    expect(opened).toEqual([{ screen: 'Home', initialTab: 4, replayTour: false }]);
    expect(sent).toContain('GET info/allDatav5');
    expect(await Preferences.read('infoController')).toBe('info');
    expect(locator.get(RegisterParamModel).register.status).toBe(1);
  });

  test('a reminder change the server refuses does not send the start offline; one without answer does', async () => {
    await server().seed({ identity: IDENTITY, password: PASSWORD });
    await stored({ identity: IDENTITY, password: PASSWORD });
    const db = new DataBaseProvider();
    // `isChange: 1` marks a change still to be sent, and the server does not know this server id,
    // so the upload is refused.
    await db.insertDb({ id: 1, title: 'لیوان 1', time: '08:00', isSound: 1, mode: 2, dayWeek: '', serverId: 'not-on-server', isChange: 1 }, 'DailyReminders');
    expect((await road()).opened).toEqual([{ screen: 'Home', initialTab: 4, replayTour: false }]);
    // The mark stays after a refusal, so the change is sent again at the next start. The second
    // half of this test depends on that, as its planned failure is met only by such an upload.
    expect((await db.getAllDailyReminders())?.[0].isChange).toBe(1);

    await server().fail({ kind: '500', path: 'date/alram' });
    const { opened, sent } = await road();
    expect(opened).toEqual([{ screen: 'OfflineDashboard' }]);
    // `sent` covers both roads. The single download belongs to the first; the second stopped at
    // the upload, which comes before the download.
    expect(sent.filter((s) => s.endsWith('allDatav5'))).toHaveLength(1);
  });

  test('no screen opens before the offline copy of the download is written', async () => {
    await server().seed({ identity: IDENTITY, password: PASSWORD });
    await stored({ identity: IDENTITY, password: PASSWORD });
    const order: string[] = [];
    const { opened } = await road(undefined, {
      // Reports `done` at once while its copy takes 300 ms, longer than the 100 ms wait checked in
      // the first test. If the road waited only that fixed time, 'screen' would come before 'copy
      // written'.
      download: async () => ({
        kind: 'done',
        cyclesChanged: false,
        offlineCopy: new Promise<boolean>((resolve) => setTimeout(() => resolve(order.push('copy written') > 0), 300)),
      }),
      replanNotifications: async () => order.push('re-plan'),
    });
    order.push('screen');
    expect(opened).toEqual([{ screen: 'Home', initialTab: 4, replayTour: false }]);
    expect(order).toEqual(['re-plan', 'copy written', 'screen']);
  });

  test('a fault of the road itself still ends on a screen', async () => {
    await server().seed({ identity: IDENTITY, password: PASSWORD });
    await stored({ identity: IDENTITY, password: PASSWORD });
    const { opened } = await road(undefined, {
      // Throws instead of reporting a failed result, after a login that succeeded. The road has to
      // catch it, or no destination would be set and the splash screen would stay.
      download: async () => {
        throw new Error('bug');
      },
    });
    expect(opened).toEqual([{ screen: 'OfflineDashboard' }]);
  });
});

describe('a replaced splash screen', () => {
  test('opens nothing once disposed, and its logo timer stops', async () => {
    await server().seed({ identity: IDENTITY, password: PASSWORD });
    await stored({ identity: IDENTITY, password: PASSWORD });
    // The presenter is disposed at about 100 ms, before the logo is due at 300 ms and before this
    // reply at 500 ms. The checks come at about 1,100 ms, past both, so a timer or a reply that
    // still had an effect would show.
    await server().fail({ kind: 'slow', path: 'customerAccount/loginv5', delayMs: 500, body: { result: false } });
    const opened: RoadScreen[] = [];
    const presenter = new StartupPresenter({ checkLock: true, homeTab: 4 }, (s) => opened.push(s), {
      ...defaultStartupServices(),
      initAppLinks: async () => undefined,
    });
    presenter.start();
    await new Promise((r) => setTimeout(r, 100));
    presenter.dispose();
    await new Promise((r) => setTimeout(r, 1_000));
    expect(opened).toEqual([]);
    expect(presenter.logoVisibleObserve.getValue()).toBe(false);
    // The login was already under way when `dispose()` came; its late reply leads to no further
    // request.
    expect((await server().received()).map((r) => r.path)).toEqual(['customerAccount/loginv5']);
  });

  test('the logo shows 300 ms after the start', async () => {
    const presenter = new StartupPresenter({ checkLock: true, homeTab: 4 }, () => undefined, {
      ...defaultStartupServices(),
      initAppLinks: async () => undefined,
    });
    presenter.start();
    // Looks at about 150 ms and again at about 400 ms, on either side of the 300 ms mark. No
    // account is needed, since the end of the road plays no part here.
    await new Promise((r) => setTimeout(r, 150));
    expect(presenter.logoVisibleObserve.getValue()).toBe(false);
    await new Promise((r) => setTimeout(r, 250));
    expect(presenter.logoVisibleObserve.getValue()).toBe(true);
    presenter.dispose();
  });
});

describe("the home shell's things, made while the road waits before opening it", () => {
  /** A `prepareHome` that records what the road asks of it, beside the screens it opens. */
  function recorder(order: string[]) {
    // A Promise runs its executor at once, so `prepared` is assigned before `prepareHome` can be
    // called; the `!` tells TypeScript so.
    let prepared!: () => void;
    const asked = new Promise<void>((resolve) => (prepared = resolve));
    const prepareHome = (start: HomeStart): PreparedHome => {
      // Recorded as JSON, so the expected texts depend on the key order: `initialTab`, then
      // `replayTour`.
      order.push(`prepare ${JSON.stringify(start)}`);
      prepared();
      return { open: () => order.push('open'), dispose: () => order.push('dispose') };
    };
    return { prepareHome, asked };
  }

  test.each<[string, { checkLock: boolean; homeTab: number }, string | undefined, string[]]>([
    ['the road to the shell: made in the wait, with its tab, and offered to it as it opens', { checkLock: true, homeTab: 2 }, undefined, ['re-plan', 'prepare {"initialTab":2,"replayTour":false}', 'open', 'Home', 'dispose']],
    ['the road to the lock screen: nothing is made', { checkLock: true, homeTab: 4 }, '1234', ['re-plan', 'EnterPass']],
  ])('%s', async (_name, args, lockCode, expected) => {
    await server().seed({ identity: IDENTITY, password: PASSWORD });
    await stored({ identity: IDENTITY, password: PASSWORD, lockCode });
    // Services and screens write to one list, which fixes their order across both. 'open' has to
    // come before 'Home', so that the prepared things are on offer when the shell appears, and
    // 'dispose' after it. On the road to the lock screen none of the three entries appears.
    const order: string[] = [];
    const { prepareHome } = recorder(order);
    const presenter = new StartupPresenter(args, (s) => order.push(s.screen), {
      ...defaultStartupServices(),
      initAppLinks: async () => undefined,
      replanNotifications: async () => order.push('re-plan'),
      prepareHome,
    });
    presenter.start();
    await new Promise<void>((resolve) => presenter.destinationObserve.subscribe((d) => d && resolve()));
    // The road's splash screen goes as the screen it opened comes.
    presenter.dispose();
    expect(order).toEqual(expected);
  });

  test('a splash screen replaced during the wait drops what was made, and opens nothing', async () => {
    await server().seed({ identity: IDENTITY, password: PASSWORD });
    await stored({ identity: IDENTITY, password: PASSWORD });
    const order: string[] = [];
    const { prepareHome, asked } = recorder(order);
    const presenter = new StartupPresenter({ checkLock: true, homeTab: 4 }, (s) => order.push(s.screen), { ...defaultStartupServices(), initAppLinks: async () => undefined, prepareHome });
    presenter.start();
    // Waiting for the call itself, not for a set time, puts `dispose()` inside the wait however
    // long login and download take.
    await asked;
    presenter.dispose();
    // Long enough for the 100 ms wait to run out, so a road that ignored `dispose()` would have
    // added 'open' and 'Home' by now.
    await new Promise((r) => setTimeout(r, 300));
    expect(order).toEqual(['prepare {"initialTab":4,"replayTour":false}', 'dispose']);
  });

  test('a failure to make them ahead still opens the shell, which then makes its own', async () => {
    await server().seed({ identity: IDENTITY, password: PASSWORD });
    await stored({ identity: IDENTITY, password: PASSWORD });
    const { opened } = await road(undefined, {
      // Preparing is only a head start: the error has to stay inside the road, and the destination
      // must be the same as without it.
      prepareHome: () => {
        throw new Error('bug');
      },
    });
    expect(opened).toEqual([{ screen: 'Home', initialTab: 4, replayTour: false }]);
  });
});

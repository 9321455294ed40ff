/*
 * Drives a PartnerPresenter against a test server and checks its observables, the shared
 * PartnerModel, the stored 'pair' flag, its toasts and its pending poll. Requests normally go
 * through HeldReplies, so a test decides when a reply lands, and polls wait in HeldTimers until
 * fired by hand. That makes races repeatable: a fetch is begun and held, the state changes, then
 * the reply is let go. The lost-reply tests swap in a fetch that drops chosen replies. What the
 * presenter starts without awaiting, such as the fetch after an unpairing, is waited for with
 * short real pauses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { PartnerModel } from '#/core/stores/PartnerModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { withStandInServer } from '../../../testing/serverForTests';
import { HeldTimers } from '../../../testing/heldTimers';
import { HeldReplies, settle } from './__fixtures__/support';
import { PartnerApi } from './api';
import { MAX_POLL_MS, MIN_POLL_MS, pollDelayMs } from './logic/pairing';
import {
  DISTANCE_REFUSED_TOAST,
  LOAD_ERROR,
  NO_CONNECTION_TOAST,
  PartnerPresenter,
  UNPAIR_CHECKING,
  UNPAIR_REFUSED_TOAST,
} from './PartnerPresenter';
import { Http } from '#/core/http';
import { notReadMessage, setNotReadMessage } from '#/core/unread';
import { UnknownWrites } from '#/core/unknownWrites';
import { losingReplies, type LostReply } from '../../../testing/lostReplies';
import { partnerAllRandomMessages, PartnerBioRhythmMessagesModel, viewPartnerBioRhythms } from './records';

jest.setTimeout(30_000);

const IDENTITY = 'pair@x.com';
const server = withStandInServer();
let token: string;
let timers: HeldTimers;
let toasts: string[];
/**
 * One entry for each re-plan: the isPair value the shared store held at that moment, which shows
 * whether a new record was stored before it.
 */
let replans: (boolean | undefined)[];
let held: HeldReplies;
const presenters: PartnerPresenter[] = [];

/**
 * The default api is built at the call, so it uses the HeldReplies that beforeEach made for the
 * running test. Each presenter is listed for afterEach to dispose of, which also clears a poll it
 * left armed.
 */
function presenter(api: PartnerApi = new PartnerApi(held)): PartnerPresenter {
  const p = new PartnerPresenter({
    api,
    timers,
    toast: (t) => toasts.push(t),
    // What the re-plan would read of the shared record.
    replan: async () => void replans.push(locator.get(PartnerModel).partnerDetail.isPair),
  });
  presenters.push(p);
  return p;
}

/**
 * Asks the server at each call, so joining uses the code it holds at that moment.
 */
const code = async () => ((await server().state(IDENTITY)).allData.pairData as { token: string }).token;
const joinHer = async () => server().partner.join(await code(), { name: 'علی', birthDate: '1990/02/03' });

// The user is stored only after the locator is set up again, so that the presenter finds the token
// there. UnknownWrites is cleared because an unpairing left unsettled by one test would make the
// next one read back before it sends.
beforeEach(async () => {
  await server().reset();
  ({ token } = await server().seed({ identity: IDENTITY, password: 'p', pairData: { time: 30, shareText: 'کد من', text: 'کد را بفرست', createTime: '2024/03/20 10:00:00' } }));
  await AsyncStorage.clear();
  await UnknownWrites.clearAll();
  resetLocatorForTests();
  setupLocator();
  const user = new RegisterParamViewModel();
  user.token = token;
  user.nationality = 'IR';
  locator.get(RegisterParamModel).setAllRegister(user);
  timers = new HeldTimers();
  toasts = [];
  replans = [];
  held = new HeldReplies();
});
afterEach(() => presenters.splice(0).forEach((p) => p.dispose()));

describe('the pairing record and its poll', () => {
  test('unpaired: the open code, a poll of "time" minutes; once he joins the poll brings the paired record and arms nothing', async () => {
    const p = presenter();
    await p.getPair();
    const open = p.partnerDetailObserve.getValue()!;
    // The user's nationality is IR, so createTime 2024/03/20 appears as the first day of 1403 in
    // the Persian calendar.
    expect(open).toMatchObject({ isPair: false, token: await code(), shareText: 'کد من', time: 30, createTime: '1 فروردین 1403' });
    expect([p.isLoadingObserve.getValue(), p.tryButtonErrorObserve.getValue()]).toEqual([false, false]);
    expect(p.distanceTypeController?.text).toBe('نزدیک به هم');
    // "time" counts minutes: 30 × 60,000 gives a wait of 1,800,000 ms.
    expect(timers.waits()).toEqual([30 * 60_000]);
    expect(await Preferences.read('pair')).toBe(false);

    await joinHer();
    // Firing the poll only starts getPair and hands back no promise, so the test has to pause
    // until the reply is applied.
    timers.fireAll();
    await settle();
    await new Promise((r) => setTimeout(r, 200));
    expect(p.partnerDetailObserve.getValue()).toMatchObject({ isPair: true, manName: 'علی', birtDate: '1990/02/03' });
    expect(timers.waits()).toEqual([]);
    expect(locator.get(PartnerModel).partnerDetail.isPair).toBe(true);
    expect(await Preferences.read('pair')).toBe(true);
    // each re-plan already read the record of its own reply
    expect(replans).toEqual([false, true]);
  });

  test('overlapping fetches leave exactly one pending poll', async () => {
    const p = presenter();
    held.hold('info/pairv1');
    const first = p.getPair();
    // This call takes the next fetch number, so the first call's reply fails the number check and
    // returns before it stores, publishes or arms anything.
    const second = p.getPair();
    await new Promise((r) => setTimeout(r, 300));
    // One release for each of the two replies; pass then lets the later fetch through unheld.
    held.release('info/pairv1');
    held.release('info/pairv1');
    held.pass('info/pairv1');
    await Promise.all([first, second]);
    expect(timers.pending.size).toBe(1);
    // a push or a return to the foreground while the poll waits
    await p.getPair();
    // The fetch cleared the waiting poll before it armed its own; without that step two timers
    // would be pending here.
    expect(timers.pending.size).toBe(1);
  });

  test('a reply that lands after the page was left or disposed of arms nothing', async () => {
    const left = presenter();
    held.hold('info/pairv1');
    const fetch = left.getPair();
    await new Promise((r) => setTimeout(r, 300));
    // cancelTimer moves the poll epoch on but not the fetch number: the reply is still applied, as
    // the unpaired record below shows, yet it arms no poll.
    left.cancelTimer();
    held.release('info/pairv1');
    await fetch;
    expect(left.partnerDetailObserve.getValue()?.isPair).toBe(false);
    expect(timers.pending.size).toBe(0);

    // The hold on pairv1 is still in force, so this fetch waits too; once disposed of, the
    // presenter drops its reply altogether.
    const gone = presenter();
    const late = gone.getPair();
    await new Promise((r) => setTimeout(r, 300));
    gone.dispose();
    held.release('info/pairv1');
    await late;
    expect(timers.pending.size).toBe(0);
  });

  // Zero and negative minutes are raised to the lower bound and long ones cut to the upper;
  // between them the wait is minutes × 60,000, so 45 gives 2,700,000 ms.
  test.each([
    [0, MIN_POLL_MS],
    [-3, MIN_POLL_MS],
    [1, 60_000],
    [45, 45 * 60_000],
    [24 * 60, MAX_POLL_MS],
    [50_000, MAX_POLL_MS],
  ])('a "time" of %p minutes waits %p ms', (minutes, ms) => {
    expect(pollDelayMs(minutes)).toBe(ms);
  });

  // A reply can fail as a whole or only when the record is read from it; both end in the same
  // branch of getPair, so the expectations are shared.
  test.each([
    ['a refused token (401)', { kind: '401' as const }],
    ['no reply (500)', { kind: '500' as const }],
    ['a reply without "shareText"', { kind: 'reply' as const, body: { validToken: true, token: '123456', time: 1, manName: '', birtDate: '', createTime: '2024/03/21 10:00:00', distanceType: 0, text: '', downloadText: '', directDownloadLink: '', googleDownloadLink: '' } }],
    ['a "createTime" that is no date', { kind: 'reply' as const, body: { validToken: true, token: '1', time: 1, manName: '', birtDate: '', createTime: '21/03/2024', distanceType: 0, text: '', shareText: '', downloadText: '', directDownloadLink: '', googleDownloadLink: '' } }],
  ])('%s: the error view instead of a ring; the last good record stays, the poll stops', async (_what, failure) => {
    const p = presenter();
    // A good fetch comes first, so that there is a record to keep and an armed poll to stop.
    await p.getPair();
    const good = p.partnerDetailObserve.getValue();
    await server().fail({ ...failure, path: 'info/pairv1' });
    await p.getPair();
    // The failing branch leaves isLoading raised and adds the error flag, which tells a failed
    // load from one still running.
    expect([p.isLoadingObserve.getValue(), p.tryButtonErrorObserve.getValue(), p.valueErrorObserve.getValue()]).toEqual([true, true, LOAD_ERROR]);
    // toBe asks for the very same object: the failed fetch returned before it stored or published
    // anything.
    expect(p.partnerDetailObserve.getValue()).toBe(good);
    expect(locator.get(PartnerModel).partnerDetail.token).toBe(good!.token);
    expect(timers.pending.size).toBe(0);
  });
});

describe('a pairing reply that is not the latest', () => {
  // In the first case the held reply says paired and the truth becomes unpaired; in the second it
  // is the other way round. Either way the number check must drop it.
  test.each([
    ['one asked before an unpairing brings back the partner she removed', 'unpair'],
    ['one asked before a later fetch undoes his joining', 'join'],
  ] as const)('is dropped: %s', async (_what, change) => {
    if (change === 'unpair') await joinHer();
    const p = presenter();
    await p.getPair();
    held.hold('info/pairv1');
    const stale = p.getPair();
    // Gives the request time to reach the server, so that the held reply describes the pairing
    // before the change.
    await new Promise((r) => setTimeout(r, 300));
    // From here new pairing fetches go through, while the one already held waits for its release.
    held.pass('info/pairv1');
    if (change === 'unpair') {
      p.onPressShowDialog();
      await new Promise((r) => setTimeout(r, 400));
      await p.unPair();
    } else {
      await joinHer();
      await p.getPair();
    }
    // unPair starts its follow-up fetch without awaiting it; the pause lets that land before the
    // stale reply does.
    await new Promise((r) => setTimeout(r, 300));
    held.release('info/pairv1');
    await stale;
    const paired = change === 'join';
    expect([p.partnerDetailObserve.getValue()?.isPair, locator.get(PartnerModel).partnerDetail.isPair, await Preferences.read('pair')]).toEqual([paired, paired, paired]);
  });
});

describe('unpairing', () => {
  // Only the first case has no partner, which is what makes the server refuse. In the others she
  // is paired, so a read-back would find him still there and the toast speaks of the connection,
  // not of a check under way.
  test.each([
    ['without a partner the server refuses', undefined, UNPAIR_REFUSED_TOAST],
    ['no reply', { kind: '500' as const }, NO_CONNECTION_TOAST],
    ['a reply without a boolean "valid"', { kind: 'reply' as const, body: { valid: 'true' } }, NO_CONNECTION_TOAST],
    ['a refused token', { kind: '401' as const }, NO_CONNECTION_TOAST],
  ])('%s: a toast, the dialog stays and its button is usable again', async (_what, failure, toast) => {
    if (failure) await joinHer();
    const p = presenter();
    await p.getPair();
    p.onPressShowDialog();
    await new Promise((r) => setTimeout(r, 400));
    if (failure) await server().fail({ ...failure, path: 'info/unPair' });
    await p.unPair();
    expect(toasts).toEqual([toast]);
    expect(p.isLoadingButtonObserve.getValue()).toBe(false);
    expect(p.isShowExitDialogObserve.getValue()).toBe(true);
  });

  // The unpairing's own re-plan still reads a paired record from the store, since only the fetch
  // after it stores the new one; hence true, then false at the end.
  test('accepted: the partner-tab lists go, the record is fetched again and the poll armed', async () => {
    await joinHer();
    const p = presenter();
    await p.getPair();
    expect(p.partnerDetailObserve.getValue()?.isPair).toBe(true);
    // Only the lengths matter here, so an empty row is enough.
    viewPartnerBioRhythms.push(...([{}] as never[]));
    partnerAllRandomMessages.push(new PartnerBioRhythmMessagesModel('x', 0));
    p.onPressShowDialog();
    await new Promise((r) => setTimeout(r, 400));
    await p.unPair();
    // Checked before the pause: the lists must be empty by the time unPair resolves, without
    // waiting for the new fetch.
    expect([viewPartnerBioRhythms.length, partnerAllRandomMessages.length]).toEqual([0, 0]);
    await new Promise((r) => setTimeout(r, 600));
    expect(p.isShowExitDialogObserve.getValue()).toBe(false);
    expect(p.partnerDetailObserve.getValue()?.isPair).toBe(false);
    expect(timers.pending.size).toBe(1);
    // once for the unpairing, once inside the fetch
    expect(replans.slice(1)).toEqual([true, false]);
  });
});

describe('an unpairing whose reply is lost', () => {
  const UNPAIR: LostReply = { method: 'POST', path: 'info/unPair' };
  const PAIR: LostReply = { method: 'GET', path: 'info/pairv1' };

  // The server carries out the unpairing each time and only the answer is lost. With the read-back
  // lost as well the outcome is unknown, so the first press ends in the checking toast.
  test.each<[string, LostReply[], boolean]>([
    ['read back at once: done, as on the server', [UNPAIR], false],
    ['its read-back lost too: being checked; the next press reads back and sends nothing', [UNPAIR, PAIR], false],
    ['its read-back lost too, pressed again after a reload', [UNPAIR, PAIR], true],
  ])('%s', async (_what, lost, reload) => {
    await joinHer();
    setNotReadMessage(2);
    const p = presenter(new PartnerApi(new Http({ fetch: losingReplies(lost).fetch })));
    p.onPressShowDialog();
    await new Promise((r) => setTimeout(r, 400));
    await p.unPair();
    const checking = lost.length > 1;
    expect(toasts).toEqual(checking ? [UNPAIR_CHECKING] : []);
    if (checking) {
      expect(p.isShowExitDialogObserve.getValue()).toBe(true);
      // After a reload a new presenter takes over. It can know of the unsettled unpairing only
      // through UnknownWrites, which is kept outside the presenter.
      const again = reload ? presenter() : p;
      if (reload) {
        again.onPressShowDialog();
        await new Promise((r) => setTimeout(r, 400));
      }
      await again.unPair();
      expect(toasts).toEqual([UNPAIR_CHECKING]);
    }
    await new Promise((r) => setTimeout(r, 600));
    // One request over both presses proves that the second press settled the matter by reading
    // back, not by sending again.
    expect(await server().received({ path: 'info/unPair' })).toHaveLength(1);
    expect([await Preferences.read('pair'), notReadMessage.getValue()]).toEqual([false, 0]);
  });
});

test('an accepted unpairing sets the unread count of his messages to 0', async () => {
  await joinHer();
  setNotReadMessage(3);
  const p = presenter();
  await p.getPair();
  // No dialog was opened: unPair does not look at it, so the count must fall from 3 to 0 all the
  // same.
  await p.unPair();
  expect(notReadMessage.getValue()).toBe(0);
});

describe('the relation type', () => {
  // The last column is the type the server holds afterwards: 1 when it took the change, otherwise
  // the 0 it had before.
  test.each([
    ['accepted', true, undefined, [], 1],
    ['refused without a partner', false, undefined, [DISTANCE_REFUSED_TOAST], 0],
    ['no boolean "valid"', true, { kind: 'reply' as const, body: {} }, [NO_CONNECTION_TOAST], 0],
    ['no reply', true, { kind: '500' as const }, [NO_CONNECTION_TOAST], 0],
  ])('%s', async (_what, paired, failure, expectedToasts, stored) => {
    if (paired) await joinHer();
    const p = presenter();
    if (failure) await server().fail({ ...failure, path: 'info/distanceType' });
    // No pairing fetch has run: the change needs only the token and the type.
    const result = await p.changeDistanceType(1);
    expect(result.ok).toBe(expectedToasts.length === 0);
    expect(toasts).toEqual(expectedToasts);
    expect(p.isLoadingButtonObserve.getValue()).toBe(false);
    expect(((await server().state(IDENTITY)).allData.pairData as { distanceType: number }).distanceType).toBe(stored);
    const sent = await server().received({ path: 'info/distanceType' });
    // The type is sent even without a partner; refusing it is left to the server.
    expect(sent[sent.length - 1].body).toEqual({ type: 1 });
  });

  test('"دور از هم" for every type but 0', async () => {
    await joinHer();
    const p = presenter();
    // The reply is canned to carry type 7, and getPair makes the label from that record.
    await server().fail({ kind: 'reply', path: 'info/pairv1', body: { validToken: false, token: '1', time: 1, manName: 'علی', birtDate: '', createTime: '2024/03/21 10:00:00', distanceType: 7, text: '', shareText: '', downloadText: '', directDownloadLink: '', googleDownloadLink: '' } });
    await p.getPair();
    expect(p.distanceTypeController?.text).toBe('دور از هم');
  });
});

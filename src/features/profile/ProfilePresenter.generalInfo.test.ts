import AsyncStorage from '@react-native-async-storage/async-storage';
import { Http } from '#/core/http';
import { locator, setupLocator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import { setNotificationReplanner } from '#/core/replan';
import { BioModel } from '#/core/stores/BioModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { allRandomMessages, bottomMessageDashboard, clearBottomMessageDashboard, viewBioRhythms } from '#/features/dashboard';
import { GeneralInfoApi } from './api';
import { gregorianBirthDate, LENGTH_MESSAGES, ProfilePresenter, type GeneralInfoRequest } from './ProfilePresenter';
import { HANG_TIMEOUT_MS, losingReplies, type LostReply } from '../../../testing/lostReplies';
import type { Failure } from '../../../testing/standInServer';
import { withStandInServer } from '../../../testing/serverForTests';
import { removeDatabaseFile } from '../../../testing/testDatabase';

// Raises Jest's limit of five seconds, since these tests make requests and some wait for a
// timeout.
jest.setTimeout(30_000);

const PATH = 'info/generalInfov2';
const IDENTITY = 'general@x.com';
const server = withStandInServer();
let toasts: string[];
/**
 * Written from two places, the loading subscription in save and the replanner set in beforeEach,
 * so the entries show which came first.
 */
let steps: string[];
const presenters: ProfilePresenter[] = [];

const register = () => locator.get(RegisterParamModel).register;
const sent = async () => (await server().received({ path: PATH, method: 'POST' })).map((r) => r.body);
/**
 * What the server itself holds for the person, as opposed to what was sent to it.
 */
const held = async () => (await server().state(IDENTITY)).allData as { generalInfo: Record<string, unknown>; bioRythm: Record<string, unknown> };
const bio = () => locator.get(BioModel).bioRythms;

/**
 * Builds a presenter whose HTTP layer drops the replies listed in `lost`; with an empty list
 * nothing is dropped. Toasts go to the shared array, and the presenter is remembered so that
 * afterEach can dispose of it.
 */
function presenter(lost: LostReply[] = []): ProfilePresenter {
  const { fetch, timers } = losingReplies(lost);
  const p = new ProfilePresenter({ infoApi: new GeneralInfoApi({ http: new Http({ fetch, timers }) }), toast: (t) => toasts.push(t) });
  presenters.push(p);
  return p;
}

/** Runs a save and notes, in order, the loading flag's changes and the rule engine's runs. */
async function save(p: ProfilePresenter, request: GeneralInfoRequest) {
  // The subject replays its current value on subscribing, so a recording starts with "loading
  // false" before the save has done anything.
  const sub = p.isLoadingObserve.subscribe((v) => steps.push(`loading ${v}`));
  try {
    return await p.setGeneralInfo(request);
  } finally {
    sub.unsubscribe();
  }
}

// Storage and server are emptied first, then the person is seeded, and the stores are rebuilt
// last, because the record needs the token that seeding returns.
beforeEach(async () => {
  await removeDatabaseFile();
  await AsyncStorage.clear();
  await server().reset();
  const { token } = await server().seed({
    identity: IDENTITY,
    password: 'p',
    status: 1,
    generalInfo: { name: 'سارا', birthDate: '1991-08-03T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
    bioRythm: { totalDay: 1, bodyPercent: 1, emotionalPercent: 1, cognitivePercent: 1, bodyMessage: ['قدیمی'] },
  });
  locator.reset();
  setupLocator();
  // The same person as on the server, in the app's own forms: '1370, 5, 12' is 1991-08-03, and
  // 'IR' is sent as 0.
  Object.assign(register(), { token, status: 1, name: 'سارا', birthDay: '1370, 5, 12', typeSex: 1, nationality: 'IR', calendarType: 0 });
  // Differs from the 1 held by the server, so 7 later means untouched and 1 means replaced by the
  // server's biorhythm.
  locator.get(BioModel).addAllBio({ bodyPercent: 7 });
  // One entry in each of the three lists makes it visible whether a save empties them. The empty
  // objects suffice because those two lists are only checked by length.
  bottomMessageDashboard.push(new DashBoardMessageAndNotifyViewModel());
  viewBioRhythms.push({} as never);
  allRandomMessages.push({} as never);
  toasts = [];
  steps = [];
  setNotificationReplanner(async () => {
    steps.push('rules');
    return true;
  });
});
afterEach(() => {
  // splice(0) hands over the presenters and empties the array in one step, so none is disposed of
  // twice.
  for (const p of presenters.splice(0)) p.dispose();
  setNotificationReplanner(null);
  clearBottomMessageDashboard();
});

// Converts the Persian calendar text to a Gregorian date. The year 1403 is a leap year, so 30
// Esfand exists and gives 2025/03/20; 1402 ends on 29 Esfand, so the same day gives undefined
// instead of rolling over into the next year.
describe('the birth date sent', () => {
  test.each([
    ['commas', '1370, 5, 12', '1991/08/03'],
    ['slashes and blanks, as the editor writes it', '1370/ 5/ 12', '1991/08/03'],
    ['slashes without blanks', '1370/05/12', '1991/08/03'],
    ['the last day of a leap year', '1403/12/30', '2025/03/20'],
    ['a day the year lacks', '1402/12/30', undefined],
    ['two numbers', '1370/5', undefined],
    ['a word', '1370/مرداد/12', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, text, want) => {
    expect(gregorianBirthDate(text)).toBe(want);
  });
});

describe('taken', () => {
  // Although a request changes one field, the body carries all five; the others are filled in from
  // the record. That is why '1991/08/03' appears in the rows that leave the birth date alone.
  test.each<[string, GeneralInfoRequest, Record<string, unknown>]>([
    ['the name, empty included', { change: { name: '' }, backToAccount: false }, { name: '', birthDate: '1991/08/03', sexualStatus: 1, nationality: 0, calendarType: 0 }],
    ['the country "AF"', { change: { nationality: 'AF' }, backToAccount: false }, { name: 'سارا', birthDate: '1991/08/03', sexualStatus: 1, nationality: 1, calendarType: 0 }],
    ['the birth date in the editor’s form', { change: { birthDay: '1374/ 1/ 1' }, updateBio: true, backToAccount: false }, { name: 'سارا', birthDate: '1995/03/21', sexualStatus: 1, nationality: 0, calendarType: 0 }],
    ['the calendar type', { change: { calendarType: 1 }, backToAccount: true }, { name: 'سارا', birthDate: '1991/08/03', sexualStatus: 1, nationality: 0, calendarType: 1 }],
  ])('%s: the body in the server’s key order, and the record holds the values as given', async (_name, request, body) => {
    await expect(save(presenter(), request)).resolves.toEqual({ ok: true });
    const [got] = await sent();
    // Compared as text because toEqual ignores the order of keys, and the order is part of what is
    // tested.
    expect(JSON.stringify(got)).toBe(JSON.stringify(body));
    // The change is spread last and so overrides the seeded value. A birth date stays in the
    // editor's form, '1374/ 1/ 1', although the body carried '1995/03/21'.
    expect(register()).toMatchObject({ name: 'سارا', birthDay: '1370, 5, 12', typeSex: 1, nationality: 'IR', calendarType: 0, ...request.change });
    // The server stores the date in another form than it receives: '1995/03/21' becomes
    // '1995-03-21T00:00:00'.
    expect((await held()).generalInfo).toMatchObject({ ...body, birthDate: `${(body.birthDate as string).replace(/\//g, '-')}T00:00:00` });
    expect(bottomMessageDashboard).toEqual([]);
    expect(toasts).toEqual([]);
  });

  test('a field edit re-runs the rules before the loading ends; a calendar-type change neither runs them nor ends it', async () => {
    await save(presenter(), { change: { name: 'مینا' }, backToAccount: false });
    expect(steps).toEqual(['loading false', 'loading true', 'rules', 'loading false']);
    // Starts the second recording from nothing; otherwise the first save's four steps would be in
    // it.
    steps = [];
    await save(presenter(), { change: { calendarType: 1 }, backToAccount: true });
    expect(steps).toEqual(['loading false', 'loading true']);
  });

  test('the calendar type and the nationality reach their preferences', async () => {
    await save(presenter(), { change: { calendarType: 1 }, backToAccount: true });
    await save(presenter(), { change: { nationality: 'AF' }, backToAccount: false });
    // Gives the preference writes time to finish before they are read, without assuming that the
    // save waited for them.
    await new Promise((r) => setTimeout(r, 50));
    expect([await Preferences.read('calendarType'), await Preferences.read('nationality')]).toEqual([1, 'AF']);
  });

  test.each([
    ['the birth date', { birthDay: '1374/ 1/ 1' }],
    ['the relationship status', { typeSex: 0 }],
  ])('%s replaces the biorhythm with the reply’s and empties the lists its view is drawn from', async (_name, change) => {
    await save(presenter(), { change, updateBio: true, backToAccount: false });
    const given = (await held()).bioRythm;
    expect(bio()?.bodyPercent).toBe(given.bodyPercent);
    // The seeded text comes back as a message object, so the messages were replaced along with the
    // percentages.
    expect(bio()?.bodyMessage.map((m) => m.text)).toEqual(['قدیمی']);
    expect([viewBioRhythms.length, allRandomMessages.length]).toEqual([0, 0]);
  });

  test('the name and the country leave the biorhythm as it was', async () => {
    await save(presenter(), { change: { name: 'مینا' }, backToAccount: false });
    expect(bio()?.bodyPercent).toBe(7);
    expect(viewBioRhythms.length).toBe(1);
  });

  test('a record without a calendar type sends 0 and keeps it missing', async () => {
    register().calendarType = undefined;
    await save(presenter(), { change: { name: 'مینا' }, backToAccount: false });
    // The 0 is a fallback for the body alone; writing it into the record would turn a missing
    // choice into a made one.
    expect(((await sent())[0] as { calendarType: number }).calendarType).toBe(0);
    expect(register().calendarType).toBeUndefined();
  });

  test('a taken reply without a biorhythm still changes the record and ends as taken', async () => {
    // The scripted reply stands in for the server's own and has no biorhythm, so the local 7 must
    // survive while the relationship status still changes.
    await server().fail({ kind: 'reply', path: PATH, body: { isValid: true } });
    await expect(save(presenter(), { change: { typeSex: 0 }, updateBio: true, backToAccount: false })).resolves.toEqual({ ok: true });
    expect(register().typeSex).toBe(0);
    expect(bio()?.bodyPercent).toBe(7);
    expect(steps.at(-1)).toBe('loading false');
  });
});

describe('refused', () => {
  // Acceptance needs the boolean true. The text 'true' is refused, and its bodyPercent of 99 is
  // there to show up if a refused reply were stored anyway.
  test.each<[string, Failure]>([
    ['"isValid" false', { kind: 'reply', path: PATH, body: { isValid: false } }],
    ['"isValid" as a text', { kind: 'reply', path: PATH, body: { isValid: 'true', bioRythm: { bodyPercent: 99 } } }],
    ['a map without "isValid"', { kind: 'reply', path: PATH, body: { valid: true } }],
    ['an expired login (401)', { kind: '401', path: PATH }],
    ['a server error', { kind: '500', path: PATH }],
    ['a list', { kind: 'array', path: PATH }],
  ])('%s: one toast, the loading ends, nothing stored, the rules not run', async (_name, failure) => {
    await server().fail(failure);
    await expect(save(presenter(), { change: { birthDay: '1374/ 1/ 1' }, updateBio: true, backToAccount: false })).resolves.toEqual({ error: LENGTH_MESSAGES.loadError });
    expect(toasts).toEqual([LENGTH_MESSAGES.loadError]);
    expect(register().birthDay).toBe('1370, 5, 12');
    expect(bio()?.bodyPercent).toBe(7);
    // The entry pushed in beforeEach is still there: the dashboard messages are emptied on
    // success, not on refusal.
    expect(bottomMessageDashboard).toHaveLength(1);
    expect(steps).toEqual(['loading false', 'loading true', 'loading false']);
    expect(await Preferences.read('nationality')).toBeUndefined();
  });

  // '1370/5' has no day, so the conversion gives undefined and the save ends before any request,
  // yet with the same toast and error as a refusal by the server.
  test('a birth date that is not three numbers sends nothing and shows the toast', async () => {
    await expect(save(presenter(), { change: { birthDay: '1370/5' }, updateBio: true, backToAccount: false })).resolves.toEqual({ error: LENGTH_MESSAGES.loadError });
    expect(await sent()).toEqual([]);
    expect(toasts).toEqual([LENGTH_MESSAGES.loadError]);
    expect(steps.at(-1)).toBe('loading false');
  });

  test('a second press while the first runs sends nothing more', async () => {
    const p = presenter();
    // Left unawaited so that the second call meets a running save. That call goes straight to the
    // presenter and gets busy, which is neither success nor error.
    const first = save(p, { change: { name: 'مینا' }, backToAccount: false });
    await expect(p.setGeneralInfo({ change: { name: 'دیگری' }, backToAccount: false })).resolves.toEqual({ busy: true });
    await expect(first).resolves.toEqual({ ok: true });
    expect(await sent()).toHaveLength(1);
    expect(register().name).toBe('مینا');
  });
});

describe('a lost reply is settled by the download', () => {
  // The request reaches the server and its reply is lost, either cut off or by timeout. The
  // downloaded data shows the new birth date, so the save counts as taken; the single recorded
  // request shows that it is not sent a second time.
  test.each<['cut' | 'timeout']>([['cut'], ['timeout']])('taken by the server (%s): told as taken, with the biorhythm the download holds', async (how) => {
    await expect(save(presenter([{ method: 'POST', path: PATH, how }]), { change: { birthDay: '1374/ 1/ 1' }, updateBio: true, backToAccount: false })).resolves.toEqual({ ok: true });
    expect(register().birthDay).toBe('1374/ 1/ 1');
    expect(bio()?.bodyPercent).toBe((await held()).bioRythm.bodyPercent);
    expect(toasts).toEqual([]);
    expect(await sent()).toHaveLength(1);
  });

  // Builds its own presenter because it needs a short real timeout in Http. The list of lost
  // replies is empty: here it is the server that never answers.
  test('never carried out (the server hangs): the download holds the old values, so it is a refusal', async () => {
    await server().fail({ kind: 'hang', path: PATH });
    const { fetch } = losingReplies([]);
    const p = new ProfilePresenter({ infoApi: new GeneralInfoApi({ http: new Http({ fetch, timeoutMs: HANG_TIMEOUT_MS }) }), toast: (t) => toasts.push(t) });
    presenters.push(p);
    await expect(save(p, { change: { name: 'مینا' }, backToAccount: false })).resolves.toEqual({ error: LENGTH_MESSAGES.loadError });
    expect(register().name).toBe('سارا');
    expect(toasts).toEqual([LENGTH_MESSAGES.loadError]);
  });

  test('a download that fails too: a refusal, nothing stored', async () => {
    // This path is the download used to settle a lost reply. When it fails as well, the outcome
    // stays unknown, and the save is reported as an error with the record unchanged.
    await server().fail({ kind: '500', path: 'info/allDatav5' });
    await expect(save(presenter([{ method: 'POST', path: PATH }]), { change: { name: 'مینا' }, backToAccount: false })).resolves.toEqual({ error: LENGTH_MESSAGES.loadError });
    expect(register().name).toBe('سارا');
  });
});

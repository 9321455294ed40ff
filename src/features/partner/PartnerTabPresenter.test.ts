/*
 * Runs the partner tab's presenter against a test server and checks the rows, messages and sign
 * texts it builds from the partner's info. Rows and messages live in two module-wide lists that
 * outlast a presenter, so a second visit finds them, and clearPartnerBioRhythms is what starts
 * them afresh. A test that needs a partner calls pairWith before loading, which prepares both the
 * server and the shared pairing record. Random draws come from a fixed sequence, and held replies
 * put loads and unpairings in a chosen order.
 */
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { AdvertiseModel } from '#/core/stores/AdvertiseModel';
import { PartnerModel } from '#/core/stores/PartnerModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { LOG_OUT_MEMORY } from '#/core/logOut';
import { registerLogOutResets } from '#/shell/logOutResets';
import { withStandInServer } from '../../../testing/serverForTests';
import { HeldReplies } from './__fixtures__/support';
import { PartnerApi } from './api';
import { LOAD_ERROR } from './PartnerPresenter';
import { PartnerTabPresenter } from './PartnerTabPresenter';
import { Preferences } from '#/core/preferences';
import { pairChanges } from '#/widgets/CustomAppBar/pairFlag';
import { clearPartnerBioRhythms, partnerAllRandomMessages, viewPartnerBioRhythms } from './records';

jest.setTimeout(30_000);

const IDENTITY = 'tab@x.com';
const server = withStandInServer();
let partnerId: number;
let held: HeldReplies;
let logged: string[];
const presenters: PartnerTabPresenter[] = [];

/** Draws the given fractions in turn, round and round. */
const sequence = (...values: number[]) => {
  // The index wraps round, so a list of one value, such as the default 0, answers each draw alike.
  let i = 0;
  return () => values[i++ % values.length];
};

/**
 * With the default draw of 0 the first message of a kind is chosen. Analytics names are gathered
 * in logged instead of being sent.
 */
function presenter(random = sequence(0)) {
  const p = new PartnerTabPresenter({ api: new PartnerApi(held), random, analytics: { log: (name) => void logged.push(name) } });
  presenters.push(p);
  return p;
}

/**
 * The overrides are spread last, so a test can replace one kind's messages and keep the rest. The
 * first body message carries both name placeholders; the second is plain, so a wrong draw would
 * show.
 */
const bio = (body: number, emotional: number, cognitive: number, messages: Partial<Record<'bodyMessage' | 'emotionalMessage' | 'cognitiveMessage', string[]>> = {}) => ({
  bodyPercent: body,
  emotionalPercent: emotional,
  cognitivePercent: cognitive,
  bodyMessage: ['%women% جان، %men% امروز پر انرژیه', 'دومی'],
  emotionalMessage: ['احساسی'],
  cognitiveMessage: ['ذهنی'],
  ...messages,
});

/**
 * The code has to be read before joining, and joining yields the partnerId that the info call and
 * some later steps of the tests need. The local record supplies the name put in place of %men%.
 */
async function pairWith(manSigns: string[], biorythimMan: Record<string, unknown>): Promise<void> {
  const code = ((await server().state(IDENTITY)).allData.pairData as { token: string }).token;
  partnerId = await server().partner.join(code, { name: 'علی' });
  await server().partner.info(partnerId, { manSigns, biorythimMan });
  // the pairing record as the start-up download leaves it
  locator.get(PartnerModel).addPartner({ isPair: true, token: code, time: 30, manName: 'علی', birtDate: '', createTime: '2024/03/20 10:00:00', distanceType: 0, text: '', shareText: '', downloadText: '', directDownloadLink: '', googleDownloadLink: '' });
}

/**
 * Flattens the observables into plain values for one comparison; titles are trimmed so that
 * padding around them does not count.
 */
const state = (p: PartnerTabPresenter) => ({
  loading: p.isLoadingObserve.getValue(),
  error: p.tryButtonErrorObserve.getValue(),
  paired: p.exitPartnerObserve.getValue(),
  rows: p.bioRhythmsObserve.getValue().map((r) => [r.rowTitle.trim(), r.percentValue, r.isSelected]),
  message: p.messageRandomBioObserve.getValue(),
  signs: p.messageListObserve.getValue(),
});

// The lists are emptied here because rows left by one test would be kept by the next as if it were
// a second visit. The user's name is what replaces %women%.
beforeEach(async () => {
  await server().reset();
  const { token } = await server().seed({ identity: IDENTITY, password: 'p' });
  resetLocatorForTests();
  setupLocator();
  const user = new RegisterParamViewModel();
  user.token = token;
  user.name = 'سارا';
  locator.get(RegisterParamModel).setAllRegister(user);
  clearPartnerBioRhythms();
  held = new HeldReplies();
  logged = [];
});
afterEach(() => presenters.splice(0).forEach((p) => p.dispose()));

describe('a valid reply', () => {
  test('the three rows, the largest selected, its message and the sign texts with both names filled in', async () => {
    // The second sign text names him twice, so replacing only the first placeholder would fail.
    await pairWith(['%men% سرما خورده', '%women% و %men%: %men% خسته است'], bio(64, 50, 18));
    const p = presenter();
    await p.getManInfo(400);
    expect(state(p)).toEqual({
      loading: false,
      error: false,
      paired: true,
      rows: [['جسمانی', 64, true], ['احساسی', 50, false], ['ذهنی', 18, false]],
      message: 'سارا جان، علی امروز پر انرژیه',
      signs: ['علی سرما خورده', 'سارا و علی: علی خسته است'],
    });
    // With 400 passed in, each percent is worth 2 units of bar: 64 gives 128, 50 gives 100 and 18
    // gives 36.
    expect(p.bioRhythmsObserve.getValue().map((r) => r.barWidth)).toEqual([128, 100, 36]);
  });

  // On a tie the earlier row wins, in the order body, emotional, mental: 40, 80, 80 selects index
  // 1.
  test.each([
    ['equal percentages: the body row', [70, 70, 40], 0],
    ['emotional and mental equal: the emotional row', [40, 80, 80], 1],
    ['the mental row alone', [10, 20, 30], 2],
  ])('%s is selected first', async (_what, [b, e, c], selected) => {
    await pairWith([], bio(b, e, c));
    const p = presenter();
    await p.getManInfo(400);
    expect(p.bioRhythmsObserve.getValue().map((r) => r.isSelected)).toEqual([0, 1, 2].map((i) => i === selected));
  });

  test('three or more sign texts: two different ones; a kind without messages gives an empty one', async () => {
    await pairWith(['یک %men%', 'دو %women%', 'سه %men% %men%', 'چهار'], bio(10, 90, 5, { emotionalMessage: [] }));
    // the second draw meets the first and both are drawn again
    const p = presenter(sequence(0.3, 0.3, 0.3, 0.9, 0.6));
    await p.getManInfo(400);
    const signs = p.messageListObserve.getValue();
    // Only the number and the difference are checked, not which two of the four were drawn.
    expect(signs).toHaveLength(2);
    expect(new Set(signs).size).toBe(2);
    for (const s of signs) expect(s).not.toMatch(/%women%|%men%/);
    // The emotional row leads with 90 and is selected, but it has no messages, so the text is
    // empty rather than missing.
    expect(p.messageRandomBioObserve.getValue()).toBe('');
    p.onPressItemBio(0);
    expect(p.messageRandomBioObserve.getValue()).not.toBe('');
    // A single entry: the press is logged, the selection made by the load is not.
    expect(logged).toEqual(['PartnerTabPg_BodyItem_Clk']);
  });
});

test('a second visit keeps the rows, the selection and its message; after unpairing and pairing again the rows are new', async () => {
  await pairWith(['علامت'], bio(64, 50, 18));
  const first = presenter();
  await first.getManInfo(400);
  // Selects the mental row, which a fresh load of 64, 50 and 18 would not choose, so finding it
  // selected later proves that the choice was kept.
  first.onPressItemBio(2);
  // The server now answers 5, 6 and 7; the second visit must still show the old figures.
  await server().partner.info(partnerId, { biorythimMan: bio(5, 6, 7, { cognitiveMessage: ['دیگر'] }) });
  const again = presenter();
  await again.getManInfo(400);
  expect(state(again).rows).toEqual([['جسمانی', 64, false], ['احساسی', 50, false], ['ذهنی', 18, true]]);
  expect(state(again).message).toBe('ذهنی');
  expect(state(again).signs).toEqual(['علامت']);

  // Stands for the unpairing, which empties the same lists. The next load then builds new rows,
  // and with 7 the largest the mental one is selected by rule, not from memory.
  clearPartnerBioRhythms();
  const afterwards = presenter();
  await afterwards.getManInfo(400);
  expect(state(afterwards).rows).toEqual([['جسمانی', 5, false], ['احساسی', 6, false], ['ذهنی', 7, true]]);
  expect(state(afterwards).message).toBe('دیگر');
});

test('overlapping loads: only the latest fills the lists, once', async () => {
  await pairWith(['یک', 'دو'], bio(30, 40, 50));
  const p = presenter();
  held.hold('info/manInfov2');
  const older = p.getManInfo(400);
  const newer = p.getManInfo(400);
  await new Promise((r) => setTimeout(r, 300));
  // Released once for each load, so both replies arrive and the older one has its chance to add to
  // the lists.
  held.release('info/manInfov2');
  held.release('info/manInfov2');
  await Promise.all([older, newer]);
  expect(state(p).signs).toEqual(['یک', 'دو']);
  expect(viewPartnerBioRhythms).toHaveLength(3);
  // The reply holds four messages, two of them for the body, but one is kept for each row. Six
  // would mean that both loads had filled the list.
  expect(partnerAllRandomMessages).toHaveLength(3);
});

test('a reply older than an unpairing is dropped and the tab asks again', async () => {
  await pairWith(['از قبل'], bio(30, 40, 50));
  const p = presenter();
  held.hold('info/manInfov2');
  const load = p.getManInfo(400);
  // The pause lets the request reach the server while the old sign text is still there.
  await new Promise((r) => setTimeout(r, 300));
  // she unpairs while the reply is under way
  clearPartnerBioRhythms();
  // Changes what the server answers from now on, so the sign text can tell the old reply from the
  // repeated one.
  await server().control('partnerInfo', { partnerId, manSigns: [] });
  // The hold is lifted before the old reply is let go; otherwise the tab's second request would be
  // held and the load would not finish.
  held.pass('info/manInfov2');
  held.release('info/manInfov2');
  await load;
  expect(state(p).signs).toEqual([]);
  // Two requests: the dropped one and the one that took its place.
  expect((await server().received({ path: 'info/manInfov2' })).length).toBe(2);
});

// Having no partner is a normal answer and ends the loading. The failures leave loading raised
// together with the error flag, and none of the cases may leave rows behind.
test.each([
  ['no partner', undefined, { loading: false, error: false, paired: false }],
  ['a refused token', { kind: '401' as const }, { loading: true, error: true, paired: false }],
  ['a reply without "manSigns"', { kind: 'reply' as const, body: { valid: true, biorythimMan: bio(1, 2, 3) } }, { loading: true, error: true, paired: false }],
  ['no reply', { kind: '500' as const }, { loading: true, error: true, paired: false }],
])('%s', async (_what, failure, expected) => {
  if (failure) await server().fail({ ...failure, path: 'info/manInfov2' });
  const p = presenter();
  await p.getManInfo(400);
  expect({ loading: state(p).loading, error: state(p).error, paired: state(p).paired }).toEqual(expected);
  if (expected.error) expect(p.valueErrorObserve.getValue()).toBe(LOAD_ERROR);
  expect(viewPartnerBioRhythms).toHaveLength(0);
});

test('the advert: one of place 3, none without', () => {
  const adverts = locator.get(AdvertiseModel);
  adverts.addAdvertise({ id: 'a', image: 'a.png', link: '', place: 0, typeLink: 2 });
  // A draw of 0.99 picks the last candidate: of the two adverts at place 3, 0.99 × 2 is 1.98,
  // which rounds down to index 1, advert c.
  const p = presenter(sequence(0.99));
  p.getAdvertise();
  // The only advert so far is at place 0, so there is none to choose.
  expect(p.advertiseObserve.getValue()).toBeUndefined();
  adverts.addAdvertise({ id: 'b', image: 'b.png', link: '', place: 3, typeLink: 2 });
  adverts.addAdvertise({ id: 'c', image: 'c.png', link: '', place: 3, typeLink: 1 });
  p.getAdvertise();
  expect(p.advertiseObserve.getValue()?.id).toBe('c');
});

test("the log-out's list of what it empties holds the partner's rows and messages", async () => {
  // LOG_OUT_MEMORY is filled by this call, so it has to come before the loop that runs the resets.
  registerLogOutResets();
  await pairWith([], bio(20, 30, 40));
  await presenter().getManInfo(400);
  expect(viewPartnerBioRhythms).toHaveLength(3);
  for (const { reset } of LOG_OUT_MEMORY) await reset();
  expect([viewPartnerBioRhythms.length, partnerAllRandomMessages.length]).toEqual([0, 0]);
});

test('a refresh reads the pairing first: once he joined, the flag the header reads, his name in the texts, his rows', async () => {
  // beforeEach does not touch this flag, so the test sets its own starting value.
  await Preferences.write('pair', false);
  const p = presenter();
  await p.refresh(400);
  expect([state(p).paired, await Preferences.read('pair')]).toEqual([false, false]);
  const code = ((await server().state(IDENTITY)).allData.pairData as { token: string }).token;
  // He joins on the server only; the local record is left alone, so his name can reach the texts
  // only through the refresh.
  partnerId = await server().partner.join(code, { name: 'رضا' });
  await server().partner.info(partnerId, { manSigns: ['%men% امروز خوشحاله'], biorythimMan: bio(30, 40, 50) });
  let told = 0;
  // Subscribed after the first refresh, so only what is announced during the second is counted,
  // and that must be once.
  const s = pairChanges.subscribe(() => (told += 1));
  await p.refresh(400);
  s.unsubscribe();
  expect([state(p).paired, state(p).signs, await Preferences.read('pair'), locator.get(PartnerModel).partnerDetail.manName, told]).toEqual([true, ['رضا امروز خوشحاله'], true, 'رضا', 1]);
});

test('a pairing reply asked before an unpairing is not stored', async () => {
  await pairWith([], bio(30, 40, 50));
  await Preferences.write('pair', true);
  const p = presenter();
  // Holds the pairing fetch that refresh makes first, so that the unpairing falls between the
  // question and its answer.
  held.hold('info/pairv1');
  const load = p.refresh(400);
  await new Promise((r) => setTimeout(r, 300));
  // Does by hand what an unpairing does locally: the lists are emptied and the flag is lowered.
  // The late reply still says paired, and storing it would raise the flag again.
  clearPartnerBioRhythms();
  await Preferences.write('pair', false);
  held.release('info/pairv1');
  await load;
  expect(await Preferences.read('pair')).toBe(false);
});

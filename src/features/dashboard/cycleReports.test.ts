/*
 * Checks that a cycle report left unanswered is kept in preferences beside its owner's identity,
 * and later goes out only for that same account. Each test starts from a reset server, a newly
 * seeded account and cleared storage, then compares the requests the server received with the two
 * pending keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Http } from '#/core/http';
import { Preferences } from '#/core/preferences';
import { losingReplies } from '../../../testing/lostReplies';
import { withStandInServer } from '../../../testing/serverForTests';
import { DashboardApi } from './api';
import { sendCycleReport, sendPendingCycleReport } from './cycleReports';

jest.setTimeout(30_000);

const server = withStandInServer();
let token: string;
const api = new DashboardApi();
const sent = async () => (await server().received({ path: 'info/notifycycle' })).map((r) => [r.headers.authorization, r.body]);
/**
 * Both keys are read together, so a report left without its owner, or the reverse, fails the
 * check.
 */
const waiting = async () => [await Preferences.read('pendingCycleReport'), await Preferences.read('pendingCycleReportOwner')];

beforeEach(async () => {
  await server().reset();
  ({ token } = await server().seed({ identity: 'sara@x.com', password: 'p' }));
  // Clearing comes before `userName` is written, or the identity that reports are matched against
  // would be wiped too.
  await AsyncStorage.clear();
  await Preferences.write('userName', 'sara@x.com');
});

test('a refused report waits with the identity of the account that made it, and goes later with her token', async () => {
  await server().fail({ kind: '500', path: 'info/notifycycle' });
  await expect(sendCycleReport(api, 1, token)).resolves.toBe(false);
  expect(await waiting()).toEqual([1, 'sara@x.com']);
  await expect(sendPendingCycleReport(api, token)).resolves.toBe(true);
  // The refused attempt is counted as received too, hence two equal entries.
  expect(await sent()).toEqual([
    [`Bearer ${token}`, { type: 1 }],
    [`Bearer ${token}`, { type: 1 }],
  ]);
  expect(await waiting()).toEqual([undefined, undefined]);
});

test.each(['cut', 'timeout'] as const)('a report whose reply is lost (%s) waits and goes again; the server takes the repeat as the same report', async (how) => {
  // No reading tells whether a report arrived: it is kept until one is answered.
  const l = losingReplies([{ method: 'POST', path: 'info/notifycycle', how }]);
  // Only this first send goes through the reply-losing `fetch` and timers; the repeat uses the
  // plain `api`.
  await expect(sendCycleReport(new DashboardApi({ http: new Http({ fetch: l.fetch, timers: l.timers }) }), 1, token)).resolves.toBe(false);
  expect(await waiting()).toEqual([1, 'sara@x.com']);
  await expect(sendPendingCycleReport(api, token)).resolves.toBe(true);
  expect([(await sent()).length, await waiting()]).toEqual([2, [undefined, undefined]]);
  // Two requests arrived, yet the account holds a single report of type 1.
  expect((await server().state('sara@x.com')).cycleReports).toEqual([1]);
});

describe('a waiting report of another account than the one stored now is dropped, not sent', () => {
  test.each<[string, string | undefined]>([
    ['another identity', 'maryam@x.com'],
    // An older build kept reports without saying whose.
    ['no identity', undefined],
  ])('%s', async (_name, owner) => {
    // Zero is falsy but still a waiting report, so it has to be removed like any other.
    await Preferences.write('pendingCycleReport', 0);
    if (owner !== undefined) await Preferences.write('pendingCycleReportOwner', owner);
    // A refused send gives false as well; the two checks after it tell a dropped report from one
    // sent or kept.
    await expect(sendPendingCycleReport(api, token)).resolves.toBe(false);
    expect(await sent()).toEqual([]);
    expect(await waiting()).toEqual([undefined, undefined]);
  });
});

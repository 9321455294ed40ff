/*
 * Checks the start-up road as a table: `nextRoadStep` takes the event that just ended and a
 * context, and gives either the next task to run or the screen to open. The calls share no state,
 * so each case stands alone and needs no stores or server. The first group follows the road step
 * by step; the second repeats its ends for the three states of the lock code.
 */
import { nextRoadStep, type LockState, type RoadContext, type RoadEvent, type RoadStep } from './road';

/**
 * The default is a device with a stored identity and no lock. `over` is spread last, so a case
 * names only what differs, and an explicit `identity: undefined` does remove the default.
 */
const ctx = (over: Partial<RoadContext> = {}): RoadContext => ({
  lock: 'missing',
  checkLock: true,
  homeTab: 4,
  identity: '09120000000',
  ...over,
});

const offlineDashboard: RoadStep = { open: { screen: 'OfflineDashboard' } };
const offlineLock: RoadStep = { open: { screen: 'EnterPass', startupLock: true, offline: true } };

describe('the road table', () => {
  // Columns: title, the event that ended, the changes to the default context, the expected step.
  // `checkLock` matters only at the end of the online road: switched off, it leads a locked device
  // to the home shell there, while the offline road still opens the lock screen.
  test.each<[string, RoadEvent, Partial<RoadContext>, RoadStep]>([
    ['nothing stored: sign-up, no request', { after: 'start' }, { identity: undefined }, { open: { screen: 'EnterNumber' } }],
    ['an identity: the login', { after: 'start' }, {}, { run: 'login' }],
    ['a lock code without identity still logs in', { after: 'start' }, { lock: 'present', identity: undefined }, { run: 'login' }],
    ['login without answer: offline dashboard', { after: 'login', outcome: 'noAnswer' }, {}, offlineDashboard],
    ['login without answer, lock set: offline lock, even with checkLock off', { after: 'login', outcome: 'noAnswer' }, { lock: 'present', checkLock: false }, offlineLock],
    ['refused password: the status check', { after: 'login', outcome: 'refused' }, {}, { run: 'checkStatus' }],
    ['accepted: the reminder upload', { after: 'login', outcome: 'accepted' }, {}, { run: 'uploadReminders' }],
    ['registered identity: forgotten password pushed, from-login off', { after: 'checkStatus', outcome: 'registered' }, {}, { open: { screen: 'ForgotPassword', identity: '09120000000', fromLogin: false } }],
    ['unknown identity: sign-up with the identity', { after: 'checkStatus', outcome: 'unknown' }, {}, { open: { screen: 'EnterNumber', identity: '09120000000' } }],
    ['status check without answer: offline', { after: 'checkStatus', outcome: 'noAnswer' }, { lock: 'present' }, offlineLock],
    ['reminders unreachable: offline', { after: 'uploadReminders', outcome: 'unreachable' }, {}, offlineDashboard],
    ['reminders answered, some refused: the download', { after: 'uploadReminders', outcome: 'answered' }, {}, { run: 'download' }],
    ['download without answer: offline', { after: 'download', outcome: 'noAnswer' }, {}, offlineDashboard],
    ['week rows appended: their upload', { after: 'download', outcome: 'weekRowsAppended' }, {}, { run: 'uploadWeekRows' }],
    ['download done: the re-plan', { after: 'download', outcome: 'done' }, {}, { run: 'replanNotifications' }],
    ['week rows refused: offline', { after: 'uploadWeekRows', outcome: 'refused' }, {}, offlineDashboard],
    ['week rows accepted: the re-plan', { after: 'uploadWeekRows', outcome: 'accepted' }, {}, { run: 'replanNotifications' }],
    ['lock set and checkLock on: the online lock screen', { after: 'replanNotifications' }, { lock: 'present' }, { open: { screen: 'EnterPass', startupLock: true, offline: false } }],
    ['lock set, checkLock off: the home shell after the wait', { after: 'replanNotifications' }, { lock: 'present', checkLock: false }, { run: 'waitBeforeHome' }],
    ['no lock: the home shell after the wait', { after: 'replanNotifications' }, {}, { run: 'waitBeforeHome' }],
    ['the wait ends on the home tab of the splash screen', { after: 'waitBeforeHome' }, { homeTab: 2 }, { open: { screen: 'Home', initialTab: 2, replayTour: false } }],
  ])('%s', (_name, event, over, expected) => {
    expect(nextRoadStep(event, ctx(over))).toEqual(expected);
  });

  // A lock alone is enough to start the login, so this road can reach sign-up without an identity.
  // `toEqual` treats an undefined property like an absent one, so the step may carry the key or
  // leave it out.
  test('a refused login of a device with a lock but no identity opens sign-up with none filled in', () => {
    expect(nextRoadStep({ after: 'checkStatus', outcome: 'unknown' }, ctx({ lock: 'present', identity: undefined }))).toEqual({
      open: { screen: 'EnterNumber', identity: undefined },
    });
  });
});

describe('the lock code: missing, present, or kept but unreadable', () => {
  const onlineLock: RoadStep = { open: { screen: 'EnterPass', startupLock: true, offline: false } };
  // Every way into the offline road, and the end of the online one.
  const offlineEvents: RoadEvent[] = [
    { after: 'login', outcome: 'noAnswer' },
    { after: 'checkStatus', outcome: 'noAnswer' },
    { after: 'uploadReminders', outcome: 'unreachable' },
    { after: 'download', outcome: 'noAnswer' },
    { after: 'uploadWeekRows', outcome: 'refused' },
  ];

  // Columns: lock state, the step expected for every offline event, the step expected after the
  // re-plan. `checkLock` keeps its default of true, without which the online column would not
  // reach the lock screen.
  test.each<[LockState, RoadStep, RoadStep]>([
    ['missing', offlineDashboard, { run: 'waitBeforeHome' }],
    ['present', offlineLock, onlineLock],
    // A code that cannot be read is a lock that is set: never her data without it.
    ['unreadable', offlineLock, onlineLock],
  ])('lock code %s: where the offline road and the end of the online road go', (lock, offline, online) => {
    // All five offline events must lead to the same screen, so that no single failure on the way
    // opens the dashboard of a locked device.
    for (const event of offlineEvents) expect(nextRoadStep(event, ctx({ lock }))).toEqual(offline);
    expect(nextRoadStep({ after: 'replanNotifications' }, ctx({ lock }))).toEqual(online);
  });

  // Without an identity the lock code decides: if one is kept, readable or not, the device counts
  // as used before and goes to the login instead of sign-up.
  test.each<[LockState, RoadStep]>([
    ['missing', { open: { screen: 'EnterNumber' } }],
    ['present', { run: 'login' }],
    ['unreadable', { run: 'login' }],
  ])('no identity, lock code %s: sign-up or the login', (lock, step) => {
    expect(nextRoadStep({ after: 'start' }, ctx({ lock, identity: undefined }))).toEqual(step);
  });
});

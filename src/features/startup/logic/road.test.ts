import { nextRoadStep, type RoadContext, type RoadEvent, type RoadStep } from './road';

const ctx = (over: Partial<RoadContext> = {}): RoadContext => ({
  hasLock: false,
  checkLock: true,
  homeTab: 4,
  identity: '09120000000',
  ...over,
});

const offlineDashboard: RoadStep = { open: { screen: 'OfflineDashboard' } };
const offlineLock: RoadStep = { open: { screen: 'EnterPass', startupLock: true, offline: true } };

describe('the road table', () => {
  test.each<[string, RoadEvent, Partial<RoadContext>, RoadStep]>([
    ['nothing stored: sign-up, no request', { after: 'start' }, { identity: undefined }, { open: { screen: 'EnterNumber' } }],
    ['an identity: the login', { after: 'start' }, {}, { run: 'login' }],
    ['a lock code without identity still logs in', { after: 'start' }, { hasLock: true, identity: undefined }, { run: 'login' }],
    ['login without answer: offline dashboard', { after: 'login', outcome: 'noAnswer' }, {}, offlineDashboard],
    ['login without answer, lock set: offline lock, even with checkLock off', { after: 'login', outcome: 'noAnswer' }, { hasLock: true, checkLock: false }, offlineLock],
    ['refused password: the status check', { after: 'login', outcome: 'refused' }, {}, { run: 'checkStatus' }],
    ['accepted: the reminder upload', { after: 'login', outcome: 'accepted' }, {}, { run: 'uploadReminders' }],
    ['registered identity: forgotten password pushed, from-login off', { after: 'checkStatus', outcome: 'registered' }, {}, { open: { screen: 'ForgotPassword', identity: '09120000000', fromLogin: false } }],
    ['unknown identity: sign-up with the identity', { after: 'checkStatus', outcome: 'unknown' }, {}, { open: { screen: 'EnterNumber', identity: '09120000000' } }],
    ['status check without answer: offline', { after: 'checkStatus', outcome: 'noAnswer' }, { hasLock: true }, offlineLock],
    ['reminders unreachable: offline', { after: 'uploadReminders', outcome: 'unreachable' }, {}, offlineDashboard],
    ['reminders answered, some refused: the download', { after: 'uploadReminders', outcome: 'answered' }, {}, { run: 'download' }],
    ['download without answer: offline', { after: 'download', outcome: 'noAnswer' }, {}, offlineDashboard],
    ['week rows appended: their upload', { after: 'download', outcome: 'weekRowsAppended' }, {}, { run: 'uploadWeekRows' }],
    ['download done: the re-plan', { after: 'download', outcome: 'done' }, {}, { run: 'replanNotifications' }],
    ['week rows refused: offline', { after: 'uploadWeekRows', outcome: 'refused' }, {}, offlineDashboard],
    ['week rows accepted: the re-plan', { after: 'uploadWeekRows', outcome: 'accepted' }, {}, { run: 'replanNotifications' }],
    ['lock set and checkLock on: the online lock screen', { after: 'replanNotifications' }, { hasLock: true }, { open: { screen: 'EnterPass', startupLock: true, offline: false } }],
    ['lock set, checkLock off: the home shell after the wait', { after: 'replanNotifications' }, { hasLock: true, checkLock: false }, { run: 'waitBeforeHome' }],
    ['no lock: the home shell after the wait', { after: 'replanNotifications' }, {}, { run: 'waitBeforeHome' }],
    ['the wait ends on the home tab of the splash screen', { after: 'waitBeforeHome' }, { homeTab: 2 }, { open: { screen: 'Home', initialTab: 2, replayTour: false } }],
  ])('%s', (_name, event, over, expected) => {
    expect(nextRoadStep(event, ctx(over))).toEqual(expected);
  });

  test('a refused login of a device with a lock but no identity opens sign-up with none filled in', () => {
    expect(nextRoadStep({ after: 'checkStatus', outcome: 'unknown' }, ctx({ hasLock: true, identity: undefined }))).toEqual({
      open: { screen: 'EnterNumber', identity: undefined },
    });
  });
});

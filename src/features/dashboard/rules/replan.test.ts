/*
 * Runs the re-planner against a recording notification service and a test database, and checks the
 * order in which old notifications are cancelled, new ids recorded and new notifications
 * scheduled. `replan()` resolves once the ids are dealt with, while scheduling may still go on, so
 * tests wait for `idle()` before they read what the service received. The state, the clock and the
 * random source are fixed; the module's `groups` is what tests change to make a plan differ. The
 * last block reaches the same path through the shared stores and the engine.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { AllDashBoardMessageAndNotifyModel } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import {
  RecordingNotifications,
  setNotificationPlatform,
  type LocalNotification,
  type NotificationTrigger,
} from '#/platform/notifications';
import { KeptNotifications } from '#/platform/notifications/kept';
import { removeDatabaseFile } from '../../../../testing/testDatabase';
import { GenerateDashboardAndNotifyMessages, connectRuleEngine } from './GenerateDashboardAndNotifyMessages';
import { platformRuleNotifications } from './notificationLayer';
import { NotificationReplanner } from './replan';
import { cycleRow, group, sequence, state } from './__fixtures__/state';

const NOW = new Date(2024, 4, 15, 8, 0, 30);
const db = new DataBaseProvider();
/**
 * The table's order is kept, because several tests compare the ids as an ordered list; a missing
 * result counts as an empty table.
 */
const recordedIds = async () => ((await db.getAllCancelNotify()) ?? []).map((r) => r.notifyId);
/**
 * Undoes `platformRuleId`, so calls on the platform can be compared directly with the numeric ids
 * in the table.
 */
const ruleId = (platformId: string) => Number(platformId.replace(/^rule-/, ''));

/** The platform's recording service; a scheduling can wait on a timer, as a busy service would. */
class SlowNotifications extends RecordingNotifications {
  /** Cancels and schedulings in the order asked, by rule id. */
  readonly calls: [op: 'cancel' | 'schedule', id: number][] = [];
  /**
   * `onSchedule` runs inside a scheduling, before it is passed on, which lets a test look at the
   * database at that very moment.
   */
  constructor(
    private readonly delayMs = 0,
    private readonly onSchedule?: (id: number) => Promise<void>,
  ) {
    super();
  }
  async cancel(id: string): Promise<void> {
    // Logged before the base class acts, so `calls` shows the order of asking.
    this.calls.push(['cancel', ruleId(id)]);
    await super.cancel(id);
  }
  async schedule(n: LocalNotification, trigger: NotificationTrigger): Promise<void> {
    // Logged first, so an attempt that the service then refuses still appears in `calls`.
    this.calls.push(['schedule', ruleId(n.id)]);
    await this.onSchedule?.(ruleId(n.id));
    // Without a delay no timer is set; with one, a scheduling stays open long enough for a second
    // re-plan to be asked for.
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    await super.schedule(n, trigger);
  }
  cancelledIds = () => this.calls.flatMap(([op, id]) => (op === 'cancel' ? [id] : []));
  /**
   * Built from the base class's requests rather than from `calls`, with the numeric rule id put
   * beside each.
   */
  scheduled = () => this.requests.map((r) => ({ id: ruleId(r.notification.id), ...r }));
}

/** Day 10 of a 28-day cycle: condition 8 fires today at 07:00 (past) and in 28 days; condition 1 in 19. */
let groups = [group({ condition: 8, timeSend: '07:00' }), group({ id: 1, condition: 1 })];
const user = state({ lastRow: cycleRow([2024, 5, 6], 5, 28) });

/**
 * The platform is set before any re-plan runs, because `platformRuleNotifications` looks up the
 * service on each call instead of holding one.
 */
function replanner(on = true, platform = new SlowNotifications()) {
  setNotificationPlatform(platform);
  const r = new NotificationReplanner({
    notifications: platformRuleNotifications,
    database: db,
    readSwitch: async () => on,
    // `groups` is read when the function is called, so a test that reassigns it changes the next
    // re-plan without building a new replanner.
    readState: () => ({ state: user, groups }),
    now: () => NOW,
    random: sequence(0),
  });
  return { r, platform };
}

// Recorded ids outlive a re-plan, so without a new database file one test's ids would be cancelled
// by the next; `groups` is restored because some tests reassign it.
beforeEach(async () => {
  await removeDatabaseFile();
  groups = [group({ condition: 8, timeSend: '07:00' }), group({ id: 1, condition: 1 })];
});
// The platform is shared by the whole process and is cleared so that no recorder reaches the next
// test.
afterEach(() => setNotificationPlatform(null));
afterAll(() => removeDatabaseFile());

describe('re-plan', () => {
  test('records every planned id, past triggers too, and schedules the due ones on the "daily" channel', async () => {
    const { r, platform } = replanner();
    await expect(r.replan()).resolves.toBe(true);
    await r.idle();
    // Group 0 fires on indexes 0 and 28, group 1 on index 19. Index 0 was due at 07:00, before
    // NOW, so it is recorded but absent from the schedulings below.
    expect(await recordedIds()).toEqual([1_000_001_000, 1_000_001_028, 1_000_002_019]);
    // The order is that of the groups, not of time: 12 June comes before 3 June.
    expect(platform.scheduled().map((n) => [n.id, n.trigger])).toEqual([
      [1_000_001_028, { kind: 'date', date: new Date(2024, 5, 12, 7, 0) }],
      [1_000_002_019, { kind: 'date', date: new Date(2024, 5, 3, 9, 0) }],
    ]);
    expect(platform.scheduled()[0].notification).toMatchObject({ id: 'rule-1000001028', channel: { id: 'daily', importance: 5 } });
    expect(platform.cancelledIds()).toEqual([]);
  });

  test('cancels the previous ids one by one, skipping id 0, before anything new is scheduled', async () => {
    // These rows stand for an earlier plan; the re-plan learns what to cancel from this table.
    for (const notifyId of [5, 0, 7]) await db.insertDb({ notifyId }, 'CancelNotify');
    const { r, platform } = replanner();
    await r.replan();
    await r.idle();
    expect(platform.calls.slice(0, 3)).toEqual([['cancel', 5], ['cancel', 7], ['schedule', 1_000_001_028]]);
    expect(await recordedIds()).not.toContain(5);
  });

  test('with the switch off the old ones are cancelled, the new ids recorded and nothing scheduled', async () => {
    await db.insertDb({ notifyId: 1_000_009_000 }, 'CancelNotify');
    const { r, platform } = replanner(false);
    await r.replan();
    await r.idle();
    // The switch governs scheduling alone: cancelling and recording go on as usual.
    expect(platform.cancelledIds()).toEqual([1_000_009_000]);
    expect(platform.scheduled()).toEqual([]);
    expect(await recordedIds()).toEqual([1_000_001_000, 1_000_001_028, 1_000_002_019]);
  });

  test('each id is in the table before it is scheduled', async () => {
    const seen: boolean[] = [];
    // Each scheduling reads the table and notes whether its own id is there. Two ids are due, so
    // two answers are expected. If an id were scheduled first, an interruption could leave a
    // notification that no later re-plan would know to cancel.
    const { r } = replanner(true, new SlowNotifications(0, async (id) => void seen.push((await recordedIds()).includes(id))));
    await r.replan();
    await r.idle();
    expect(seen).toEqual([true, true]);
  });

  test('a re-plan asked for while one still schedules waits for it: nothing scheduled is left uncancelled', async () => {
    const { r, platform } = replanner(true, new SlowNotifications(20));
    // Resolves with the schedulings still waiting on their 20 ms timers, which is the overlap this
    // test needs.
    await r.replan();
    // The ids are recorded and the first plan is still scheduling when the groups change.
    groups = [group({ id: 0, condition: 16 }), group({ id: 1, condition: 2 })];
    // The new plan has indexes 1 and 29 for group 0 and 20 for group 1, so it shares no id with
    // the first, and a leftover scheduling could not pass as one of its own.
    await r.replan();
    await r.idle();
    const final = new Set(await recordedIds());
    // Every scheduling is followed by a cancel of its id, or its id is still recorded.
    const leaked = platform.calls.flatMap(([op, id], i) =>
      op === 'schedule' && !final.has(id) && !platform.calls.slice(i + 1).some(([o, later]) => o === 'cancel' && later === id)
        ? [id]
        : [],
    );
    expect(leaked).toEqual([]);
    // The cancelled ids include 1_000_001_000, which was never scheduled, because cancelling goes
    // by the recorded ids.
    expect(platform.cancelledIds()).toEqual([1_000_001_000, 1_000_001_028, 1_000_002_019]);
  });

  test('a refusing notification service costs only its own notification', async () => {
    const platform = new SlowNotifications();
    // Makes the service refuse every scheduling. The re-plan still resolves to true, and the
    // second attempt shows that the first refusal did not end the loop.
    platform.failing.add('schedule');
    const { r } = replanner(true, platform);
    await expect(r.replan()).resolves.toBe(true);
    await r.idle();
    expect(platform.calls.map(([op]) => op)).toEqual(['schedule', 'schedule']);
  });

  test("a re-plan of the ids already recorded, in their order, writes nothing; another order or a changed plan writes the plan's own", async () => {
    const written: unknown[][] = [];
    setNotificationPlatform(new SlowNotifications());
    const r = new NotificationReplanner({
      notifications: platformRuleNotifications,
      database: {
        // Reads go straight to the real database, and only replacements are noted, so `written`
        // counts the re-planner's own writes.
        getAllCancelNotify: () => db.getAllCancelNotify(),
        replaceTableRows: (table, rows) => {
          written.push(rows.map((row) => row.notifyId));
          return db.replaceTableRows(table, rows);
        },
      },
      readSwitch: async () => true,
      readState: () => ({ state: user, groups }),
      now: () => NOW,
      random: sequence(0),
    });
    await r.replan();
    await expect(r.replan()).resolves.toBe(true);
    await r.idle();
    // Two re-plans and one entry: the second found its ids already in the table in the same order.
    expect(written).toEqual([[1_000_001_000, 1_000_001_028, 1_000_002_019]]);
    // The same ids held in another order are written again: the table then holds the plan's order.
    await db.replaceTableRows('CancelNotify', [{ notifyId: 1_000_002_019 }, { notifyId: 1_000_001_000 }, { notifyId: 1_000_001_028 }]);
    await r.replan();
    groups = [group({ condition: 8, timeSend: '07:00' })];
    await r.replan();
    await r.idle();
    expect(written.slice(1)).toEqual([
      [1_000_001_000, 1_000_001_028, 1_000_002_019],
      [1_000_001_000, 1_000_001_028],
    ]);
    expect(await recordedIds()).toEqual([1_000_001_000, 1_000_001_028]);
  });

  test("the web's kept plan is written once per re-plan, and holds what the re-plan left", async () => {
    const writes: string[] = [];
    // Nothing is kept from before, and each write adds the full text that was stored, so the
    // array's length is the number of writes.
    const storage = { getItem: () => null, setItem: (_: string, value: string) => void writes.push(value) };
    const platform = new KeptNotifications(storage);
    setNotificationPlatform(platform);
    const r = new NotificationReplanner({
      notifications: platformRuleNotifications,
      database: db,
      readSwitch: async () => true,
      readState: () => ({ state: user, groups }),
      now: () => NOW,
      random: sequence(0),
    });
    await r.replan();
    await r.idle();
    // A changed plan: the old ones cancelled and the new ones scheduled, still one write.
    groups = [group({ id: 2, condition: 2 })];
    await r.replan();
    await r.idle();
    // One write for each re-plan, although each makes several requests;
    // `platformRuleNotifications.batch` hands them to the service together.
    expect(writes).toHaveLength(2);
    const kept = (text: string) => (JSON.parse(text) as { notification: { id: string } }[]).map((k) => k.notification.id);
    // The first plan keeps its two due notifications; the second is compared with what the service
    // itself still holds as pending.
    expect(writes.map(kept)).toEqual([['rule-1000001028', 'rule-1000002019'], [...platform.pending.keys()]]);
    expect(kept(writes[1])).not.toContain('rule-1000001028');
  });

  test('ids that cannot be recorded are not scheduled', async () => {
    const platform = new SlowNotifications();
    setNotificationPlatform(platform);
    const r = new NotificationReplanner({
      notifications: platformRuleNotifications,
      database: { getAllCancelNotify: () => db.getAllCancelNotify(), replaceTableRows: () => Promise.reject(new Error('disk full')) },
      readSwitch: async () => true,
      readState: () => ({ state: user, groups }),
      now: () => NOW,
      random: sequence(0),
    });
    // A failed write resolves to false instead of rejecting. Nothing is scheduled then, since
    // later re-plans cancel by the table and could not find these ids.
    await expect(r.replan()).resolves.toBe(false);
    await r.idle();
    expect(platform.scheduled()).toEqual([]);
  });
});

describe('the engine over the shared stores', () => {
  // The outer setup has already run, so the database is new here too. The locator must be set up
  // again before the stores are fetched from it, and clearing the storage is what makes the switch
  // absent.
  beforeEach(async () => {
    resetLocatorForTests();
    setupLocator();
    await AsyncStorage.clear();
    locator.get(RegisterParamModel).setAllRegister(state().user);
    locator.get(CycleModel).addCycle(cycleRow([2024, 5, 6], 5, 28).getMap());
    // Condition 1 is day 1 of the next cycle, index 19, so the plan holds the single id
    // 1_000_001_019.
    locator.get(AllDashBoardMessageAndNotifyModel).addParentNotify(
      { id: 0, timeId: 'a', timeSend: '09:00', condition: 1, womanSign: 0, sexual: 0, day: 0, age: 0, distance: 0, birth: 0, single: 0, notifies: [{ id: 'n', title: 'ت', text: 'م' }] },
      1,
    );
  });

  test.each([
    ['absent, which counts as on', undefined, ['ت*م*تایید']],
    ['off', false, []],
  ])('the switch "isLocalNotify" %s', async (_name, value, payloads) => {
    // The switch is stored as JSON text; the undefined case writes nothing, which leaves the key
    // absent.
    if (value !== undefined) await AsyncStorage.setItem('isLocalNotify', JSON.stringify(value));
    const platform = new SlowNotifications();
    setNotificationPlatform(platform);
    // Connected before the check is asked for; the returned object is what lets the test wait for
    // the scheduling to end.
    const replans = connectRuleEngine({ now: () => NOW, random: sequence(0) });
    await expect(new GenerateDashboardAndNotifyMessages().checkForNotificationMessage()).resolves.toBe(true);
    await replans.idle();
    // The id is the same in both cases, since recording does not depend on the switch; only the
    // payloads that reach the service differ.
    expect(await recordedIds()).toEqual([1_000_001_019]);
    expect(platform.scheduled().map((n) => n.notification.payload)).toEqual(payloads);
  });
});

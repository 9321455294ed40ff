import AsyncStorage from '@react-native-async-storage/async-storage';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { AllDashBoardMessageAndNotifyModel } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { removeDatabaseFile } from '../../../../testing/testDatabase';
import { recordingRuleNotifications } from '../../../../testing/recordingRuleNotifications';
import { GenerateDashboardAndNotifyMessages, connectRuleEngine } from './GenerateDashboardAndNotifyMessages';
import { NotificationReplanner } from './replan';
import { cycleRow, group, sequence, state } from './__fixtures__/state';

const NOW = new Date(2024, 4, 15, 8, 0, 30);
const db = new DataBaseProvider();
const recordedIds = async () => ((await db.getAllCancelNotify()) ?? []).map((r) => r.notifyId);

/** Day 10 of a 28-day cycle: condition 8 fires today at 07:00 (past) and in 28 days (due). */
let groups = [group({ condition: 8, timeSend: '07:00' }), group({ id: 1, condition: 1 })];
const user = state({ lastRow: cycleRow([2024, 5, 6], 5, 28) });

function replanner(on = true, layer = recordingRuleNotifications()) {
  const r = new NotificationReplanner({
    notifications: layer.layer,
    database: db,
    readSwitch: async () => on,
    readState: () => ({ state: user, groups }),
    now: () => NOW,
    random: sequence(0),
  });
  return { r, layer };
}

beforeEach(async () => {
  await removeDatabaseFile();
  groups = [group({ condition: 8, timeSend: '07:00' }), group({ id: 1, condition: 1 })];
});
afterAll(() => removeDatabaseFile());

describe('re-plan', () => {
  test('records every planned id, past triggers too, and schedules only the due ones', async () => {
    const { r, layer } = replanner();
    await expect(r.replan()).resolves.toBe(true);
    await r.idle();
    expect(await recordedIds()).toEqual([1_000_001_000, 1_000_001_028, 1_000_002_019]);
    expect(layer.scheduled().map((n) => [n.id, n.at.getDate(), n.at.getHours()])).toEqual([
      [1_000_001_028, 12, 7],
      [1_000_002_019, 3, 9],
    ]);
    expect(layer.cancelled()).toEqual([]);
  });

  test('cancels the previous ids one by one, skipping id 0, before anything new is scheduled', async () => {
    await db.insertDb({ notifyId: 5 }, 'CancelNotify');
    await db.insertDb({ notifyId: 0 }, 'CancelNotify');
    await db.insertDb({ notifyId: 7 }, 'CancelNotify');
    const { r, layer } = replanner();
    await r.replan();
    await r.idle();
    expect(layer.calls.slice(0, 3).map((c) => (c.op === 'cancel' ? c.id : c.op))).toEqual([5, 7, 'schedule']);
    expect(await recordedIds()).not.toContain(5);
  });

  test('with the switch off the old ones are cancelled, the new ids recorded and nothing scheduled', async () => {
    await db.insertDb({ notifyId: 1_000_009_000 }, 'CancelNotify');
    const { r, layer } = replanner(false);
    await r.replan();
    await r.idle();
    expect(layer.cancelled()).toEqual([1_000_009_000]);
    expect(layer.scheduled()).toEqual([]);
    expect(await recordedIds()).toEqual([1_000_001_000, 1_000_001_028, 1_000_002_019]);
  });

  test('each id is in the table before it is scheduled', async () => {
    const seen: boolean[] = [];
    const layer = recordingRuleNotifications({ onSchedule: async (n) => void seen.push((await recordedIds()).includes(n.id)) });
    const { r } = replanner(true, layer);
    await r.replan();
    await r.idle();
    expect(seen).toEqual([true, true]);
  });

  test('a re-plan asked for while one still schedules waits for it: nothing scheduled is left uncancelled', async () => {
    const layer = recordingRuleNotifications({ delayMs: 20 });
    const { r } = replanner(true, layer);
    await r.replan();
    // The ids are recorded and the first plan is still scheduling when the groups change.
    groups = [group({ id: 0, condition: 16 }), group({ id: 1, condition: 2 })];
    await r.replan();
    await r.idle();
    const final = new Set(await recordedIds());
    // Every scheduling is followed by a cancel of its id, or its id is still recorded.
    const leaked = layer.calls.flatMap((c, i) =>
      c.op === 'schedule' &&
      !final.has(c.notification.id) &&
      !layer.calls.slice(i + 1).some((later) => later.op === 'cancel' && later.id === c.notification.id)
        ? [c.notification.id]
        : [],
    );
    expect(leaked).toEqual([]);
    expect(layer.cancelled()).toEqual([1_000_001_000, 1_000_001_028, 1_000_002_019]);
  });

  test('ids that cannot be recorded are not scheduled', async () => {
    const layer = recordingRuleNotifications();
    const r = new NotificationReplanner({
      notifications: layer.layer,
      database: { getAllCancelNotify: () => db.getAllCancelNotify(), replaceTableRows: () => Promise.reject(new Error('disk full')) },
      readSwitch: async () => true,
      readState: () => ({ state: user, groups }),
      now: () => NOW,
      random: sequence(0),
    });
    await expect(r.replan()).resolves.toBe(false);
    await r.idle();
    expect(layer.scheduled()).toEqual([]);
  });
});

describe('the engine over the shared stores', () => {
  beforeEach(async () => {
    resetLocatorForTests();
    setupLocator();
    await AsyncStorage.clear();
    locator.get(RegisterParamModel).setAllRegister(state().user);
    locator.get(CycleModel).addCycle(cycleRow([2024, 5, 6], 5, 28).getMap());
    locator.get(AllDashBoardMessageAndNotifyModel).addParentNotify(
      { id: 0, timeId: 'a', timeSend: '09:00', condition: 1, womanSign: 0, sexual: 0, day: 0, age: 0, distance: 0, birth: 0, single: 0, notifies: [{ id: 'n', title: 'ت', text: 'م' }] },
      1,
    );
  });

  test.each([
    ['absent, which counts as on', undefined, 1],
    ['off', false, 0],
  ])('the switch "isLocalNotify" %s', async (_name, value, scheduled) => {
    if (value !== undefined) await AsyncStorage.setItem('isLocalNotify', JSON.stringify(value));
    const layer = recordingRuleNotifications();
    const replans = connectRuleEngine({ notifications: layer.layer, now: () => NOW, random: sequence(0) });
    await expect(new GenerateDashboardAndNotifyMessages().checkForNotificationMessage()).resolves.toBe(true);
    await replans.idle();
    expect(await recordedIds()).toEqual([1_000_001_019]);
    expect(layer.scheduled().map((n) => n.payload)).toEqual(scheduled ? ['ت*م*تایید'] : []);
  });
});

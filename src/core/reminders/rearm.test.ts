/*
 * Runs the start-up re-arm against a real test database and a recording notification service while
 * another reminder change is still under way. Both go through `inReminderTurn`, so the re-arm must
 * read the tables after the change has written them.
 */
import { Platform } from 'react-native';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { NotificationInit } from '#/core/notifications/NotificationInit';
import { defaultSlotRows } from '#/core/records/DailyRemindersViewModel';
import { rearmStoredReminders } from '#/core/reminders/rearm';
import { setReminderClock } from '#/core/reminders/times';
import { inReminderTurn } from '#/core/reminders/turns';
import { RecordingNotifications, setNotificationPlatform } from '#/platform/notifications';
import { removeDatabaseFile } from '../../../testing/testDatabase';

const db = new DataBaseProvider();
let notifications: RecordingNotifications;

beforeEach(async () => {
  await removeDatabaseFile();
  NotificationInit.resetForTests();
  notifications = new RecordingNotifications();
  setNotificationPlatform(notifications);
  setReminderClock(() => new Date(2024, 2, 20, 8, 0));
  jest.replaceProperty(Platform, 'OS', 'ios');
  // Mode 2 means on, so slots 2 and 101 are the two reminders a re-arm would plan from these rows.
  await db.replaceTableRows('DailyReminders', defaultSlotRows().map((r) => ({ ...r, ...(r.id === 2 || r.id === 101 ? { mode: 2 } : {}) })));
});
afterEach(() => {
  setNotificationPlatform(null);
  setReminderClock(null);
});

test('the re-arm waits for a reminder change under way and plans what the change left', async () => {
  let release = () => undefined as void;
  const gate = new Promise<void>((r) => (release = r));
  // a switch-off on the list screen, still running when the start-up re-arms
  const change = inReminderTurn(async () => {
    await gate;
    await db.updateTables('DailyReminders', { mode: 1, isChange: 1 }, 2);
  });
  // Started before the gate opens and not awaited yet: awaiting it here would hang, since the
  // change ahead of it is waiting for `release`.
  const rearm = rearmStoredReminders();
  release();
  await Promise.all([change, rearm]);
  // Had the re-arm read the table too early, `reminder-2` would be pending as well.
  expect([...notifications.pending.keys()]).toEqual(['reminder-101']);
});

import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { ReminderScheduler } from '#/core/reminders/scheduler';
import { inReminderTurn } from '#/core/reminders/turns';

export interface RearmServices {
  db: Pick<DataBaseProvider, 'getAllDailyReminders' | 'getAllAlarmsItem'>;
  scheduler: Pick<typeof ReminderScheduler, 'armAll'>;
}

/**
 * Plans again every daily reminder stored as on and every note with a reminder still
 * ahead, as the tables hold them now: a plan lost to a refusal, a restart of the phone or
 * the system comes back at the next start. Runs in the reminders' turn.
 */
export function rearmStoredReminders({ db, scheduler }: RearmServices = { db: new DataBaseProvider(), scheduler: ReminderScheduler }): Promise<void> {
  return inReminderTurn(async () => {
    const reminders = (await db.getAllDailyReminders()) ?? [];
    const notes = (await db.getAllAlarmsItem()) ?? [];
    await scheduler.armAll(reminders, notes);
  });
}

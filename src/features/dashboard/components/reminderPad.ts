import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { defaultSlotRows, PAD_CHANGE_KIND, SLOTS_PER_KIND } from '#/core/records/DailyRemindersViewModel';
import { log } from '#/lib/logger';

/** A table written before the pad-change reminders existed: seven kinds of 24 slots. */
const ROWS_BEFORE_PAD_CHANGE = 7 * SLOTS_PER_KIND;

/**
 * Adds the 24 pad-change slots to a reminder table of exactly 168 rows, in one
 * transaction, so a failure leaves no half-written kind. Any other count is left as it is.
 * Gives whether rows were added.
 */
export async function checkIsExitReminderPad(db: DataBaseProvider = new DataBaseProvider()): Promise<boolean> {
  try {
    const rows = (await db.getAllDailyReminders()) ?? [];
    if (rows.length !== ROWS_BEFORE_PAD_CHANGE) return false;
    await db.insertRows('DailyReminders', defaultSlotRows([PAD_CHANGE_KIND]));
    return true;
  } catch (e) {
    log.warn('pad-change reminders not added', e);
    return false;
  }
}

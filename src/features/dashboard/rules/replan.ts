import type { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { log } from '#/lib/logger';
import type { ParentDashboardMessageAndNotifyViewModel } from '#/core/records/ParentDashboardMessageAndNotifyViewModel';
import type { UserState } from './matching';
import type { RuleNotificationLayer } from './notificationLayer';
import { planNotifications, type PlannedNotification } from './plan';
import type { RandomSource } from './random';

export interface ReplanDependencies {
  notifications: RuleNotificationLayer;
  database: Pick<DataBaseProvider, 'getAllCancelNotify' | 'replaceTableRows'>;
  /** The notification switch "isLocalNotify". */
  readSwitch: () => Promise<boolean>;
  /** The user and the notification groups as the shared stores hold them now. */
  readState: () => { state: UserState; groups: readonly ParentDashboardMessageAndNotifyViewModel[] };
  now: () => Date;
  random: RandomSource;
}

/**
 * The adapter around the pure plan: cancels the previous plan's notifications, records
 * the new ids in CancelNotify (old rows out and new rows in, one transaction) before
 * anything is scheduled, then schedules the due ones. Re-plans run one after another,
 * so a later one always reads the ids of every notification an earlier one scheduled.
 */
export class NotificationReplanner {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: ReplanDependencies) {}

  /**
   * Completes with true once the new ids are recorded (the scheduling goes on behind
   * it), with false when they could not be; it never rejects.
   */
  replan(): Promise<boolean> {
    let recorded!: (ok: boolean) => void;
    const started = new Promise<boolean>((resolve) => (recorded = resolve));
    const { notifications } = this.deps;
    const run = this.tail.then(() => (notifications.batch ? notifications.batch(() => this.run(recorded)) : this.run(recorded)));
    this.tail = run.catch((e) => {
      log.error('notification re-plan failed', e);
      recorded(false);
    });
    return started;
  }

  /** Completes when every re-plan asked for so far has finished its scheduling. */
  async idle(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.tail;
      await seen;
    } while (seen !== this.tail);
  }

  private async run(recorded: (ok: boolean) => void): Promise<void> {
    const { notifications, database } = this.deps;
    const on = await this.deps.readSwitch();
    const { state, groups } = this.deps.readState();
    const recordedRows = (await database.getAllCancelNotify()) ?? [];
    for (const row of recordedRows) {
      if (row.notifyId === undefined || row.notifyId === 0) continue;
      try {
        await notifications.cancel(row.notifyId);
      } catch (e) {
        log.warn(`notification ${row.notifyId} not cancelled`, e);
      }
    }
    const plan = planNotifications({ state, groups, now: this.deps.now(), random: this.deps.random });
    try {
      // A start on the same day plans the same ids: the table already holds them, and a
      // write of the same rows is a transaction the road would wait for, for nothing.
      const same = recordedRows.length === plan.length && plan.every((p, i) => recordedRows[i].notifyId === p.id);
      if (!same) await database.replaceTableRows('CancelNotify', plan.map((p) => ({ notifyId: p.id })));
    } catch (e) {
      // Unrecorded ids could never be cancelled again: nothing is scheduled.
      log.error('notification ids not recorded; nothing scheduled', e);
      recorded(false);
      return;
    }
    recorded(true);
    if (on) await scheduleAll(notifications, plan);
  }
}

async function scheduleAll(layer: RuleNotificationLayer, plan: readonly PlannedNotification[]): Promise<void> {
  for (const p of plan) {
    if (!p.due) continue;
    try {
      await layer.schedule({ id: p.id, title: p.title, body: p.text, payload: p.payload, at: p.trigger });
    } catch (e) {
      log.debug(`notification ${p.id} not scheduled: ${String(e)}`);
    }
  }
}

import { Preferences } from '#/core/preferences';
import { log } from '#/lib/logger';
import type { DashboardApi } from './api';

/**
 * Reports of period confirmations ("info/notifycycle"). The type waits in the preference
 * "pendingCycleReport" until the server takes it, so a report refused after its cycle
 * change was accepted is sent later, also after a restart. One report at a time, for
 * the whole process; a newer report takes the place of one still waiting. A waiting
 * report belongs to the account that made it: beside it waits her identity, and it is
 * only ever sent for that identity. No reading tells whether a report whose reply was lost
 * arrived: it is sent again, and the server takes a repeat over the same cycle rows as the
 * report it repeats, so the partner is told once.
 */
let chain: Promise<unknown> = Promise.resolve();

function queued<T>(task: () => Promise<T>): Promise<T> {
  const run = chain.then(task);
  chain = run.catch(() => undefined);
  return run;
}

async function keep(type: number): Promise<void> {
  const owner = await Preferences.read('userName');
  // The owner goes first: a report is never left with an earlier report's owner.
  if (owner === undefined) await Preferences.remove('pendingCycleReportOwner');
  else await Preferences.write('pendingCycleReportOwner', owner);
  await Preferences.write('pendingCycleReport', type);
}

/** Drops the report that waits, if any, with its owner. */
export async function forgetPendingCycleReport(): Promise<void> {
  await Preferences.remove('pendingCycleReport');
  await Preferences.remove('pendingCycleReportOwner');
}

async function deliver(api: DashboardApi, type: number, token: string): Promise<boolean> {
  const ok = await api.notifyCycle(type, token);
  // Only the report that was sent leaves; a newer one stays to be sent.
  if (ok && (await Preferences.read('pendingCycleReport')) === type) await forgetPendingCycleReport();
  if (!ok) log.debug(`cycle report ${type} not taken; it waits`);
  return ok;
}

/** Sends the report of `type`, keeping it until it is taken. */
export function sendCycleReport(api: DashboardApi, type: number, token: string): Promise<boolean> {
  return queued(async () => {
    await keep(type);
    return deliver(api, type, token);
  });
}

/**
 * Sends the report that waits, if any; false when none was taken. A report of another
 * account than the one stored now (or of no known account) is dropped, never sent.
 */
export function sendPendingCycleReport(api: DashboardApi, token: string): Promise<boolean> {
  return queued(async () => {
    const type = await Preferences.read('pendingCycleReport');
    if (type === undefined || token === '') return false;
    const [owner, identity] = [await Preferences.read('pendingCycleReportOwner'), await Preferences.read('userName')];
    if (owner !== identity) {
      log.warn('a waiting cycle report of another account dropped');
      await forgetPendingCycleReport();
      return false;
    }
    return deliver(api, type, token);
  });
}

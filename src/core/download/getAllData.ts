import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { readServerNotes, restoreNotesAndReminders, type RestoreServices } from '#/core/reminders/restore';
import { ReminderScheduler } from '#/core/reminders/scheduler';
import { log } from '#/lib/logger';
import type { ReplyMap } from '#/core/http';
import { readAllData } from './allData';
import { rebuildStores, type RebuildOptions } from './rebuild';

export interface DownloadLogin {
  token: string;
  status: number;
  /** The status path of the request ("info", "pregnancyInfo", "breastfeedingInfo"). */
  path: string;
}

/** The download request: the reply map, undefined without an answer. */
export interface AllDataSource {
  allData(path: string, token: string): Promise<ReplyMap | undefined>;
}

export type DownloadOutcome =
  | { kind: 'noAnswer' }
  /** `offlineCopy` settles when the copy's transaction has ended. */
  | { kind: 'done'; cyclesChanged: boolean; offlineCopy: Promise<boolean> };

export interface DownloadOptions extends RebuildOptions {
  /** Where her notes and reminders go when the database file was replaced. */
  restore?: RestoreServices;
}

/**
 * Downloads all user data and rebuilds the local state from it. No answer, a 401
 * and a reply that cannot be read whole all change nothing.
 */
export async function getAllData(
  api: AllDataSource,
  login: DownloadLogin,
  options: DownloadOptions = {},
): Promise<DownloadOutcome> {
  const reply = await api.allData(login.path, login.token);
  if (reply === undefined) return { kind: 'noAnswer' };
  const reading = readAllData(reply, login);
  if (!reading.ok) {
    log.warn(`download refused: ${reading.error.message}`);
    return { kind: 'noAnswer' };
  }
  const { cyclesChanged, offlineCopy } = await rebuildStores(reading.value, options);
  await restoreAfterReplacedFile(reply, options.restore ?? { db: new DataBaseProvider(), scheduler: ReminderScheduler });
  return { kind: 'done', cyclesChanged, offlineCopy };
}

/**
 * A new database file holds none of her notes and reminders: they are written from this
 * reply as the log-in writes them. Until that has been done whole the mark stays, so a
 * later start tries again; a failure here does not stop the road.
 */
async function restoreAfterReplacedFile(reply: unknown, services: RestoreServices): Promise<void> {
  try {
    if (!(await services.db.fileReplaced())) return;
    const server = readServerNotes(reply);
    if (!server.ok) {
      log.warn(`download: notes and reminders not restored: ${server.error.message}`);
      return;
    }
    await restoreNotesAndReminders(services, server.value);
    await services.db.clearFileReplaced();
    log.debug(`download: ${server.value.notes.length} notes and ${server.value.reminders.length} reminders restored into the new database file`);
  } catch (e) {
    log.error('download: notes and reminders not restored', e);
  }
}

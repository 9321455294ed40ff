import { log } from '#/lib/logger';
import type { StartupApi, StatusPath } from '../api';
import { readAllData } from './allData';
import { rebuildStores, type RebuildOptions } from './rebuild';

export interface DownloadLogin {
  token: string;
  status: number;
  path: StatusPath;
}

export type DownloadOutcome =
  | { kind: 'noAnswer' }
  /** `offlineCopy` settles when the copy's transaction has ended. */
  | { kind: 'done'; cyclesChanged: boolean; offlineCopy: Promise<boolean> };

/**
 * Downloads all user data and rebuilds the local state from it. No answer, a 401
 * and a reply that cannot be read whole all change nothing.
 */
export async function getAllData(
  api: Pick<StartupApi, 'allData'>,
  login: DownloadLogin,
  options: RebuildOptions = {},
): Promise<DownloadOutcome> {
  const reply = await api.allData(login.path, login.token);
  if (reply === undefined) return { kind: 'noAnswer' };
  const reading = readAllData(reply, login);
  if (!reading.ok) {
    log.warn(`download refused: ${reading.error.message}`);
    return { kind: 'noAnswer' };
  }
  const { cyclesChanged, offlineCopy } = await rebuildStores(reading.value, options);
  return { kind: 'done', cyclesChanged, offlineCopy };
}

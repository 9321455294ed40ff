import { Preferences } from '#/core/preferences';

/**
 * Week rows rebuilt after settings the server accepted, which it has not taken yet: the
 * next start rebuilds them from the downloaded record and sends them again. The mark holds
 * the identity of the account they belong to, and counts for that account alone.
 */
export async function keepWeekRowsPending(): Promise<void> {
  await Preferences.write('pendingWeekRows', (await Preferences.read('userName')) ?? '');
}

/** Whether week rows of the stored account wait to be sent; a mark of another account is dropped. */
export async function weekRowsPending(): Promise<boolean> {
  const owner = await Preferences.read('pendingWeekRows');
  if (owner === undefined) return false;
  if (owner === '' || owner !== (await Preferences.read('userName'))) {
    await forgetPendingWeekRows();
    return false;
  }
  return true;
}

export function forgetPendingWeekRows(): Promise<void> {
  return Preferences.remove('pendingWeekRows');
}

/**
 * The browser's database files live in expo-sqlite's own pool in the origin's
 * private storage, without names of their own to copy under: a file cannot be
 * kept there, so nothing is copied.
 */
export async function keepCopyBeside(_directory: string | undefined, _name: string, _copyName: string): Promise<boolean> {
  return false;
}

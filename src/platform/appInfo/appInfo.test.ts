/*
 * Feeds the version reader platforms that answer, answer nothing or reject, and expects a text or
 * undefined each time.
 */
import { installedVersion, setAppInfoPlatform } from '#/platform/appInfo';

// The platform layer is module state, so it is put back after each case.
afterEach(() => setAppInfoPlatform(null));

test.each([
  ['a version, exactly as the platform gives it', async () => '2.4.1 (beta)', '2.4.1 (beta)'],
  ['none (the web)', async () => undefined, undefined],
  ['an empty text counts as none', async () => '', undefined],
  ['a platform that fails gives none instead of rejecting', async () => Promise.reject(new Error('no info')), undefined],
])('%s', async (_, read, expected) => {
  setAppInfoPlatform({ installedVersion: read as () => Promise<string | undefined> });
  await expect(installedVersion()).resolves.toBe(expected);
});

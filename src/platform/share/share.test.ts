/*
 * Puts a recording sheet, then a failing one, behind `shareText` to check what it passes on and
 * what it swallows.
 */
import { RecordingShare, setSharePlatform, shareText } from '#/platform/share';

// The current sheet is module state and would otherwise carry over into later tests.
afterEach(() => setSharePlatform(null));

test('the text reaches the share sheet as it came; a sheet that fails is not thrown to the caller', async () => {
  const sheet = new RecordingShare();
  setSharePlatform(sheet);
  await shareText('کد من: 123456');
  await shareText('');
  expect(sheet.shared).toEqual(['کد من: 123456', '']);
  setSharePlatform({ share: () => Promise.reject(new Error('no sheet')) });
  await expect(shareText('x')).resolves.toBeUndefined();
});

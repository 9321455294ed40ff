/*
 * Checks the overlay permission and task-ending calls against a recording host that is installed
 * before each test and taken out after it, so the assertions can read exactly which methods were
 * invoked. The platform name is replaced inside the tests because the permission getter branches
 * on it. The last test goes round the installed host and loads the web one directly.
 */
import { Platform } from 'react-native';
import { ActionManageOverlay, FinishTask, setOverlayChannelHost } from '#/platform/overlay';
import { RecordingOverlayHost } from '#/platform/overlay/recordingHost';

let host: RecordingOverlayHost;
beforeEach(() => {
  host = new RecordingOverlayHost();
  setOverlayChannelHost(host);
});
afterEach(() => setOverlayChannelHost(null));

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test.each([true, false])('the permission is the channel answer (%s)', async (allowed) => {
    host.permission = allowed;
    await expect(ActionManageOverlay.canDrawOverlays).resolves.toBe(allowed);
    expect(host.calls).toEqual(['getPermissionOverlay']);
  });

  test('the settings and the end of the task go over the channel without arguments', async () => {
    await ActionManageOverlay.goToSettingPermissionOverlay();
    await FinishTask.finishTask();
    expect(host.calls).toEqual(['goToSettingPermissionOverlay', 'finishTask']);
  });

  // Each call is wrapped in a function because canDrawOverlays is a getter: read straight in the
  // table, it would ask the host while the tests are being collected, before beforeEach installs
  // the recording one.
  test.each([
    ['the check', () => ActionManageOverlay.canDrawOverlays],
    ['opening the settings', () => ActionManageOverlay.goToSettingPermissionOverlay()],
    ['ending the task', () => FinishTask.finishTask()],
  ])('a failure of the host reaches the caller: %s', async (_name, call) => {
    host.failing = new Set(['getPermissionOverlay', 'goToSettingPermissionOverlay', 'finishTask']);
    await expect(call()).rejects.toThrow(/overlay channel/);
  });
});

test('on iOS the permission is given without asking', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  // Set against the expected true, so an answer taken from the host would fail the test.
  host.permission = false;
  await expect(ActionManageOverlay.canDrawOverlays).resolves.toBe(true);
  expect(host.calls).toEqual([]);
});

test('the web host lets every feature run', async () => {
  const { platformOverlayHost } = jest.requireActual<typeof import('#/platform/overlay/host')>('./host.ts');
  await expect(platformOverlayHost.invoke('getPermissionOverlay')).resolves.toBe(true);
  await expect(platformOverlayHost.invoke('finishTask')).resolves.toBeUndefined();
});

import { platformPush } from '#/platform/push/platform';
import type { PushPlatform } from '#/platform/push/service';

export type { BackgroundPushHandler, PushListener, PushMessage, PushPlatform } from '#/platform/push/service';
export { RecordingPush } from '#/platform/push/recording';

let current: PushPlatform = platformPush;

export function pushPlatform(): PushPlatform {
  return current;
}

/** Tests put a recording service here; `null` restores the platform's own. */
export function setPushPlatform(next: PushPlatform | null): void {
  current = next ?? platformPush;
}

import { RecordingPush } from '#/platform/push/recording';
import type { PushPlatform } from '#/platform/push/service';

/** Web and tests have no Firebase messaging: messages are delivered by tests. */
export const platformPush: PushPlatform = new RecordingPush();

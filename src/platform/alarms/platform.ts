import type { AlarmChannelHost } from '#/platform/alarms/channel';
import { RecordingAlarmHost } from '#/platform/alarms/recording';

/** The web has no alarm service: calls are recorded. */
export const platformAlarmHost: AlarmChannelHost | null = new RecordingAlarmHost();

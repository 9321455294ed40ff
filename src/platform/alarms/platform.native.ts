import type { AlarmChannelHost } from '#/platform/alarms/channel';
import { RecordingAlarmHost } from '#/platform/alarms/recording';

// No native alarm module ships yet: null lets the app ring its alarms through local
// notifications instead. Unit tests get the recording stand-in of the service.
export const platformAlarmHost: AlarmChannelHost | null =
  process.env.NODE_ENV === 'test' ? new RecordingAlarmHost() : null;

import type { AlarmChannelHost } from '#/platform/alarms/channel';
import { platformAlarmHost } from '#/platform/alarms/platform';

export {
  ALARM_BACKGROUND_CHANNEL,
  ALARM_CHANNEL,
  type AlarmBackgroundHandler,
  type AlarmBackgroundMethod,
  type AlarmChannelHost,
  type AlarmMethod,
} from '#/platform/alarms/channel';
export { RecordingAlarmHost, type AlarmChannelCall } from '#/platform/alarms/recording';

let current: AlarmChannelHost | null = platformAlarmHost;

/** The native alarm service, or null where the platform has none. */
export function alarmChannelHost(): AlarmChannelHost | null {
  return current;
}

/** Tests put a recording host here; `null` restores the platform's own. */
export function setAlarmChannelHost(next: AlarmChannelHost | null): void {
  current = next ?? platformAlarmHost;
}

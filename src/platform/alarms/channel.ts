/** The alarm service's channels: the foreground one, and the one its background entry answers on. */
export const ALARM_CHANNEL = 'zorel.app/device_alarm_bridge';
export const ALARM_BACKGROUND_CHANNEL = `${ALARM_CHANNEL}_background`;

/** Calls from the app to the native alarm service. */
export type AlarmMethod = 'AlarmService.start' | 'Alarm.oneShotAt' | 'Alarm.cancel';
export type AlarmBackgroundMethod = 'AlarmService.initialized';

/** A call of the native side on the background channel: argument 1 a callback handle, 2 the alarm id. */
export type AlarmBackgroundHandler = (method: string, args: readonly unknown[]) => void;

/** The native side of both channels on one platform. */
export interface AlarmChannelHost {
  /** A call on the foreground channel; its answer as the native side gives it. */
  invoke(method: AlarmMethod, args: readonly unknown[]): Promise<unknown>;
  /** A call on the background channel; no answer is awaited. */
  invokeBackground(method: AlarmBackgroundMethod, args: readonly unknown[]): void;
  /** Installs the app's handler of calls on the background channel. */
  setBackgroundHandler(handler: AlarmBackgroundHandler): void;
}

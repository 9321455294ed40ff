import { log } from '#/lib/logger';
import { alarmChannelHost, type AlarmChannelHost, type AlarmMethod } from '#/platform/alarms';
import { callbackFromHandle, callbackHandle, registerAlarmCallback, type AlarmCallback } from '#/core/alarms/callbacks';
import { notificationAlarmHost } from '#/core/alarms/notificationAlarmHost';

/** The native service where the platform has one; else alarms ring as local notifications. */
function host(): AlarmChannelHost {
  return alarmChannelHost() ?? notificationAlarmHost;
}

async function call(method: AlarmMethod, args: readonly unknown[]): Promise<boolean> {
  try {
    return (await host().invoke(method, args)) === true;
  } catch (e) {
    log.warn(`alarm service: ${method} failed`, e);
    return false;
  }
}

/** Runs one call of the service's background channel: argument 1 the handle, 2 the alarm id. */
function onBackgroundCall(_method: string, args: readonly unknown[]): void {
  const fn = callbackFromHandle(args[0]);
  if (!fn) {
    // Native code would end this background entry here; nothing else is attempted.
    log.error('Fatal: could not find callback');
    return;
  }
  try {
    const result = fn.length === 0 ? (fn as () => unknown)() : typeof args[1] === 'number' ? fn(args[1]) : undefined;
    Promise.resolve(result).catch((e: unknown) => log.error('alarm callback failed', e));
  } catch (e) {
    log.error('alarm callback failed', e);
  }
}

/** Runs in the background entry the service starts to deliver fired alarms. */
export function alarmBackgroundDispatcher(): void {
  const h = host();
  h.setBackgroundHandler(onBackgroundCall);
  h.invokeBackground('AlarmService.initialized', []);
}
registerAlarmCallback('alarmBackgroundDispatcher', alarmBackgroundDispatcher);

export interface OneShotOptions {
  /** Body text; "" when none is given. */
  msg?: string;
}

/**
 * The app's side of the Android alarm service. Every operation gives a boolean
 * (a missing answer counts as false) and never rejects.
 */
export const DeviceAlarmBridge = {
  /** Registers the background dispatcher with the service. */
  async initialize(): Promise<boolean> {
    const handle = callbackHandle(alarmBackgroundDispatcher);
    if (handle === undefined) return false;
    return call('AlarmService.start', [handle]);
  },

  /** Arms one alarm; the same id replaces an earlier one. */
  async oneShotAt(
    time: Date,
    id: number,
    callback: AlarmCallback,
    dayWeek: string,
    isSound: number,
    title: string,
    { msg = '' }: OneShotOptions = {},
  ): Promise<boolean> {
    const startMs = Math.trunc(time.getTime());
    const handle = callbackHandle(callback);
    if (handle === undefined || !Number.isFinite(startMs)) return false;
    return call('Alarm.oneShotAt', [id, isSound, title, msg, dayWeek, false, true, true, true, startMs, true, handle]);
  },

  async cancel(id: number): Promise<boolean> {
    return call('Alarm.cancel', [id]);
  },
};

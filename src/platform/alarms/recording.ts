import type {
  AlarmBackgroundHandler,
  AlarmBackgroundMethod,
  AlarmChannelHost,
  AlarmMethod,
} from '#/platform/alarms/channel';

export interface AlarmChannelCall {
  channel: 'foreground' | 'background';
  method: AlarmMethod | AlarmBackgroundMethod;
  args: readonly unknown[];
}

/**
 * A stand-in for the native alarm service: records every call on both channels,
 * answers as it is told, and lets a test fire an alarm as the service would.
 */
export class RecordingAlarmHost implements AlarmChannelHost {
  readonly calls: AlarmChannelCall[] = [];
  /** The answer of each foreground method; undefined stands for a service that answers nothing. */
  answers: Partial<Record<AlarmMethod, unknown>> = {
    'AlarmService.start': true,
    'Alarm.oneShotAt': true,
    'Alarm.cancel': true,
  };
  private handler: AlarmBackgroundHandler | undefined;

  async invoke(method: AlarmMethod, args: readonly unknown[]): Promise<unknown> {
    this.calls.push({ channel: 'foreground', method, args });
    return this.answers[method];
  }

  invokeBackground(method: AlarmBackgroundMethod, args: readonly unknown[]): void {
    this.calls.push({ channel: 'background', method, args });
  }

  setBackgroundHandler(handler: AlarmBackgroundHandler): void {
    this.handler = handler;
  }

  /** The service delivers a fired alarm; false while no background handler is installed. */
  fire(handle: unknown, alarmId: unknown, method = 'fire'): boolean {
    if (!this.handler) return false;
    this.handler(method, [handle, alarmId]);
    return true;
  }

  /** The foreground calls of one method, their arguments in order. */
  argsOf(method: AlarmMethod): (readonly unknown[])[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}

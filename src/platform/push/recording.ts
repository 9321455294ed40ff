import type { BackgroundPushHandler, PushListener, PushMessage, PushPlatform } from '#/platform/push/service';

type Step = 'subscribeToTopic' | 'getToken' | 'requestPermission';

/**
 * The push service where no Firebase exists (web, tests): records the topics and
 * permission asked for, gives a token, and lets a test deliver messages.
 */
export class RecordingPush implements PushPlatform {
  readonly topics: string[] = [];
  permissionRequests = 0;
  /** The token handed out; a test changes it to stand for a new registration. */
  token = 'web-device-token';
  /** Steps that fail, as when the device is offline. */
  failing = new Set<Step>();
  private readonly foreground: PushListener[] = [];
  private readonly opened: PushListener[] = [];
  private background: BackgroundPushHandler | undefined;

  private step(step: Step): void {
    if (this.failing.has(step)) throw new Error(`push: ${step} failed`);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.step('subscribeToTopic');
    this.topics.push(topic);
  }

  async getToken(): Promise<string> {
    this.step('getToken');
    return this.token;
  }

  async requestPermission(): Promise<void> {
    this.step('requestPermission');
    this.permissionRequests++;
  }

  onMessage(listener: PushListener): void {
    this.foreground.push(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundPushHandler): void {
    this.background = handler;
  }

  onNotificationOpenedApp(listener: PushListener): void {
    this.opened.push(listener);
  }

  get listening(): { foreground: number; background: boolean; opened: number } {
    return { foreground: this.foreground.length, background: !!this.background, opened: this.opened.length };
  }

  /** A message that arrives while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    for (const l of this.foreground) l(message);
  }

  /** A message that arrives in the background; false when no handler is registered. */
  async deliverBackground(message: PushMessage): Promise<boolean> {
    if (!this.background) return false;
    await this.background(message);
    return true;
  }

  openApp(message: PushMessage): void {
    for (const l of this.opened) l(message);
  }
}

import { Platform } from 'react-native';
import { BehaviorSubject } from 'rxjs';
import { openLink, storeLink } from '#/core/links';
import { log } from '#/lib/logger';
import { checkUpdate, type UpdateCheckBody, type UpdateOffer } from './updateCheck';
import { publish, ShellDialogController } from './ShellDialogController';
import { installedVersion } from '#/platform/appInfo';

export interface CheckVersionServices {
  os: string;
  /** The installed version name; "" when the platform has none (the web). */
  getVersion(): Promise<string>;
  checkUpdate(body: UpdateCheckBody): Promise<UpdateOffer | undefined>;
}

const platformServices: CheckVersionServices = {
  os: Platform.OS,
  getVersion: async () => (await installedVersion()) ?? '',
  checkUpdate: (body) => checkUpdate(body),
};

export const UPDATE_LINK_MESSAGE = 'لینک بروزرسانی باز نشد، لطفا زورلو رو از فروشگاه برنامه ها بروز کن';

/** The update question: asks the account service once per host start and shows its answer. */
export class CheckVersionDialog extends ShellDialogController {
  private readonly value = new BehaviorSubject<UpdateOffer | undefined>(undefined);
  private readonly linkFailure = new BehaviorSubject<string | undefined>(undefined);
  private accepting = false;

  constructor(private readonly services: CheckVersionServices = platformServices) {
    super();
  }

  get isShowCheckUpdateDialogObserve(): BehaviorSubject<boolean> {
    return this.isShowDialog;
  }

  /** The last answer: message, link and whether it is critical; none until a positive reply. */
  get valueCheckUpdateDialogObserve(): BehaviorSubject<UpdateOffer | undefined> {
    return this.value;
  }

  /** Why the last accept opened nothing; undefined until then. */
  get linkFailureObserve(): BehaviorSubject<string | undefined> {
    return this.linkFailure;
  }

  /** No answer, or no update needed: nothing shows. The offer is published before the dialog shows. */
  async checkVersion(): Promise<void> {
    try {
      const version = await this.services.getVersion();
      const offer = await this.services.checkUpdate({ deviceType: this.services.os === 'ios' ? 1 : 0, version });
      if (!offer) return;
      this.onPressShowDialog();
      publish(this.value, offer);
    } catch (e) {
      log.warn('update check failed', e);
    }
  }

  /**
   * Opens the link (a web address or a store's own), then closes the dialog. A link that
   * does not open leaves the dialog up with a message, so a critical update is never
   * closed with nothing opened. Taps while a try runs, or once one has opened, are ignored.
   */
  async acceptUpdate(link: string): Promise<void> {
    if (this.accepting) return;
    this.accepting = true;
    if (!(await openLink(link, storeLink))) {
      this.accepting = false;
      publish(this.linkFailure, UPDATE_LINK_MESSAGE);
      return;
    }
    publish(this.linkFailure, undefined);
    await super.acceptDialog();
  }

  /** A new showing starts without the last one's message and takes an accept again. */
  onPressShowDialog(): void {
    this.accepting = false;
    publish(this.linkFailure, undefined);
    super.onPressShowDialog();
  }

  /** An optional update is put off; a critical one cannot be. */
  cancelUpdate(): Promise<void> {
    if (this.value.getValue()?.isCritical === true) return Promise.resolve();
    return this.cancelDialog();
  }

  dispose(): void {
    super.dispose();
    this.value.complete();
    this.linkFailure.complete();
  }
}

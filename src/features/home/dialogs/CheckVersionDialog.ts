import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { BehaviorSubject } from 'rxjs';
import { openLink } from '#/core/links';
import { log } from '#/lib/logger';
import { checkUpdate, type UpdateCheckBody, type UpdateOffer } from '../api';
import { publish, ShellDialogController } from './ShellDialogController';

export interface CheckVersionServices {
  os: string;
  /** The installed version name; "" when the platform has none (the web). */
  getVersion(): Promise<string>;
  checkUpdate(body: UpdateCheckBody): Promise<UpdateOffer | undefined>;
}

const platformServices: CheckVersionServices = {
  os: Platform.OS,
  getVersion: async () => Application.nativeApplicationVersion ?? '',
  checkUpdate: (body) => checkUpdate(body),
};

/** The update question: asks the account service once per host start and shows its answer. */
export class CheckVersionDialog extends ShellDialogController {
  private readonly value = new BehaviorSubject<UpdateOffer | undefined>(undefined);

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

  /** Closes the dialog, then opens the link under the one link rule. */
  acceptUpdate(link: string): Promise<void> {
    if (!this.takeAction()) return Promise.resolve();
    return super.acceptDialog(async () => {
      await openLink(link);
    });
  }

  /** An optional update is put off; a critical one cannot be. */
  cancelUpdate(): Promise<void> {
    if (this.value.getValue()?.isCritical === true) return Promise.resolve();
    return this.cancelDialog();
  }

  dispose(): void {
    super.dispose();
    this.value.complete();
  }
}

import { BehaviorSubject } from 'rxjs';
import { AnalyticsHelper } from '#/analytics';
import { checkConnectionInternet } from '#/core/http';
import { openLink } from '#/core/links';
import { locator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type { RootStackParamList } from '#/core/routes';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { realTimers, type Timers } from '#/lib/timers';
import { appFolder, APP_FOLDERS, type AppFolder } from '#/platform/appDirectory';
import { documentPicker, type DocumentPickerPlatform } from '#/platform/documentPicker';
import { imagePicker, type ImagePickerPlatform } from '#/platform/imagePicker';
import { download, upload, type Download, type DownloadRequest, type Transfer, type UploadRequest } from '#/platform/transfer';
import { LOAD_ERROR } from '#/ui/loadError';
import { showToast } from '#/ui/toast';
import { ClinicApi } from '../api';
import { publish } from '#/lib/publish';

/** A screen the clinic opens, with its route's parameters. */
export type ClinicScreen =
  | { name: 'ClinicQuestion'; params: RootStackParamList['ClinicQuestion'] }
  | { name: 'Chat'; params: RootStackParamList['Chat'] };

export interface ExpertPresenterOptions {
  api?: ClinicApi;
  timers?: Timers;
  toast?: (text: string) => void;
  /** Whether the device has a mobile or Wi-Fi connection. */
  isOnline?: () => Promise<boolean>;
  sendFile?: (request: UploadRequest) => Transfer;
  images?: ImagePickerPlatform;
  documents?: DocumentPickerPlatform;
  /** Where uploaded attachments are kept under their server names. */
  folder?: AppFolder;
  analytics?: Pick<AnalyticsHelper, 'log'>;
  /** Opens an address outside the app (the bank page, the dialler); gives whether it opened. */
  launch?: (url: string) => Promise<boolean>;
  /** Her user name for the bank address ("userName"). */
  userName?: () => Promise<string | undefined>;
  /** The chat's file downloads. */
  getFile?: (request: DownloadRequest) => Download;
}

/**
 * What the clinic's sections share: the services they are given, her identity, and the loading,
 * error and button state that the clinic screens show, whichever section's work drives it.
 */
export class ClinicContext {
  readonly isLoadingObserve = new BehaviorSubject<boolean>(false);
  readonly tryButtonErrorObserve = new BehaviorSubject<boolean>(false);
  readonly valueErrorObserve = new BehaviorSubject<string>('');
  /** The ticket type: the kind last chosen, or the one of the last ticket information. */
  readonly typeTicketObserve = new BehaviorSubject<number>(0);
  /** The text last typed into a question form. */
  readonly textTicketObserve = new BehaviorSubject<string>('');
  readonly isLoadingButtonObserve = new BehaviorSubject<boolean>(false);
  readonly isMoreLoadingObserve = new BehaviorSubject<boolean>(false);
  readonly counterMoreLoadObserve = new BehaviorSubject<number>(0);

  readonly api: ClinicApi;
  readonly timers: Timers;
  readonly toast: (text: string) => void;
  readonly isOnline: () => Promise<boolean>;
  readonly sendFile: (request: UploadRequest) => Transfer;
  readonly images: () => ImagePickerPlatform;
  readonly documents: () => DocumentPickerPlatform;
  readonly folder: AppFolder;
  readonly analytics: Pick<AnalyticsHelper, 'log'>;
  readonly launch: (url: string) => Promise<boolean>;
  readonly userName: () => Promise<string | undefined>;
  readonly getFile: (request: DownloadRequest) => Download;
  /** The key the screens its host opens find the presenter by; none for a presenter of no host. */
  hostKey: string | undefined;
  disposed = false;

  constructor(options: ExpertPresenterOptions = {}) {
    this.api = options.api ?? new ClinicApi();
    this.timers = options.timers ?? realTimers;
    this.toast = options.toast ?? ((text) => showToast(text));
    this.isOnline = options.isOnline ?? checkConnectionInternet;
    this.sendFile = options.sendFile ?? upload;
    this.images = options.images ? () => options.images! : imagePicker;
    this.documents = options.documents ? () => options.documents! : documentPicker;
    this.folder = options.folder ?? appFolder(APP_FOLDERS.clinicFiles);
    this.analytics = options.analytics ?? new AnalyticsHelper();
    this.launch = options.launch ?? ((url) => openLink(url, (t) => t ?? undefined));
    this.userName = options.userName ?? (() => Preferences.read('userName'));
    this.getFile = options.getFile ?? download;
  }

  /** What a screen it opens carries to find it: its host key, when it has one. */
  host(): { clinicHost?: string } {
    return this.hostKey === undefined ? {} : { clinicHost: this.hostKey };
  }

  showToast(text: string): void {
    this.toast(text);
  }

  getRegister(): RegisterParamViewModel {
    try {
      return locator.get(RegisterParamModel).register;
    } catch {
      return new RegisterParamViewModel();
    }
  }

  getToken(): string {
    return this.getRegister().token ?? '';
  }

  getName(): string {
    return this.getRegister().name ?? '';
  }

  publish<T>(subject: BehaviorSubject<T>, value: T): void {
    publish(subject, value);
  }

  showLoadError(): void {
    this.publish(this.tryButtonErrorObserve, true);
    this.publish(this.valueErrorObserve, LOAD_ERROR);
  }
}

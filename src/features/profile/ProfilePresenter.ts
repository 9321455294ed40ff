import { BehaviorSubject } from 'rxjs';
import { locator } from '#/core/locator';
import type { AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import { AdvertiseModel } from '#/core/stores/AdvertiseModel';
import { PresenterDialogs } from '#/ui/dialogs/PresenterDialogs';
import { SaveDataOfflineMode } from '#/core/offline/SaveDataOfflineMode';
import { cycleUploadForm, uploadCycleRows } from '#/core/cycleUpload';
import { Preferences } from '#/core/preferences';
import type { JsonMap } from '#/core/records/readers';
import { parseBirthDay, type RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type { CycleViewModel } from '#/core/records/CycleViewModel';
import { checkForNotificationMessage } from '#/core/replan';
import { BioModel } from '#/core/stores/BioModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import {
  CorrectionMemory,
  DashboardApi,
  LOAD_ERROR_TOAST,
  NO_CYCLE_CHANGE_TOAST,
  clearBioRhythms,
  clearBottomMessageDashboard,
} from '#/features/dashboard';
import { formatServerDay, fromJalaliDay, parseDateTime, startOfDay } from '#/lib/dates';
import { log } from '#/lib/logger';
import { showToast } from '#/ui/toast';
import { GeneralInfoApi, holdsGeneralInfo, ProfileApi, type CycleInfoBody, type GeneralInfoBody, type ProfileOutcome } from './api';
import { chooseAdvert } from './logic/items';
import { changedRows, choiceLength } from './logic/lengths';
import { publish } from '#/lib/publish';

export const LENGTH_MESSAGES = { loadError: LOAD_ERROR_TOAST, noChange: NO_CYCLE_CHANGE_TOAST } as const;

/** The values of the general information; a change gives one of them, the others come from the record. */
export type GeneralInfo = Pick<RegisterParamViewModel, 'name' | 'birthDay' | 'typeSex' | 'nationality' | 'calendarType'>;

export interface GeneralInfoRequest {
  change: Partial<GeneralInfo>;
  /** The birth date and the relationship status renew the biorhythm. */
  updateBio?: boolean;
  /** The calendar-type screen returns to the account screen without re-running the rule engine; the field editors re-run it first. */
  backToAccount: boolean;
}

/** The Gregorian "yyyy/MM/dd" of a Jalali birth-day text ("1370, 5, 12" or "1370/ 5/ 12"); undefined when it is not a day. */
export function gregorianBirthDate(text: string | undefined): string | undefined {
  const day = text === undefined ? undefined : parseBirthDay(text);
  const date = day && fromJalaliDay(day.year, day.month, day.day);
  return date && formatServerDay(date);
}

/** A change of a length: taken, refused with the text the screen shows, or not started while one runs. */
export type LengthChangeResult = { ok: true } | { error: string } | { busy: true };

export interface ProfilePresenterDeps {
  cycleModel?: CycleModel;
  registerParamModel?: RegisterParamModel;
  api?: Pick<ProfileApi, 'setCycleInfo'>;
  cycleApi?: Pick<DashboardApi, 'setCycleCalender' | 'heldCycles'>;
  /** Re-plans the rule-based notifications from the cycle rows. */
  replan?: () => Promise<unknown>;
  /** Writes the offline copy of the cycles; not waited for. */
  saveCycles?: () => Promise<unknown>;
  /** Writes "periodDay" or "circleDay". */
  saveLength?: (key: 'periodDay' | 'circleDay', n: number) => Promise<void>;
  infoApi?: Pick<GeneralInfoApi, 'setGeneralInfo' | 'heldGeneralInfo'>;
  bioModel?: BioModel;
  /** Copies the record's calendar type and nationality into their preferences; not waited for. */
  saveTypeAndNationality?: () => Promise<unknown>;
  /** Empties the dashboard's pair of bottom messages, so that it chooses anew. */
  clearBottomMessages?: () => void;
  /** The download's status path, as the last sign-in stored it. */
  statusPath?: () => Promise<string>;
  now?: () => Date;
  toast?: (text: string) => void;
  /** The adverts as the shared store holds them now. */
  adverts?: () => readonly AdvertiseViewModel[];
  /** Gives [0, 1): the draw of the banner's advert. */
  random?: () => number;
  /** Reads and writes the notification switch "isLocalNotify". */
  notifySwitch?: { read(): Promise<boolean | undefined>; write(on: boolean): Promise<void> };
}

/** The notification switch as the account screen draws it: its value, and whether a change is being applied. */
export interface NotifySwitchState {
  on: boolean;
  applying: boolean;
}

/** A failed change: the text to show. */
class Refusal extends Error {
  constructor(readonly text: string) {
    super(text);
  }
}

const outcomeText = (o: ProfileOutcome | 'refused') => (o === 'refused' ? LENGTH_MESSAGES.noChange : LENGTH_MESSAGES.loadError);

/**
 * The profile's state and work. Here: the change of the registered cycle or period
 * length, which rewrites the newest cycle rows, re-plans the notifications, sends the
 * lengths and then the whole cycle list, and keeps the new length only when the server
 * took both; otherwise the rows kept before the change come back, and once the list
 * was refused the old lengths go to the server again.
 */
export class ProfilePresenter {
  /** True while a change runs, to the end of a return of the old lengths. */
  readonly isLoadingObserve = new BehaviorSubject<boolean>(false);
  /** The rows kept before the latest change, which a refused one puts back. */
  readonly backup = new CorrectionMemory();

  private readonly cycleModel: CycleModel;
  private readonly registerParamModel: RegisterParamModel;
  private readonly api: Pick<ProfileApi, 'setCycleInfo'>;
  private readonly cycleApi: Pick<DashboardApi, 'setCycleCalender' | 'heldCycles'>;
  private readonly replan: () => Promise<unknown>;
  private readonly saveCycles: () => Promise<unknown>;
  private readonly saveLength: (key: 'periodDay' | 'circleDay', n: number) => Promise<void>;
  private readonly clearBottomMessages: () => void;
  private readonly infoApi: Pick<GeneralInfoApi, 'setGeneralInfo' | 'heldGeneralInfo'>;
  private readonly bioModel: () => BioModel;
  private readonly saveTypeAndNationality: () => Promise<unknown>;
  private savingInfo = false;
  private readonly statusPath: () => Promise<string>;
  private readonly now: () => Date;
  private readonly toast: (text: string) => void;
  private readonly adverts: () => readonly AdvertiseViewModel[];
  private readonly random: () => number;
  private readonly notifySwitch: NonNullable<ProfilePresenterDeps['notifySwitch']>;

  /** The dialogs of this presenter share one scale animation. */
  private readonly dialogs = new PresenterDialogs();
  /** The question before the notifications go off. */
  readonly isShowNotifyDialogObserve = this.dialogs.flag();
  /** The profile tab's banner; no value until `getAdvertise`, undefined when there is no advert. */
  readonly advertiseSubject = new BehaviorSubject<AdvertiseViewModel | undefined>(undefined);
  /** The notification switch; undefined until `initLocalNotify` has read it. */
  readonly notifySwitchObserve = new BehaviorSubject<NotifySwitchState | undefined>(undefined);

  constructor(deps: ProfilePresenterDeps = {}) {
    this.cycleModel = deps.cycleModel ?? locator.get(CycleModel);
    this.registerParamModel = deps.registerParamModel ?? locator.get(RegisterParamModel);
    this.api = deps.api ?? new ProfileApi();
    this.cycleApi = deps.cycleApi ?? new DashboardApi();
    this.replan = deps.replan ?? checkForNotificationMessage;
    this.now = deps.now ?? (() => new Date());
    this.saveCycles = deps.saveCycles ?? (() => new SaveDataOfflineMode({ now: this.now }).saveCycles());
    this.saveLength = deps.saveLength ?? ((key, n) => Preferences.write(key, n));
    this.clearBottomMessages = deps.clearBottomMessages ?? clearBottomMessageDashboard;
    this.infoApi = deps.infoApi ?? new GeneralInfoApi();
    this.bioModel = () => deps.bioModel ?? locator.get(BioModel);
    this.saveTypeAndNationality =
      deps.saveTypeAndNationality ??
      (() => {
        const offline = new SaveDataOfflineMode({ now: this.now });
        return Promise.all([offline.saveTypeCalendar(), offline.saveNationality()]);
      });
    this.statusPath = deps.statusPath ?? (async () => (await Preferences.read('infoController')) ?? 'info');
    this.toast = deps.toast ?? showToast;
    this.adverts = deps.adverts ?? (() => locator.get(AdvertiseModel).advertises);
    this.random = deps.random ?? Math.random;
    this.notifySwitch = deps.notifySwitch ?? { read: () => Preferences.read('isLocalNotify'), write: (on) => Preferences.write('isLocalNotify', on) };
  }

  get dialogScaleObserve(): BehaviorSubject<number> {
    return this.dialogs.dialogScaleObserve;
  }

  /** A new dialog animation, as a screen that shows this presenter's dialogs opens. */
  initialDialogScale(): void {
    this.dialogs.renew();
  }

  /** The banner of the profile tab: one of the adverts of its place, drawn anew at each call. */
  getAdvertise(): void {
    let adverts: readonly AdvertiseViewModel[] = [];
    try {
      adverts = this.adverts();
    } catch (e) {
      log.warn('adverts not read', e);
    }
    publish(this.advertiseSubject, chooseAdvert(adverts, this.random));
  }

  /** Reads "isLocalNotify" onto the switch. */
  async initLocalNotify(): Promise<void> {
    const on = await this.notifySwitch.read().catch(() => undefined);
    publish(this.notifySwitchObserve, { on: on === true, applying: false });
  }

  showLocalNotifyDialog(): void {
    this.dialogs.show(this.isShowNotifyDialogObserve);
  }

  async onPressYesLocalNotifyDialog(): Promise<boolean> {
    await this.dialogs.hide(this.isShowNotifyDialogObserve);
    return true;
  }

  onPressCancelNotifyDialog(): Promise<void> {
    return this.dialogs.hide(this.isShowNotifyDialogObserve);
  }

  /**
   * Applies a new position of the switch: the old value shows dimmed while "isLocalNotify"
   * is written and the rule notifications are planned again (none while it is off), then
   * the new value. The write is awaited, since the re-plan reads the stored switch. A
   * change asked for while one is applied is ignored.
   */
  async changeStateNotify(on: boolean): Promise<void> {
    const now = this.notifySwitchObserve.getValue();
    if (now?.applying) return;
    const before = now?.on ?? !on;
    publish(this.notifySwitchObserve, { on: before, applying: true });
    let shown = on;
    try {
      await this.notifySwitch.write(on);
      await this.replan();
    } catch (e) {
      log.error('notification switch not applied', e);
      shown = (await this.notifySwitch.read().catch(() => undefined)) ?? before;
    }
    publish(this.notifySwitchObserve, { on: shown, applying: false });
  }

  get backupCycles(): readonly CycleViewModel[] {
    return this.backup.backup;
  }

  /** The registered lengths, as the editor's wheel starts from them. */
  registeredLengths(): { circleDay: number | undefined; periodDay: number | undefined } {
    const r = this.registerParamModel.register;
    return { circleDay: r.circleDay, periodDay: r.periodDay };
  }

  onPressChangeCircleDays(choice: string): Promise<LengthChangeResult> {
    return this.change(choice, false);
  }

  onPressChangePeriodDays(choice: string): Promise<LengthChangeResult> {
    return this.change(choice, true);
  }

  private async change(choice: string, isPeriod: boolean): Promise<LengthChangeResult> {
    if (!this.backup.beginChange()) return { busy: true };
    publish(this.isLoadingObserve, true);
    try {
      await this.apply(choice, isPeriod);
      return { ok: true };
    } catch (e) {
      if (!(e instanceof Refusal)) log.error('length change failed', e);
      const text = e instanceof Refusal ? e.text : LENGTH_MESSAGES.loadError;
      this.toast(text);
      return { error: text };
    } finally {
      this.backup.endChange();
      publish(this.isLoadingObserve, false);
    }
  }

  private async apply(choice: string, isPeriod: boolean): Promise<void> {
    const n = choiceLength(choice);
    const register = this.registerParamModel.register;
    const { circleDay, periodDay } = register;
    this.backup.takeBackup(this.cycleModel.cycle);
    const rows =
      n === undefined
        ? undefined
        : changedRows(this.cycleModel.cycle, { n, isPeriod, circleDay, periodDay, today: startOfDay(this.now()) });
    if (n === undefined || !rows) throw new Refusal(LENGTH_MESSAGES.noChange);
    const start = this.startPeriodDate(rows);
    if (start === undefined) throw new Refusal(LENGTH_MESSAGES.noChange);
    const token = register.token ?? '';
    const old: CycleInfoBody = { startPeriodDate: start, totalCycleLength: circleDay ?? 0, periodLength: periodDay ?? 0 };
    const sent: CycleInfoBody = isPeriod ? { ...old, periodLength: n } : { ...old, totalCycleLength: n };

    this.cycleModel.replaceAllCycles(rows);
    await this.replanned();

    const lengths = await this.api.setCycleInfo(sent, token);
    // With no reply the server may hold the new lengths: the old ones go again.
    if (lengths !== 'accepted') await this.restore({ returnLengths: lengths === 'unknown' ? old : undefined, token }, outcomeText(lengths));

    const list = await this.uploadCycles(rows, token);
    if (list !== 'accepted') await this.restore({ returnLengths: old, token }, outcomeText(list));

    if (isPeriod) {
      this.registerParamModel.setPeriodDay(n);
      await this.saveLength('periodDay', n).catch((e: unknown) => log.warn('periodDay not stored', e));
    } else {
      this.registerParamModel.setCircleDay(n);
      await this.saveLength('circleDay', n).catch((e: unknown) => log.warn('circleDay not stored', e));
    }
    this.clearBottomMessages();
    this.saveCycles().catch((e: unknown) => log.warn('offline copy of the cycles not written', e));
  }

  /** The registered start of the last period as the server takes it; the newest row's start when none is registered. */
  private startPeriodDate(rows: readonly CycleViewModel[]): string | undefined {
    const text = this.registerParamModel.register.lastPeriod ?? rows[rows.length - 1]?.periodStartDate;
    const date = text === undefined ? undefined : parseDateTime(text);
    return date && formatServerDay(date);
  }

  /** The whole list, and when its reply is lost, what the server's download holds. */
  private async uploadCycles(rows: readonly CycleViewModel[], token: string): Promise<'accepted' | 'refused' | 'notAccepted'> {
    const cycles = cycleUploadForm(rows);
    if (!cycles || cycles.length === 0) return 'refused';
    return uploadCycleRows(this.cycleApi, cycles, token, { statusPath: this.statusPath });
  }

  /**
   * Puts back the rows kept before the change and the plan made from them, sends the old
   * lengths again when asked and waits for that, then ends the change with `text`.
   */
  private async restore(what: { returnLengths?: CycleInfoBody; token: string }, text: string): Promise<never> {
    this.backup.restoreInto(this.cycleModel);
    await this.replanned();
    if (what.returnLengths) {
      const back = await this.api.setCycleInfo(what.returnLengths, what.token);
      if (back !== 'accepted') log.warn(`the old lengths were not taken back: ${back}`);
    }
    throw new Refusal(text);
  }

  private async replanned(): Promise<void> {
    await this.replan().catch((e: unknown) => log.error('notification re-plan after a length change failed', e));
  }

  /** The shared user record, as the profile screens show it. */
  getRegister(): RegisterParamViewModel {
    return this.registerParamModel.register;
  }

  /**
   * Sends the general information with the one value of `change`, the rest as the record
   * holds it now. Only a boolean "isValid" true changes the record (and, when asked, the
   * biorhythm); a lost reply is settled by what the server's download holds. A second call
   * while one runs is not started. After a change from the account's calendar-type screen
   * the loading flag stays on, as that screen is replaced.
   */
  async setGeneralInfo(request: GeneralInfoRequest): Promise<LengthChangeResult> {
    if (this.savingInfo) return { busy: true };
    this.savingInfo = true;
    publish(this.isLoadingObserve, true);
    try {
      const register = this.registerParamModel.register;
      const info: GeneralInfo = {
        name: register.name,
        birthDay: register.birthDay,
        typeSex: register.typeSex,
        nationality: register.nationality,
        calendarType: register.calendarType,
        ...request.change,
      };
      const birthDate = gregorianBirthDate(info.birthDay);
      if (birthDate === undefined) {
        log.warn('general information: the birth date is not a Jalali day; nothing sent');
        return this.infoRefused();
      }
      const body: GeneralInfoBody = {
        name: info.name ?? '',
        birthDate,
        sexualStatus: info.typeSex ?? null,
        nationality: info.nationality === 'AF' ? 1 : 0,
        calendarType: info.calendarType ?? 0,
      };
      const token = register.token ?? '';
      const taken = await this.sentGeneralInfo(body, token);
      if (!taken) return this.infoRefused();

      const model = this.registerParamModel;
      model.setName(info.name);
      model.setBirthDay(info.birthDay);
      model.setSex(info.typeSex);
      model.setNationality(info.nationality);
      model.setCalendarType(info.calendarType);
      this.clearBottomMessages();
      this.saveTypeAndNationality().catch((e: unknown) => log.warn('calendar type and nationality not stored', e));
      if (request.updateBio) this.updateBioRhythm(taken.bioRythm);
      if (request.backToAccount) return { ok: true };
      await this.replanned();
      publish(this.isLoadingObserve, false);
      return { ok: true };
    } catch (e) {
      log.error('general information change failed', e);
      return this.infoRefused();
    } finally {
      this.savingInfo = false;
    }
  }

  /** Whether the server took the body, with the biorhythm it gave; a lost reply is read back from the download. */
  private async sentGeneralInfo(body: GeneralInfoBody, token: string): Promise<{ bioRythm: JsonMap | undefined } | undefined> {
    const sent = await this.infoApi.setGeneralInfo(body, token);
    if (sent.outcome === 'accepted') return { bioRythm: sent.bioRythm };
    if (sent.outcome !== 'unknown') return undefined;
    const held = await this.infoApi.heldGeneralInfo(await this.statusPath(), token);
    return held && holdsGeneralInfo(held.generalInfo, body) ? { bioRythm: held.bioRythm } : undefined;
  }

  private infoRefused(): LengthChangeResult {
    publish(this.isLoadingObserve, false);
    this.toast(LENGTH_MESSAGES.loadError);
    return { error: LENGTH_MESSAGES.loadError };
  }

  /** Replaces the biorhythm, and empties the lists its view is drawn from so that it is drawn anew. */
  updateBioRhythm(bioRythm: JsonMap | undefined): boolean {
    if (bioRythm === undefined) {
      log.warn('general information taken without a biorhythm: the old one stays');
      return false;
    }
    const read = this.bioModel().addAllBio(bioRythm);
    if (!read.ok) log.warn('biorhythm of the reply unreadable', read.error);
    clearBioRhythms();
    return read.ok;
  }

  dispose(): void {
    this.isLoadingObserve.complete();
    this.dialogs.dispose();
    this.advertiseSubject.complete();
    this.notifySwitchObserve.complete();
  }
}

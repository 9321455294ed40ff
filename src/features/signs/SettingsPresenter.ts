import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { locator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { checkForNotificationMessage } from '#/core/replan';
import { CycleModel } from '#/core/stores/CycleModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { calendarDaysBetween } from '#/lib/dates';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { log } from '#/lib/logger';
import type { FrameClock } from '#/lib/timing';
import type { Animations } from '#/ui/Animations';
import { TextFieldController } from '#/ui/TextFieldController';
import { showToast } from '#/ui/toast';
import {
  DashboardPresenter,
  GenerateDashboardAndNotifyMessages,
  LOAD_ERROR_TOAST,
  type DashboardApi,
  type DashboardNavigation,
} from '#/features/dashboard';
import { SignsApi, type BreastfeedingBody, type HeldSettings, type PregnancyBody, type WriteOutcome } from './api';
import { childTypeCode, childTypeIndex, optionIndex, settingsDateText } from './logic/settingsValues';
import { statusPathOf } from './logic/signGroups';
import { rebuiltWeekRows } from '#/core/weekRows';
import type { SaveResult } from './SignsPresenter';
import { publish } from '#/lib/publish';

/** Refused before any request: the weeks of the pregnancy would end before they start. */
export const BIRTH_BEFORE_PREGNANCY_TOAST = 'تاریخ زایمان نمی\u200Cتونه قبل از شروع بارداری باشه';

export type SettingsKind = 'pregnancy' | 'breastfeeding';

export interface SettingsPresenterOptions {
  kind: SettingsKind;
  navigation: DashboardNavigation;
  api?: SignsApi;
  /** The cycle upload of the page's own dashboard presenter. */
  dashboardApi?: DashboardApi;
  replan?: () => Promise<boolean>;
  /** Writes the offline copy of the cycles after an accepted upload. */
  saveCycles?: () => Promise<unknown>;
  toast?: (text: string) => void;
  now?: () => Date;
  analytics?: Pick<AnalyticsHelper, 'log' | 'enableEventsList'>;
  frameClock?: FrameClock;
}

const E = AnalyticsEvents;

/** The events of a page's three cards and their sheets, by card index. */
const CARD_EVENTS: Record<SettingsKind, { tap: string[]; accept: string[]; scroll: (string | undefined)[] }> = {
  pregnancy: {
    tap: [E.SetBardariPg_PregnancyWeek_Btn_Clk, E.SetBardariPg_HistoryOfPregnancy_Btn_Clk, E.SetBardariPg_HistoryOfAbortion_Btn_Clk],
    accept: [E.SetBardariPg_AcptPrgcWk_Btn_Clk_BtmSht, E.SetBardariPg_AcptHisPrgc_Btn_Clk_BtmSht, E.SetBardariPg_AcptHisAbr_Btn_Clk_BtmSht],
    scroll: [undefined, E.SetBardariPg_HisPrgcList_Picker_Scr_BtmSht, E.SetBardariPg_HisAbrList_Picker_Scr_BtmSht],
  },
  breastfeeding: {
    tap: [E.SetBrstfeedPg_DateOfBirth_Btn_Clk, E.SetBrstfeedPg_GenderOfTheBaby_Btn_Clk, E.SetBrstfeedPg_TpDelivery_Btn_Clk],
    accept: [E.SetBrstfeedPg_AcptDateOfBirth_Btn_Clk_BtmSht, E.SetBrstfeedPg_AcptGenderBaby_Btn_Clk_BtmSht, E.SetBrstfeedPg_AcptTpDlvr_Btn_Clk_BtmSht],
    scroll: [undefined, undefined, E.SetBrstfeedPg_TpDlvrList_Picker_Scr_BtmSht],
  },
};

const PAGE_EVENTS: Record<SettingsKind, { back: string; systemBack: string; save: string; yes: string; no: string }> = {
  pregnancy: {
    back: E.SetBardariPg_Back_Btn_Clk,
    systemBack: E.SetBardariPg_Back_NavBar_Clk,
    save: E.SetBardariPg_SaveAndAccept_Btn_Clk,
    yes: E.SetBardariPg_SaveChangeDlgYes_Btn_Clk,
    no: E.SetBardariPg_SaveChangesDlgNo_Btn_Clk,
  },
  breastfeeding: {
    back: E.SetBrstfeedPg_Back_Btn_Clk,
    systemBack: E.SetBrstfeedPg_Back_NavBar_Clk,
    save: E.SetBrstfeedPg_SaveAndAccept_Btn_Clk,
    yes: E.SetBrstfeedPg_SaveChangeDlgYes_Btn_Clk,
    no: E.SetBrstfeedPg_SaveChangesDlgNo_Btn_Clk,
  },
};

const CHILD_TYPE_EVENTS = [E.SetBrstfeedPg_Girl_Btn_Clk_BtmSht, E.SetBrstfeedPg_Boy_Btn_Clk_BtmSht, E.SetBrstfeedPg_TwinsOrMore_Btn_Clk_BtmSht];

const sameDay = (a: Date | undefined, b: Date) => a !== undefined && calendarDaysBetween(a, b) === 0;

/**
 * The pregnancy or the breastfeeding settings. Their values live in the subjects of a
 * dashboard presenter of the page's own, filled from the user record when the page opens;
 * a save sends them, keeps them in the user record and rebuilds the week rows of the
 * cycle list, which the dashboard presenter uploads.
 */
export class SettingsPresenter {
  readonly kind: SettingsKind;
  readonly dashboard: DashboardPresenter;

  private readonly navigation: DashboardNavigation;
  private readonly api: SignsApi;
  private readonly toast: (text: string) => void;
  private readonly now: () => Date;
  private readonly analytics: Pick<AnalyticsHelper, 'log' | 'enableEventsList'>;
  private readonly frameClock: FrameClock | undefined;
  private saving: Promise<SaveResult> | undefined;
  private closing = false;
  private disposed = false;

  constructor(options: SettingsPresenterOptions) {
    this.kind = options.kind;
    this.navigation = options.navigation;
    this.api = options.api ?? new SignsApi();
    this.toast = options.toast ?? showToast;
    this.now = options.now ?? (() => new Date());
    this.analytics = options.analytics ?? new AnalyticsHelper();
    this.frameClock = options.frameClock;
    this.dashboard = new DashboardPresenter({
      navigation: this.navigation,
      api: options.dashboardApi,
      replan: options.replan ?? checkForNotificationMessage,
      saveCycles: options.saveCycles,
      toast: (text) => {
        if (!this.disposed) this.toast(text);
      },
      now: this.now,
    });
  }

  private get record() {
    return locator.get(RegisterParamModel).register;
  }

  private publish<T>(subject: { isStopped: boolean; next(value: T): void }, value: T): void {
    if (!this.disposed) publish(subject, value);
  }

  /** Whether a save runs or the page is closing: the values are held as they were sent. */
  get held(): boolean {
    return this.saving !== undefined || this.closing;
  }

  /** Whether anything was changed since the values were filled (a wheel moved and moved back counts). */
  get settingsChanged(): boolean {
    return this.dashboard.isChangeSetting;
  }

  /** Opening: the values from the user record, and the dialog's animation. */
  start(): void {
    this.dashboard.initialDialogScale(this.frameClock);
    if (this.kind === 'pregnancy') this.getDefaultSettingBardari();
    else this.getDefaultSettingLactation();
  }

  getDefaultSettingBardari(): void {
    const d = this.dashboard;
    const r = this.record;
    d.isChangeSetting = false;
    const isDelivery = r.isDeliveryDate === true;
    this.publish(d.isDeliveryPregnancySelectedObserve, isDelivery);
    d.pregnancyDateTypeItems.forEach((item, i) => (item.selected = (i === 0) === isDelivery));
    this.publish(d.pregnancyDateSelectedObserve, r.pregnancyDate && JalaliDate.fromDate(r.pregnancyDate));
    this.publish(d.pregnancyNoSelectedObserve, optionIndex(r.pregnancyNo));
    this.publish(d.pregnancyAborationSelectedObserve, optionIndex(r.hasAboration));
  }

  getDefaultSettingLactation(): void {
    const d = this.dashboard;
    const r = this.record;
    d.isChangeSetting = false;
    const type = childTypeIndex(r.childType);
    d.childTypeItems.forEach((item, i) => (item.selected = i === type));
    this.publish(d.childBirthDateSelectedObserve, r.childBirthDate && JalaliDate.fromDate(r.childBirthDate));
    const name = r.childName ?? '';
    this.publish(d.childNameObserve, name);
    d.childNameController?.dispose();
    d.childNameController = new TextFieldController(name);
    this.publish(d.childTypeSelectedObserve, type);
    this.publish(d.childBirthTypeSelectedObserve, optionIndex(r.childBirthType));
  }

  // --- changes ---

  /** A wheel date: a Jalali day, or, in Gregorian display, the local date-time of the same day. */
  private static day(value: JalaliDate | Date): JalaliDate {
    return value instanceof JalaliDate ? value : JalaliDate.fromDate(value);
  }

  changeIsDeliveryPregnancy(isDeliveryDate: boolean): void {
    if (this.held) return;
    this.dashboard.isChangeSetting = true;
    this.publish(this.dashboard.isDeliveryPregnancySelectedObserve, isDeliveryDate);
  }

  onChangePregnancyDate(value: JalaliDate | Date): void {
    if (this.held) return;
    this.dashboard.isChangeSetting = true;
    this.publish(this.dashboard.pregnancyDateSelectedObserve, SettingsPresenter.day(value));
  }

  onChangePregnancyNo(index: number): void {
    if (this.held) return;
    this.dashboard.isChangeSetting = true;
    this.publish(this.dashboard.pregnancyNoSelectedObserve, index);
  }

  onChangePregnancyAboration(index: number): void {
    if (this.held) return;
    this.dashboard.isChangeSetting = true;
    this.publish(this.dashboard.pregnancyAborationSelectedObserve, index);
  }

  onChangeChildBirthDateDate(value: JalaliDate | Date): void {
    if (this.held) return;
    this.dashboard.isChangeSetting = true;
    this.publish(this.dashboard.childBirthDateSelectedObserve, SettingsPresenter.day(value));
  }

  /** A mode button (0 the due date, 1 the last period), the selected one too: the mode, and the date back to today. */
  chooseDateMode(mode: number): void {
    if (this.held) return;
    this.changeIsDeliveryPregnancy(mode === 0);
    this.onChangePregnancyDate(JalaliDate.fromDate(this.now()));
    this.dashboard.pregnancyDateTypeItems.forEach((item, i) => (item.selected = i === mode));
    this.analytics.log(mode === 0 ? E.SetBardariPg_DateOfBirth_Btn_Clk_BtmSht : E.SetBardariPg_LastPeriod_Btn_Clk_BtmSht);
  }

  /** A sex button, the selected one too: it alone is selected and the name is emptied. */
  chooseChildType(index: number): void {
    if (this.held) return;
    this.dashboard.childTypeItems.forEach((item, i) => (item.selected = i === index));
    this.dashboard.onChangeChildType(index);
    this.analytics.log(CHILD_TYPE_EVENTS[index]);
  }

  onChangeChildName(text: string): void {
    if (this.held) return;
    this.dashboard.onChangeChildName(text);
  }

  onChangeChildBirthType(index: number): void {
    if (this.held) return;
    this.dashboard.onChangeChildBirthType(index);
  }

  // --- cards and sheets ---

  /** A card's tap; its wheel's scroll event may be logged once again in the sheet it opens. */
  tapCard(index: number): void {
    if (this.held) return;
    const events = CARD_EVENTS[this.kind];
    const scroll = events.scroll[index];
    if (scroll) this.analytics.enableEventsList([scroll]);
    this.analytics.log(events.tap[index]);
  }

  acceptSheet(index: number): void {
    this.analytics.log(CARD_EVENTS[this.kind].accept[index]);
  }

  /** A wheel of a sheet moved: its event once per opening of the sheet. */
  wheelScrolled(card: number): void {
    const scroll = CARD_EVENTS[this.kind].scroll[card];
    if (scroll) this.analytics.log(scroll, { remainEventActive: false });
  }

  // --- leaving ---

  back(system: boolean): void {
    const events = PAGE_EVENTS[this.kind];
    this.analytics.log(system ? events.systemBack : events.back);
    this.dashboard.backSettingScreens();
  }

  /** "خیر": the dialog plays back and hides, and the page closes with nothing saved. Held while a save runs. */
  async closeDialog(): Promise<void> {
    if (this.held) return;
    this.closing = true;
    this.analytics.log(PAGE_EVENTS[this.kind].no);
    const d = this.dashboard;
    await d.dialogController?.reverse();
    this.publish(d.isShowDialogObserve, false);
    this.navigation.closeScreen();
  }

  // --- saves ---

  /** The pregnancy values as they are sent. */
  pregnancyBody(): PregnancyBody | undefined {
    const d = this.dashboard;
    const date = d.pregnancyDateSelectedObserve.getValue();
    if (!date) return undefined;
    return {
      isDeliveryDate: d.isDeliveryPregnancySelectedObserve.getValue(),
      pregnancyDate: settingsDateText(date),
      hasAboration: d.pregnancyAborationSelectedObserve.getValue() + 1,
      pregnancyNo: d.pregnancyNoSelectedObserve.getValue() + 1,
    };
  }

  /** The breastfeeding values as they are sent. */
  breastfeedingBody(): BreastfeedingBody | undefined {
    const d = this.dashboard;
    const date = d.childBirthDateSelectedObserve.getValue();
    if (!date) return undefined;
    return {
      childBirthDate: settingsDateText(date),
      childBirthType: d.childBirthTypeSelectedObserve.getValue() + 1,
      childType: childTypeCode(d.childTypeSelectedObserve.getValue()),
      childName: d.childNameObserve.getValue(),
    };
  }

  /** Whether a girl or a boy has a name; the shake shows on the given animations when not. */
  validation(animations: Animations): boolean {
    return this.dashboard.validation(animations);
  }

  /**
   * The save button (`fromDialog` false) or the dialog's "بله". Breastfeeding checks the name
   * first and gives "needsName" without a request; a press while a save runs is ignored.
   */
  save(fromDialog: boolean, animations?: Animations): Promise<SaveResult | 'needsName'> {
    if (this.held) return Promise.resolve('busy');
    if (this.kind === 'breastfeeding' && animations && !this.validation(animations)) return Promise.resolve('needsName');
    const events = PAGE_EVENTS[this.kind];
    const body = this.kind === 'pregnancy' ? this.pregnancyBody() : this.breastfeedingBody();
    this.analytics.log(fromDialog ? events.yes : events.save, { parameters: body && { ...body } });
    const run = this.kind === 'pregnancy' ? this.acceptSettingPregnancy(fromDialog) : this.acceptSettingBreastfeeding(fromDialog);
    this.saving = this.dashboard.holdWhileSaving(run).finally(() => {
      this.saving = undefined;
      this.publish(this.dashboard.isLoadingButtonObserve, false);
    });
    return this.saving;
  }

  private refuse(text: string): SaveResult {
    this.publish(this.dashboard.isLoadingObserve, false);
    if (!this.disposed) this.toast(text);
    return 'failed';
  }

  /** The write, and when its reply was lost, what the download holds. */
  private async send(write: () => Promise<WriteOutcome>, holds: (held: HeldSettings) => boolean): Promise<boolean> {
    const outcome = await write();
    if (outcome !== 'unknown') return outcome === 'accepted';
    const path = (await Preferences.read('infoController')) ?? statusPathOf(this.record.status ?? 0);
    const held = await this.api.held(path, this.record.token ?? '');
    return held !== undefined && holds(held);
  }

  private begin(fromDialog: boolean): void {
    this.dashboard.setDefaultCycle();
    this.publish(this.dashboard.isLoadingObserve, true);
    if (fromDialog) this.publish(this.dashboard.isLoadingButtonObserve, true);
  }

  private async acceptSettingPregnancy(fromDialog: boolean): Promise<SaveResult> {
    const d = this.dashboard;
    const body = this.pregnancyBody();
    const date = d.pregnancyDateSelectedObserve.getValue();
    if (!body || !date) return this.refuse(LOAD_ERROR_TOAST);
    this.begin(fromDialog);
    const day = date.toDate();
    const accepted = await this.send(
      () => this.api.setPregnancy(body, this.record.token ?? ''),
      ({ pregnancy: p }) =>
        p !== undefined && p.isDeliveryDate === body.isDeliveryDate && sameDay(p.pregnancyDate, day) && p.hasAboration === body.hasAboration && p.pregnancyNo === body.pregnancyNo,
    );
    if (!accepted) return this.refuse(LOAD_ERROR_TOAST);
    const store = locator.get(RegisterParamModel);
    store.setPregnancyDate(day);
    store.setIsDeliveryDate(body.isDeliveryDate);
    store.setPregnancyNo(body.pregnancyNo);
    store.setHasAboration(body.hasAboration);
    return this.generatePregnancyAndBreastfeedingAfterChangeCycle();
  }

  private async acceptSettingBreastfeeding(fromDialog: boolean): Promise<SaveResult> {
    const d = this.dashboard;
    const body = this.breastfeedingBody();
    const date = d.childBirthDateSelectedObserve.getValue();
    const start = locator.get(PregnancyNumberModel).pregnancyNumbers?.pregnancyDate;
    if (!body || !date || !start) return this.refuse(LOAD_ERROR_TOAST);
    const day = date.toDate();
    if (calendarDaysBetween(start, day) < 0) return this.refuse(BIRTH_BEFORE_PREGNANCY_TOAST);
    this.begin(fromDialog);
    const accepted = await this.send(
      () => this.api.setBreastfeeding(body, this.record.token ?? ''),
      ({ breastfeeding: b }) =>
        b !== undefined && sameDay(b.childBirthDate, day) && b.childBirthType === body.childBirthType && b.childType === body.childType && b.childName === body.childName,
    );
    if (!accepted) return this.refuse(LOAD_ERROR_TOAST);
    const store = locator.get(RegisterParamModel);
    store.setChildBirthDate(day);
    store.setChildBirthType(body.childBirthType);
    store.setChildType(body.childType);
    store.setChildName(body.childName);
    return this.generatePregnancyAndBreastfeedingAfterChangeCycle();
  }

  /**
   * The week numbers from the record, then the week rows of the cycle list from the pregnancy
   * start, which the dashboard presenter uploads; the shell is rebuilt on the dashboard.
   */
  private async generatePregnancyAndBreastfeedingAfterChangeCycle(): Promise<SaveResult> {
    const status = this.record.status;
    const engine = new GenerateDashboardAndNotifyMessages({ now: this.now });
    if (status === USER_STATUS.pregnancy || status === USER_STATUS.breastfeeding) engine.generateWeekPregnancy(false);
    if (status === USER_STATUS.breastfeeding) engine.generateWeekBreastfeeding(false);
    const start = locator.get(PregnancyNumberModel).pregnancyNumbers?.pregnancyDate;
    const cycles = locator.get(CycleModel);
    const rows = start && rebuiltWeekRows(cycles.cycle.map((r) => r.getMap()), status ?? 0, start, this.record.childBirthDate);
    if (!rows) {
      log.warn(`settings: no week rows for status ${status}`);
      return this.refuse(LOAD_ERROR_TOAST);
    }
    cycles.replaceAllCycles(rows.map((r) => CycleViewModel.fromJson({ ...r })));
    // The settings stand: rows the server did not take are sent again, now and at the next start.
    await this.dashboard.uploadSettingsWeekRows();
    return 'saved';
  }

  dispose(): void {
    this.disposed = true;
    this.dashboard.dispose();
  }
}

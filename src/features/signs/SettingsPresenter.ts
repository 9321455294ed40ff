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
import { BehaviorSubject } from 'rxjs';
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
import { buildChildTypeItems, buildPregnancyDateTypeItems } from './logic/signCatalogues';
import { statusPathOf } from './logic/signGroups';
import { rebuiltWeekRows } from '#/core/weekRows';
import type { SaveResult } from './SignsPresenter';
import { publish } from '#/lib/publish';

/** Refused before any request: the weeks of the pregnancy would end before they start. */
export const BIRTH_BEFORE_PREGNANCY_TOAST = 'تاریخ زایمان نمی\u200Cتونه قبل از شروع بارداری باشه';

export type SettingsKind = 'pregnancy' | 'breastfeeding';

export const CHILD_NAME_MISSING = 'اسم فرزندت رو وارد نکردی!';

/** The choices of the two pages, as the wheels and buttons hold them (options by index). */
export interface SettingsValues {
  isDeliveryDate: boolean;
  pregnancyDate: JalaliDate | undefined;
  pregnancyNo: number;
  hasAboration: number;
  childBirthDate: JalaliDate | undefined;
  childType: number;
  childName: string;
  childBirthType: number;
}

const NO_VALUES: SettingsValues = {
  isDeliveryDate: false,
  pregnancyDate: undefined,
  pregnancyNo: 0,
  hasAboration: 0,
  childBirthDate: undefined,
  childType: 0,
  childName: '',
  childBirthType: 0,
};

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
 * The pregnancy or the breastfeeding settings: their values, filled from the user record
 * when the page opens; a save sends them, keeps them in the user record and rebuilds the
 * week rows of the cycle list, which a dashboard presenter of the page's own uploads.
 */
export class SettingsPresenter {
  readonly kind: SettingsKind;
  readonly dashboard: DashboardPresenter;
  readonly valuesObserve = new BehaviorSubject<SettingsValues>(NO_VALUES);
  readonly childTypeItems = buildChildTypeItems();
  readonly pregnancyDateTypeItems = buildPregnancyDateTypeItems();
  childNameController: TextFieldController | undefined;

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

  private get values(): SettingsValues {
    return this.valuesObserve.getValue();
  }

  private setValues(change: Partial<SettingsValues>): void {
    this.publish(this.valuesObserve, { ...this.values, ...change });
  }

  /** A change she made: back asks before the page closes. */
  private changedTo(change: Partial<SettingsValues>): void {
    this.dashboard.isChangeSetting = true;
    this.setValues(change);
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
    const r = this.record;
    this.dashboard.isChangeSetting = false;
    const isDelivery = r.isDeliveryDate === true;
    this.pregnancyDateTypeItems.forEach((item, i) => (item.selected = (i === 0) === isDelivery));
    this.setValues({
      isDeliveryDate: isDelivery,
      pregnancyDate: r.pregnancyDate && JalaliDate.fromDate(r.pregnancyDate),
      pregnancyNo: optionIndex(r.pregnancyNo),
      hasAboration: optionIndex(r.hasAboration),
    });
  }

  getDefaultSettingLactation(): void {
    const r = this.record;
    this.dashboard.isChangeSetting = false;
    const type = childTypeIndex(r.childType);
    this.childTypeItems.forEach((item, i) => (item.selected = i === type));
    const name = r.childName ?? '';
    this.childNameController?.dispose();
    this.childNameController = new TextFieldController(name);
    this.setValues({
      childBirthDate: r.childBirthDate && JalaliDate.fromDate(r.childBirthDate),
      childName: name,
      childType: type,
      childBirthType: optionIndex(r.childBirthType),
    });
  }

  // --- changes ---

  /** A wheel date: a Jalali day, or, in Gregorian display, the local date-time of the same day. */
  private static day(value: JalaliDate | Date): JalaliDate {
    return value instanceof JalaliDate ? value : JalaliDate.fromDate(value);
  }

  changeIsDeliveryPregnancy(isDeliveryDate: boolean): void {
    if (this.held) return;
    this.changedTo({ isDeliveryDate });
  }

  onChangePregnancyDate(value: JalaliDate | Date): void {
    if (this.held) return;
    this.changedTo({ pregnancyDate: SettingsPresenter.day(value) });
  }

  onChangePregnancyNo(index: number): void {
    if (this.held) return;
    this.changedTo({ pregnancyNo: index });
  }

  onChangePregnancyAboration(index: number): void {
    if (this.held) return;
    this.changedTo({ hasAboration: index });
  }

  onChangeChildBirthDateDate(value: JalaliDate | Date): void {
    if (this.held) return;
    this.changedTo({ childBirthDate: SettingsPresenter.day(value) });
  }

  /** A mode button (0 the due date, 1 the last period), the selected one too: the mode, and the date back to today. */
  chooseDateMode(mode: number): void {
    if (this.held) return;
    this.changeIsDeliveryPregnancy(mode === 0);
    this.onChangePregnancyDate(JalaliDate.fromDate(this.now()));
    this.pregnancyDateTypeItems.forEach((item, i) => (item.selected = i === mode));
    this.analytics.log(mode === 0 ? E.SetBardariPg_DateOfBirth_Btn_Clk_BtmSht : E.SetBardariPg_LastPeriod_Btn_Clk_BtmSht);
  }

  /** A sex button, the selected one too: it alone is selected and the name is emptied. */
  chooseChildType(index: number): void {
    if (this.held) return;
    this.childTypeItems.forEach((item, i) => (item.selected = i === index));
    this.onChangeChildType(index);
    this.analytics.log(CHILD_TYPE_EVENTS[index]);
  }

  /** A new child type empties the name. */
  private onChangeChildType(index: number): void {
    this.childNameController?.clear();
    this.changedTo({ childType: index, childName: '' });
  }

  onChangeChildName(text: string): void {
    if (this.held) return;
    this.changedTo({ childName: text });
  }

  onChangeChildBirthType(index: number): void {
    if (this.held) return;
    this.changedTo({ childBirthType: index });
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
    await d.closeDialog('leave');
    this.navigation.closeScreen();
  }

  // --- saves ---

  /** The pregnancy values as they are sent. */
  pregnancyBody(): PregnancyBody | undefined {
    const v = this.values;
    if (!v.pregnancyDate) return undefined;
    return {
      isDeliveryDate: v.isDeliveryDate,
      pregnancyDate: settingsDateText(v.pregnancyDate),
      hasAboration: v.hasAboration + 1,
      pregnancyNo: v.pregnancyNo + 1,
    };
  }

  /** The breastfeeding values as they are sent. */
  breastfeedingBody(): BreastfeedingBody | undefined {
    const v = this.values;
    if (!v.childBirthDate) return undefined;
    return {
      childBirthDate: settingsDateText(v.childBirthDate),
      childBirthType: v.childBirthType + 1,
      childType: childTypeCode(v.childType),
      childName: v.childName,
    };
  }

  /** Whether a girl or a boy has a name (blanks count as one; twins or more need none); the shake shows on the given animations when not. */
  validation(animations: Animations): boolean {
    const { childType, childName } = this.values;
    if ((childType === 0 || childType === 1) && childName === '') {
      animations.showShakeError(CHILD_NAME_MISSING);
      return false;
    }
    animations.showShakeError('');
    return true;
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
    const body = this.pregnancyBody();
    const date = this.values.pregnancyDate;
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
    const body = this.breastfeedingBody();
    const date = this.values.childBirthDate;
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
    this.childNameController?.dispose();
    this.valuesObserve.complete();
  }
}

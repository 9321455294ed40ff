import { BehaviorSubject } from 'rxjs';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { locator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { CycleViewModel, signPositions, signText } from '#/core/records/CycleViewModel';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { BreastfeedingSignsViewModel, PregnancySignsViewModel } from '#/core/records/signRecords';
import { checkForNotificationMessage } from '#/core/replan';
import { BreastfeedingSignsModel } from '#/core/stores/BreastfeedingSignsModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { PregnancySignsModel } from '#/core/stores/PregnancySignsModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { log } from '#/lib/logger';
import type { FrameClock } from '#/lib/timing';
import { showToast } from '#/ui/toast';
import {
  breastfeedingSignMask,
  clearBottomMessageDashboard,
  DashboardPresenter,
  LOAD_ERROR_TOAST,
  pregnancySignMask,
  signInteger,
  womanSignMask,
  type DashboardApi,
  type DashboardNavigation,
} from '#/features/dashboard';
import { SignsApi } from './api';
import { PHASE, todayPhase } from './logic/phase';
import { buildSignCatalogues, markSelected, selectedIndices, type SignsViewModel } from './logic/signCatalogues';
import { BREASTFEEDING_GROUPS, groupOrder, MENSTRUAL_GROUPS, PREGNANCY_GROUPS, SIGN_HEADINGS, statusPathOf, type SignGroupKey } from './logic/signGroups';
import { publish } from '#/lib/publish';

let _preparedParts: readonly unknown[] = [];

/**
 * Runs ahead the code that a check-list's presenter takes as it is made and started (its
 * requests, its dashboard presenter, the re-plan after a save), while the page that leads to it is idle.
 */
export function prepareSignsPresenter(): void {
  _preparedParts = [SignsApi, DashboardPresenter, checkForNotificationMessage, AnalyticsHelper, showToast, Preferences, CycleModel, RegisterParamModel, PregnancySignsModel, BreastfeedingSignsModel, buildSignCatalogues, groupOrder, todayPhase, signPositions];
}

/** One group as the page draws it: its heading and the catalogue whose items it lists. */
export interface SignGroupView {
  key: SignGroupKey;
  heading: string;
  items: readonly SignsViewModel[];
}

export type SaveResult = 'saved' | 'failed' | 'busy';

export interface SignsPresenterOptions {
  navigation: DashboardNavigation;
  api?: SignsApi;
  /** The requests of the page's own dashboard presenter. */
  dashboardApi?: DashboardApi;
  /** Re-plans the rule notifications after an accepted save. */
  replan?: () => Promise<boolean>;
  toast?: (text: string) => void;
  now?: () => Date;
  analytics?: Pick<AnalyticsHelper, 'log'>;
  frameClock?: FrameClock;
}

type Events = {
  add: string;
  remove: string;
  save: string;
  yes: string;
  no: string;
  back: string;
  systemBack: string;
};

const E = AnalyticsEvents;
const PERIOD: Events = {
  add: E.SignsPgPeriod_AddSign_Item_Clk,
  remove: E.SignsPgPeriod_RemoveSign_Item_Clk,
  save: E.SignsPgPeriod_SaveChanges_Btn_Clk,
  yes: E.SignsPgPeriod_SaveChangeDlgYes_Btn_Clk,
  no: E.SignsPgPeriod_SaveChangesDlgNo_Btn_Clk,
  back: E.SignsPgPeriod_Back_Btn_Clk,
  systemBack: E.SignsPgPeriod_Back_NavBar_Clk,
};
const PREGNANCY: Events = {
  add: E.SignsPgPregnancy_AddSign_Item_Clk,
  remove: E.SignsPgPregnancy_RemoveSign_Item_Clk,
  save: E.SignsPgPregnancy_SaveChanges_Btn_Clk,
  yes: E.SignsPgPregnancy_SaveChangeDlgYes_Btn_Clk,
  no: E.SignsPgPregnancy_SaveChangesDlgNo_Btn_Clk,
  back: E.SignsPgPregnancy_Back_Btn_Clk,
  systemBack: E.SignsPgPregnancy_Back_NavBar_Clk,
};
const BREASTFEEDING: Events = {
  add: E.SignsPgBrstfeed_AddSign_Item_Clk,
  remove: E.SignsPgBrstfeed_RemoveSign_Item_Clk,
  save: E.SignsPgBrstfeed_SaveChanges_Btn_Clk,
  yes: E.SignsPgBrstfeed_SaveChangeDlgYes_Btn_Clk,
  no: E.SignsPgBrstfeed_SaveChangesDlgNo_Btn_Clk,
  back: E.SignsPgBrstfeed_Back_Btn_Clk,
  systemBack: E.SignsPgBrstfeed_Back_NavBar_Clk,
};

/** Events of the check-list of a status; any status but 1 and 2 takes the breastfeeding form. */
const eventsOf = (status: number) => (status === USER_STATUS.cycles ? PERIOD : status === USER_STATUS.pregnancy ? PREGNANCY : BREASTFEEDING);

/** A selection ready to go: its sign integer, and how it is kept once the server has it. */
interface Selection {
  sign: number;
  store(): void;
}

/** The catalogues of a page, by group; an item's position is its stored index. */
function cataloguesByGroup(): Record<SignGroupKey, SignsViewModel[]> {
  const c = buildSignCatalogues();
  return {
    before: c.beforePeriodSignsList,
    during: c.duringPeriodSignsList,
    ovu: c.ovuSignsList,
    mental: c.mentalSignsList,
    other: c.otherSignsList,
    physical: c.physicalSignsList,
    pregnancyPhysical: c.pregnancyPhysicalSignsList,
    pregnancyGastrointestinal: c.pregnancyGastrointestinalSignsList,
    pregnancyPsychology: c.pregnancyPsychologySignsList,
    baby: c.breastfeedingBabySignsList,
    nursingPhysical: c.breastfeedingPhysicalSignsList,
    nursingMother: c.breastfeedingMotherSignsList,
    nursingPsychology: c.breastfeedingPsychologySignsList,
  };
}

/** The groups whose ticks a status keeps; a status the page does not know keeps none. */
function groupsOf(status: number): readonly SignGroupKey[] {
  if (status === USER_STATUS.cycles) return MENSTRUAL_GROUPS;
  if (status === USER_STATUS.pregnancy) return PREGNANCY_GROUPS;
  if (status === USER_STATUS.breastfeeding) return BREASTFEEDING_GROUPS;
  return [];
}

/**
 * The signs check-list: the catalogues of the user's status with her stored ticks, in the
 * order of today's phase; it saves the ticks as one sign integer and keeps them once the
 * server has them. A dashboard presenter of the page's own holds its dialog and the hold
 * of back while a save runs.
 */
export class SignsPresenter {
  readonly dashboard: DashboardPresenter;
  /** Every catalogue of the page, by group; the items are ticked in place. */
  readonly catalogues: Readonly<Record<SignGroupKey, SignsViewModel[]>> = cataloguesByGroup();
  /** The groups of the status in their order, redrawn on every toggle. */
  readonly groupsObserve = new BehaviorSubject<SignGroupView[]>([]);
  /** The bottom button's ring; the dialog's accept button has the dashboard's `isLoadingButtonObserve`. */
  readonly isLoadingSaveButtonObserve = new BehaviorSubject<boolean>(false);
  /** Today's phase in the last cycle; it orders the menstrual groups. */
  todayPhase: number = PHASE.other;

  private readonly navigation: DashboardNavigation;
  private readonly api: SignsApi;
  private readonly replan: () => Promise<boolean>;
  private readonly toast: (text: string) => void;
  private readonly now: () => Date;
  private readonly analytics: Pick<AnalyticsHelper, 'log'>;
  private readonly frameClock: FrameClock | undefined;
  private order: readonly SignGroupKey[] = [];
  private changed = false;
  private saving: Promise<SaveResult> | undefined;
  private closing = false;
  private disposed = false;

  constructor(options: SignsPresenterOptions) {
    this.navigation = options.navigation;
    this.api = options.api ?? new SignsApi();
    this.replan = options.replan ?? checkForNotificationMessage;
    this.toast = options.toast ?? showToast;
    this.now = options.now ?? (() => new Date());
    this.analytics = options.analytics ?? new AnalyticsHelper();
    this.frameClock = options.frameClock;
    this.dashboard = new DashboardPresenter({ navigation: this.navigation, api: options.dashboardApi, now: this.now, toast: this.toast, replan: this.replan });
  }

  get status(): number {
    return this.dashboard.statusObserve.getValue();
  }

  /** Whether a sign was toggled since the page opened (ticking and unticking one counts). */
  get signsChanged(): boolean {
    return this.changed;
  }

  private publish<T>(subject: BehaviorSubject<T>, value: T): void {
    if (!this.disposed) publish(subject, value);
  }

  private selected(key: SignGroupKey): number[] {
    return selectedIndices(this.catalogues[key]);
  }

  private publishGroups(): void {
    this.publish(
      this.groupsObserve,
      this.order.map((key) => ({ key, heading: SIGN_HEADINGS[key], items: this.catalogues[key] })),
    );
  }

  /** Opening: the status, today's phase and the stored ticks. */
  start(): void {
    this.dashboard.initialDialogScale(this.frameClock);
    this.changed = false;
    const status = locator.get(RegisterParamModel).register.status ?? 0;
    this.dashboard.setStatus(status);
    this.markStored(status);
    if (status === USER_STATUS.cycles) this.generateModePeriodDays();
    this.order = groupOrder(status, this.todayPhase);
    if (this.order.length > 0) this.publishGroups();
  }

  /** Ticks what is stored for the status; indices outside a catalogue are ignored and nothing is cleared. */
  private markStored(status: number): void {
    const c = this.catalogues;
    if (status === USER_STATUS.cycles) {
      const rows = locator.get(CycleModel).cycle;
      const last = rows[rows.length - 1];
      markSelected(c.before, signPositions(last?.before));
      markSelected(c.during, signPositions(last?.after));
      markSelected(c.ovu, signPositions(last?.ovu));
      markSelected(c.mental, signPositions(last?.mental));
      markSelected(c.other, signPositions(last?.other));
    } else if (status === USER_STATUS.pregnancy) {
      const record = locator.get(PregnancySignsModel).pregnancySings;
      markSelected(c.physical, record.physical);
      markSelected(c.pregnancyPhysical, record.physicalPregnancy);
      markSelected(c.pregnancyGastrointestinal, record.gastrointestinalPregnancy);
      markSelected(c.pregnancyPsychology, record.psychologyPregnancy);
    } else if (status === USER_STATUS.breastfeeding) {
      const record = locator.get(BreastfeedingSignsModel).breastfeedingSings;
      markSelected(c.baby, record.babySigns);
      markSelected(c.nursingPhysical, record.physical);
      markSelected(c.nursingMother, record.breastfeedingMother);
      markSelected(c.nursingPsychology, record.psychology);
    }
  }

  /** Today's phase in the last cycle row; left as it is without a readable row. */
  generateModePeriodDays(): void {
    const rows = locator.get(CycleModel).cycle;
    const phase = todayPhase(rows[rows.length - 1], this.now());
    if (phase === undefined) return;
    this.todayPhase = phase;
  }

  /** Whether a save runs or the page is closing: the ticks are held as they were sent. */
  get held(): boolean {
    return this.saving !== undefined || this.closing;
  }

  /**
   * A tap on a sign: its event, then the flip of the item, when its group is one the status
   * keeps; the page counts as changed either way. Held while a save runs.
   */
  toggle(key: SignGroupKey, index: number): void {
    if (this.held) return;
    const item = this.catalogues[key][index];
    if (!item) return;
    const events = eventsOf(this.status);
    this.analytics.log(item.selected ? events.remove : events.add, { parameters: { index } });
    this.changed = true;
    if (groupsOf(this.status).includes(key)) item.selected = !item.selected;
    this.publishGroups();
  }

  /** The header's back button, or the system back (which never closes the page by itself). */
  back(system: boolean): void {
    const status = this.dashboard.getRegisters().status;
    if (status === USER_STATUS.cycles || status === USER_STATUS.pregnancy || status === USER_STATUS.breastfeeding) {
      const events = eventsOf(status);
      this.analytics.log(system ? events.systemBack : events.back);
    }
    // A running save ends the page itself, or leaves it to her once it failed.
    if (this.dashboard.saveRunning) return;
    if (this.changed) this.dashboard.showDialog();
    else this.navigation.closeScreen();
  }

  /** "خیر": the dialog plays back and hides, and the page closes with nothing stored. Held while a save runs. */
  async closeDialog(): Promise<void> {
    if (this.held) return;
    this.closing = true;
    this.analytics.log(eventsOf(this.status).no);
    const d = this.dashboard;
    await d.closeDialog('leave');
    this.navigation.closeScreen();
  }

  /** The bottom button (`fromDialog` false) or the dialog's "بله"; a press while a save runs is ignored. */
  save(fromDialog: boolean): Promise<SaveResult> {
    if (this.held) return Promise.resolve('busy');
    const events = eventsOf(this.status);
    this.analytics.log(fromDialog ? events.yes : events.save);
    this.saving = this.dashboard.holdWhileSaving(this.setCheckList(fromDialog)).finally(() => {
      this.saving = undefined;
    });
    return this.saving;
  }

  /** The ticks of the status in the record form of its store, and their sign integer. */
  private selection(): Selection {
    if (this.status === USER_STATUS.cycles) {
      const texts = {
        before: signText(this.selected('before')),
        after: signText(this.selected('during')),
        ovu: signText(this.selected('ovu')),
        mental: signText(this.selected('mental')),
        other: signText(this.selected('other')),
      };
      const row = CycleViewModel.fromJson({ ...texts });
      return {
        sign: signInteger(womanSignMask(row)),
        store: () => {
          const cycles = locator.get(CycleModel);
          const last = cycles.cycle.length - 1;
          // Without a row there is nothing to keep the ticks in.
          if (last < 0) return;
          cycles.updateCycle(last, CycleViewModel.fromJson({ ...cycles.cycle[last].getMap(), status: 0, ...texts }));
        },
      };
    }
    if (this.status === USER_STATUS.pregnancy) {
      const record = new PregnancySignsViewModel({
        fetalSex: [],
        physical: this.selected('physical'),
        physicalPregnancy: this.selected('pregnancyPhysical'),
        gastrointestinalPregnancy: this.selected('pregnancyGastrointestinal'),
        psychologyPregnancy: this.selected('pregnancyPsychology'),
      });
      return {
        sign: signInteger(pregnancySignMask(record)),
        store: () => {
          const m = locator.get(PregnancySignsModel);
          m.setFetalSex([]);
          m.setPhysical(record.physical ?? []);
          m.setPhysicalPregnancy(record.physicalPregnancy ?? []);
          m.setGastrointestinalPregnancy(record.gastrointestinalPregnancy ?? []);
          m.setPsychologyPregnancy(record.psychologyPregnancy ?? []);
        },
      };
    }
    const record = new BreastfeedingSignsViewModel({
      babySigns: this.selected('baby'),
      physical: this.selected('nursingPhysical'),
      breastfeedingMother: this.selected('nursingMother'),
      psychology: this.selected('nursingPsychology'),
    });
    return {
      sign: signInteger(breastfeedingSignMask(record)),
      store: () => {
        const m = locator.get(BreastfeedingSignsModel);
        m.setBabySigns(record.babySigns ?? []);
        m.setPhysical(record.physical ?? []);
        m.setBreastfeedingMother(record.breastfeedingMother ?? []);
        m.setPsychology(record.psychology ?? []);
      },
    };
  }

  /**
   * Sends the sign integer. Accepted: the dashboard texts are chosen anew, the ticks are
   * kept, the notifications re-planned from them, and the page gives way to a fresh shell.
   * Refused, or no answer and the server does not hold it: the toast, and the page stays.
   * What the server took is kept even when the page went meanwhile.
   */
  private async setCheckList(fromDialog: boolean): Promise<SaveResult> {
    const d = this.dashboard;
    const loading = fromDialog ? d.isLoadingButtonObserve : this.isLoadingSaveButtonObserve;
    this.publish(loading, true);
    const chosen = this.selection();
    const token = d.getRegisters().token ?? '';
    const path = (await Preferences.read('infoController')) ?? statusPathOf(this.status);
    let outcome = await this.api.setCheckList(path, chosen.sign, token);
    if (outcome === 'unknown') outcome = (await this.api.held(path, token))?.sign === chosen.sign ? 'accepted' : 'refused';
    if (outcome !== 'accepted') {
      this.publish(loading, false);
      if (!this.disposed) this.toast(LOAD_ERROR_TOAST);
      return 'failed';
    }
    clearBottomMessageDashboard();
    chosen.store();
    await this.replan().catch((e: unknown) => log.error('notification re-plan after a signs save failed', e));
    if (this.disposed) return 'saved';
    this.changed = false;
    this.publish(loading, false);
    d.gotoHome();
    return 'saved';
  }

  dispose(): void {
    this.disposed = true;
    this.dashboard.dispose();
    this.groupsObserve.complete();
    this.isLoadingSaveButtonObserve.complete();
  }
}

import { BehaviorSubject } from 'rxjs';
import { locator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { PartnerViewModel } from '#/core/records/PartnerViewModel';
import { readRecord } from '#/core/records/readers';
import { checkForNotificationMessage } from '#/core/replan';
import { PartnerModel } from '#/core/stores/PartnerModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { log } from '#/lib/logger';
import { realTimers, type Timers } from '#/lib/timers';
import { TextFieldController } from '#/ui/TextFieldController';
import { showToast } from '#/ui/toast';
import { PresenterDialogs, publish } from '#/ui/dialogs/PresenterDialogs';
import { clearBottomMessageDashboard } from '#/features/dashboard';
import { setNotReadMessage } from '#/core/unread';
import { UnknownWrites, type ReadBack } from '#/core/unknownWrites';
import { notifyPairChanged } from '#/widgets/CustomAppBar/pairFlag';
import { PartnerApi } from './api';
import { changeOutcome, pairingMap, pollDelayMs, relationLabel } from './logic/pairing';
import { clearPartnerBioRhythms } from './records';
import { LOAD_ERROR } from '#/ui/loadError';

export { LOAD_ERROR };
export const NO_CONNECTION_TOAST = 'لطفا اتصال به اینترنت خود را بررسی کنید';
export const UNPAIR_REFUSED_TOAST = '!! شما امکان حذف هم دل خود را ندارید';
export const DISTANCE_REFUSED_TOAST = '!! شما امکان ویراش نوع رابطه را ندارید';
/** An unpairing whose reply was lost and whose outcome could not be read back yet. */
export const UNPAIR_CHECKING = 'در حال بررسی نتیجه حذف هم دل، لطفا چند لحظه صبر کن';
const UNPAIR_INTENT = 'partner:unpair';

export interface PartnerPresenterOptions {
  api?: PartnerApi;
  timers?: Timers;
  toast?: (text: string) => void;
  /** Empties the dashboard's kept messages and re-plans the rule notifications. */
  replan?: () => Promise<unknown>;
}

function register() {
  return locator.get(RegisterParamModel).register;
}

/** The shared re-plan after a fetched pairing record or an accepted change. */
async function updateLocalNotificationAndDashBoardMessages(): Promise<void> {
  clearBottomMessageDashboard();
  await checkForNotificationMessage();
}

/**
 * The pairing screens' state: her pairing record, the poll while nobody has joined her code,
 * the relation type and the unpairing.
 */
export class PartnerPresenter {
  readonly isLoadingObserve = new BehaviorSubject<boolean>(false);
  readonly tryButtonErrorObserve = new BehaviorSubject<boolean>(false);
  readonly valueErrorObserve = new BehaviorSubject<string>('');
  readonly partnerDetailObserve = new BehaviorSubject<PartnerViewModel | undefined>(undefined);
  private readonly dialogs = new PresenterDialogs();
  readonly dialogScaleObserve = this.dialogs.dialogScaleObserve;
  readonly isShowExitDialogObserve = this.dialogs.flag();
  readonly isLoadingButtonObserve = new BehaviorSubject<boolean>(false);
  /** The relation label of the latest record; made anew with each good fetch. */
  distanceTypeController: TextFieldController | undefined;
  currentPairing: PartnerViewModel | undefined;

  private readonly api: PartnerApi;
  private readonly timers: Timers;
  private readonly toast: (text: string) => void;
  private readonly replan: () => Promise<unknown>;
  private pollTimer: unknown;
  /** Moves on with each `cancelTimer`: a reply to a fetch begun before it arms no poll. */
  private pollEpoch = 0;
  /** Numbers the pairing fetches and unpairings: only the reply of the latest is applied. */
  private fetchNumber = 0;
  private disposed = false;

  constructor(options: PartnerPresenterOptions = {}) {
    this.api = options.api ?? new PartnerApi();
    this.timers = options.timers ?? realTimers;
    this.toast = options.toast ?? ((text) => showToast(text));
    this.replan = options.replan ?? updateLocalNotificationAndDashBoardMessages;
  }

  private token(): string {
    try {
      return register().token ?? '';
    } catch {
      return '';
    }
  }

  /** Fetches the pairing record; while nobody has joined her code, the next fetch is armed. */
  async getPair(): Promise<void> {
    if (this.disposed) return;
    const epoch = this.pollEpoch;
    const number = ++this.fetchNumber;
    publish(this.isLoadingObserve, true);
    publish(this.tryButtonErrorObserve, false);
    const map = pairingMap(await this.api.getPair(this.token()));
    // A later fetch or an unpairing began meanwhile: this reply may tell of a partner gone, or not yet gone.
    if (this.disposed || number !== this.fetchNumber) return;
    const read = map && readRecord(() => PartnerViewModel.fromJson(map, register().nationality));
    if (!map || !read?.ok) {
      // No reply, a refused token or a reply that lacks a key: the error view; the poll stops.
      this.clearPoll();
      publish(this.tryButtonErrorObserve, true);
      publish(this.valueErrorObserve, LOAD_ERROR);
      return;
    }
    const record = read.value;
    // Stored first, so that the re-plan reads this record.
    const stored = locator.get(PartnerModel).addPartner(map);
    if (!stored.ok) log.warn('pairing record not stored');
    await this.replan();
    if (this.disposed || number !== this.fetchNumber) return;
    publish(this.isLoadingObserve, false);
    this.currentPairing = record;
    publish(this.partnerDetailObserve, record);
    void this.setIsPair(record.isPair === true);
    this.distanceTypeController?.dispose();
    this.distanceTypeController = new TextFieldController(relationLabel(record.distanceType));
    if (record.isPair !== true && epoch === this.pollEpoch) {
      this.clearPoll();
      this.pollTimer = this.timers.setTimeout(() => {
        this.pollTimer = undefined;
        void this.getPair();
      }, pollDelayMs(record.time ?? 0));
    }
  }

  private clearPoll(): void {
    if (this.pollTimer !== undefined) this.timers.clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
  }

  /** Stops the poll: the page was left, went to the background or is disposed of. */
  cancelTimer(): void {
    this.pollEpoch += 1;
    this.clearPoll();
  }

  /** Whether a poll is pending (for the screens' tests). */
  get pollPending(): boolean {
    return this.pollTimer !== undefined;
  }

  async setIsPair(value: boolean): Promise<void> {
    await Preferences.write('pair', value);
    notifyPairChanged();
  }

  onPressShowDialog(): void {
    this.dialogs.show(this.isShowExitDialogObserve);
  }

  acceptDialog(): Promise<void> {
    return this.dialogs.hide(this.isShowExitDialogObserve);
  }

  cancelDialog(): Promise<void> {
    return this.dialogs.hide(this.isShowExitDialogObserve);
  }

  /**
   * Removes the partner; a refusal leaves the dialog open with a toast. A lost reply is read back
   * from the pairing record: done on the server, it is done here too; not known yet, she is told
   * it is being checked and the next press reads back before it sends.
   */
  async unPair(): Promise<void> {
    if (this.disposed || this.isLoadingButtonObserve.getValue()) return;
    publish(this.isLoadingButtonObserve, true);
    const result = await UnknownWrites.send({
      record: { intent: UNPAIR_INTENT, route: 'info/unPair', at: Date.now() },
      send: async () => changeOutcome(await this.api.unPair(this.token())),
      lost: (outcome) => outcome === 'noReply',
      readBack: async (): Promise<ReadBack<true>> => {
        const map = pairingMap(await this.api.getPair(this.token()));
        if (!map) return { state: 'unknown' };
        return map.isPair === true ? { state: 'notTaken' } : { state: 'taken', value: true };
      },
    });
    if (this.disposed) return;
    const done = result.state === 'taken' || (result.state === 'answered' && result.reply === 'accepted');
    if (!done) {
      const refused = result.state === 'answered' && result.reply === 'refused';
      this.toast(refused ? UNPAIR_REFUSED_TOAST : result.state === 'unknown' ? UNPAIR_CHECKING : NO_CONNECTION_TOAST);
      publish(this.isLoadingButtonObserve, false);
      return;
    }
    // A pairing reply under way from before the unpairing is not applied.
    this.fetchNumber += 1;
    // At once, so that a partner-tab load already under way fills nothing.
    clearPartnerBioRhythms();
    // His messages went with him: the next partner's badge starts from none.
    setNotReadMessage(0);
    await Preferences.write('pair', false);
    notifyPairChanged();
    await this.replan();
    if (this.disposed) return;
    publish(this.isLoadingButtonObserve, false);
    void this.acceptDialog();
    void this.getPair();
  }

  /** Sends the relation type (0 close, 1 apart); `ok` when the server took it. */
  async changeDistanceType(type: number): Promise<{ ok: boolean }> {
    if (this.disposed || this.isLoadingButtonObserve.getValue()) return { ok: false };
    publish(this.isLoadingButtonObserve, true);
    const outcome = changeOutcome(await this.api.changeDistanceType(type, this.token()));
    if (this.disposed) return { ok: false };
    if (outcome !== 'accepted') {
      this.toast(outcome === 'refused' ? DISTANCE_REFUSED_TOAST : NO_CONNECTION_TOAST);
      publish(this.isLoadingButtonObserve, false);
      return { ok: false };
    }
    await this.replan();
    publish(this.isLoadingButtonObserve, false);
    return { ok: !this.disposed };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelTimer();
    this.dialogs.dispose();
    this.distanceTypeController?.dispose();
    for (const s of [this.isLoadingObserve, this.tryButtonErrorObserve, this.valueErrorObserve, this.partnerDetailObserve, this.isLoadingButtonObserve]) s.complete();
  }
}

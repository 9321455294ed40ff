import { BehaviorSubject } from 'rxjs';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { locator } from '#/core/locator';
import { ADVERT_PLACE, type AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import { AdvertiseModel } from '#/core/stores/AdvertiseModel';
import { PartnerModel } from '#/core/stores/PartnerModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { log } from '#/lib/logger';
import { PresenterDialogs, publish } from '#/ui/dialogs/PresenterDialogs';
import { Preferences } from '#/core/preferences';
import { notifyPairChanged } from '#/widgets/CustomAppBar/pairFlag';
import { PartnerApi } from './api';
import { pairingMap } from './logic/pairing';
import { readManInfo } from './logic/manInfo';
import { LOAD_ERROR } from './PartnerPresenter';
import {
  drawIndex,
  getTwoRandomQuestionMessages,
  largestRow,
  partnerAllRandomMessages,
  PartnerBioRhythmMessagesModel,
  partnerListsGeneration,
  partnerRows,
  viewPartnerBioRhythms,
  type PartnerBioModel,
  type PartnerBioRhythmViewModel,
  type PartnerQuestionMessagesModel,
} from './records';

export interface PartnerTabPresenterOptions {
  api?: PartnerApi;
  random?: () => number;
  analytics?: Pick<AnalyticsHelper, 'log'>;
}

const ROW_EVENTS = [AnalyticsEvents.PartnerTabPg_Body_Item_Clk, AnalyticsEvents.PartnerTabPg_Emotional_Item_Clk, AnalyticsEvents.PartnerTabPg_Mental_Item_Clk];

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (e) {
    log.warn('shared store unreadable', e);
    return fallback;
  }
}

/**
 * The partner tab: what the server knows of the paired partner (sign texts, biorhythm and
 * its messages), the tab's advert, and the two help dialogs that the home shell draws.
 */
export class PartnerTabPresenter {
  readonly isLoadingObserve = new BehaviorSubject<boolean>(false);
  readonly tryButtonErrorObserve = new BehaviorSubject<boolean>(false);
  readonly valueErrorObserve = new BehaviorSubject<string>('');
  readonly bioRhythmsObserve = new BehaviorSubject<PartnerBioRhythmViewModel[]>([]);
  readonly messageRandomBioObserve = new BehaviorSubject<string>('');
  readonly messageListObserve = new BehaviorSubject<string[]>([]);
  readonly exitPartnerObserve = new BehaviorSubject<boolean>(false);
  readonly advertiseObserve = new BehaviorSubject<AdvertiseViewModel | undefined>(undefined);
  private readonly dialogs = new PresenterDialogs();
  readonly dialogScaleObserve = this.dialogs.dialogScaleObserve;
  readonly isShowBioritmDialogObserve = this.dialogs.flag();
  readonly isShowCeriticalDialogObserve = this.dialogs.flag();

  private questionMessages: PartnerQuestionMessagesModel[] = [];
  private bioMessages: PartnerBioRhythmMessagesModel[] = [];
  private partnerBio: PartnerBioModel | undefined;
  private questionTexts: string[] = [];
  private token = '';
  private latestLoad = 0;
  private latestPairing = 0;
  private disposed = false;
  private readonly api: PartnerApi;
  private readonly random: () => number;
  private readonly analytics: Pick<AnalyticsHelper, 'log'>;

  constructor(options: PartnerTabPresenterOptions = {}) {
    this.api = options.api ?? new PartnerApi();
    this.random = options.random ?? Math.random;
    this.analytics = options.analytics ?? new AnalyticsHelper();
  }

  getToken(): string {
    if (this.token === '') this.token = safely(() => locator.get(RegisterParamModel).register.token ?? '', '');
    return this.token;
  }

  /**
   * The tab shown, or his joining told by a push: the pairing record first (its flag, which the
   * header reads, and his name, which the texts hold), then the load. A pairing reply that is
   * not the latest asked is not stored.
   */
  async refresh(screenWidth: number): Promise<void> {
    if (this.disposed) return;
    const number = ++this.latestPairing;
    const generation = partnerListsGeneration();
    const map = pairingMap(await this.api.getPair(this.getToken()));
    if (this.disposed) return;
    // Asked before a later fetch or an unpairing: it may tell of a partner who is gone.
    if (map && number === this.latestPairing && generation === partnerListsGeneration()) {
      const stored = safely(() => locator.get(PartnerModel).addPartner(map), { ok: false } as { ok: boolean });
      if (!stored.ok) log.warn('pairing record not stored');
      await Preferences.write('pair', map.isPair === true).catch((e: unknown) => log.warn('pairing flag not stored', e));
      notifyPairChanged();
    }
    if (this.disposed) return;
    await this.getManInfo(screenWidth);
  }

  /** The load; `screenWidth` sets the bars' length when the rows are first built. */
  async getManInfo(screenWidth: number): Promise<void> {
    if (this.disposed) return;
    const load = ++this.latestLoad;
    const generation = partnerListsGeneration();
    this.questionMessages = [];
    this.bioMessages = [];
    this.questionTexts = [];
    publish(this.isLoadingObserve, true);
    publish(this.tryButtonErrorObserve, false);
    const reply = await this.api.getManInfo(this.getToken());
    // Only the latest load fills the lists; a later one is under way.
    if (this.disposed || load !== this.latestLoad) return;
    // Asked before an unpairing: the partner it describes may be gone.
    if (generation !== partnerListsGeneration()) return this.getManInfo(screenWidth);
    const info = readManInfo(reply);
    if (!info) {
      publish(this.tryButtonErrorObserve, true);
      publish(this.valueErrorObserve, LOAD_ERROR);
      return;
    }
    if (!info.valid) {
      publish(this.isLoadingObserve, false);
      publish(this.exitPartnerObserve, false);
      return;
    }
    publish(this.exitPartnerObserve, true);
    this.questionMessages = info.questionMessages;
    this.bioMessages = info.bioMessages;
    this.partnerBio = info.partnerBio;
    this.initBioRhythm(screenWidth);
  }

  /** The rows: built from the first valid reply of the run, then kept with their selection. */
  initBioRhythm(screenWidth: number): void {
    if (viewPartnerBioRhythms.length === 0 && this.partnerBio) {
      const rows = partnerRows(this.partnerBio, screenWidth);
      rows[largestRow(rows)].isSelected = true;
      viewPartnerBioRhythms.push(...rows);
    }
    publish(this.bioRhythmsObserve, [...viewPartnerBioRhythms]);
    this.initRandomMessages();
    this.initQuestionMessages();
  }

  private names(): [string, string] {
    const woman = safely(() => locator.get(RegisterParamModel).register.name ?? '', '');
    const man = safely(() => locator.get(PartnerModel).partnerDetail.manName ?? '', '');
    return [woman, man];
  }

  /** One message per kind, drawn once per run; the selected row's is shown. */
  initRandomMessages(): void {
    if (partnerAllRandomMessages.length === 0) {
      for (const type of [0, 1, 2]) {
        const pool = this.bioMessages.filter((m) => m.type === type);
        const text = pool.length > 0 ? pool[drawIndex(pool.length, this.random)].text : '';
        partnerAllRandomMessages.push(new PartnerBioRhythmMessagesModel(text, type));
      }
    }
    const [woman, man] = this.names();
    for (const m of partnerAllRandomMessages) m.text = fillNames(m.text, woman, man);
    const selected = viewPartnerBioRhythms.findIndex((r) => r.isSelected);
    if (selected >= 0) publish(this.messageRandomBioObserve, partnerAllRandomMessages[selected]?.text ?? '');
  }

  /** Up to two of the partner's sign texts, with the names filled in; the loading ends. */
  initQuestionMessages(): void {
    const texts = this.questionMessages.map((q) => q.text);
    const chosen = texts.length > 2 ? getTwoRandomQuestionMessages(texts, this.random) : texts;
    const [woman, man] = this.names();
    this.questionTexts = chosen.map((t) => fillNames(t, woman, man));
    publish(this.messageListObserve, this.questionTexts);
    publish(this.isLoadingObserve, false);
  }

  onPressItemBio(index: number): void {
    this.analytics.log(ROW_EVENTS[index] ?? ROW_EVENTS[2]);
    viewPartnerBioRhythms.forEach((r, i) => (r.isSelected = i === index));
    publish(this.bioRhythmsObserve, [...viewPartnerBioRhythms]);
    if (partnerAllRandomMessages.length > 0) publish(this.messageRandomBioObserve, partnerAllRandomMessages[index]?.text ?? '');
  }

  /** One advert of the tab's place, drawn anew at each set-up of the tab. */
  getAdvertise(): void {
    const adverts = safely(() => locator.get(AdvertiseModel).advertises, [] as AdvertiseViewModel[]).filter((a) => a.place === ADVERT_PLACE.partner);
    publish(this.advertiseObserve, adverts.length === 0 ? undefined : adverts[drawIndex(adverts.length, this.random)]);
  }

  initialDialogScale(): void {
    this.dialogs.renew();
  }

  bioritmShowDialog(): void {
    this.dialogs.show(this.isShowBioritmDialogObserve);
  }

  bioritmCancelDialog(): Promise<void> {
    return this.dialogs.hide(this.isShowBioritmDialogObserve);
  }

  ceriticalShowDialog(): void {
    this.dialogs.show(this.isShowCeriticalDialogObserve);
  }

  ceritialCancelDialog(): Promise<void> {
    return this.dialogs.hide(this.isShowCeriticalDialogObserve);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.dialogs.dispose();
    for (const s of [this.isLoadingObserve, this.tryButtonErrorObserve, this.valueErrorObserve, this.bioRhythmsObserve, this.messageRandomBioObserve, this.messageListObserve, this.exitPartnerObserve, this.advertiseObserve]) s.complete();
  }
}

function fillNames(text: string, woman: string, man: string): string {
  return text.split('%women%').join(woman).split('%men%').join(man);
}

import { BehaviorSubject } from 'rxjs';
import { AnalyticsEvents } from '#/analytics/AnalyticsEvents';
import { AnalyticsHelper } from '#/analytics/AnalyticsHelper';
import { AttachmentSlot } from '#/core/attachmentSlot';
import { UPLOAD_STATE, UPLOAD_TYPE } from '#/core/records/UploadFileModel';
import { AnimationController } from '#/lib/animation/AnimationController';
import { log } from '#/lib/logger';
import { OwnedTimers, realTimers, type Timers } from '#/lib/timers';
import type { FrameClock } from '#/lib/timing';
import { APP_FOLDERS, appFolder, type AppFolder } from '#/platform/appDirectory';
import { imagePicker, type ImagePickerPlatform } from '#/platform/imagePicker';
import type { LocalFile } from '#/platform/transfer';
import { showToast } from '#/ui/toast';
import { SlidingPanelController } from '#/widgets/slidingPanel/SlidingPanelController';
import { MemoryApi, PAGE_SIZE, type MemoryWrite, type RunningUpload } from './api';
import { UnknownWrites, type GuardedResult, type ReadBack, type UnknownWrite } from '#/core/unknownWrites';
import { MemoryGetModel } from './MemoryGetModel';
import { MemoryModel } from './MemoryModel';
import { markDates, retryDelayMs } from './logic/paging';
import { LOAD_ERROR } from '#/ui/loadError';
import { publish } from '#/lib/publish';

export const MEMORY_MESSAGES = {
  loadError: LOAD_ERROR,
  /** The creator label of her own memories. */
  you: 'شما',
  /** A write whose reply was lost and whose outcome could not be read back yet. */
  checking: 'در حال بررسی نتیجه، لطفا چند لحظه صبر کن',
} as const;

/** 0 the first page afresh, 1 a further page. */
export const LOAD_KIND = { first: 0, more: 1 } as const;
/** Where `getFileImage` takes the picture from. */
export const IMAGE_SOURCE = { gallery: 0, camera: 1 } as const;

const DIALOG_MS = 250;
const DIALOG_DELAY_MS = 150;

export interface MemoryPresenterDeps {
  model?: MemoryModel;
  api?: MemoryApi;
  /** The app directory's folder of memory photos. */
  folder?: AppFolder;
  picker?: ImagePickerPlatform;
  toast?: (text: string) => void;
  analytics?: Pick<AnalyticsHelper, 'log'>;
  now?: () => Date;
  timers?: Timers;
  clock?: FrameClock;
}

interface MemoryBody {
  fileName: string;
  title: string;
  text: string;
}

const sameBody = (a: MemoryBody, b: MemoryBody) => a.fileName === b.fileName && a.title === b.title && a.text === b.text;
const bodyOf = (m: MemoryGetModel): MemoryBody => ({ fileName: m.fileName ?? '', title: m.title, text: m.text });

/** The kept writes of the diary: a save by its texts, a delete and a comment by the memory's id. */
const SAVE_INTENT = 'memories:save:';
const DELETE_INTENT = 'memories:delete:';
const COMMENT_INTENT = 'memories:comment:';

/** Her memory on a page that holds what was sent, under an id that the list did not have. */
function savedMemory(page: readonly MemoryGetModel[], sent: MemoryBody, known: ReadonlySet<string>): MemoryGetModel | undefined {
  return page.find((m) => !m.fromMan && !known.has(m.id) && sameBody(bodyOf(m), sent));
}

/**
 * The diary: its pages, the photo of the memory being written (picked, cropped and uploaded),
 * the save, the delete and her comment. One presenter serves the list that makes it and the
 * add, detail and comment screens it hands itself to; nothing outlives it.
 */
export class MemoryPresenter {
  readonly memoryModel: MemoryModel;
  panelController: SlidingPanelController | undefined;
  dialogController: AnimationController | undefined;

  /** No value until the first page is asked for: the list page draws nothing before then. */
  private readonly isLoading = new BehaviorSubject<boolean | undefined>(undefined);
  private readonly isMoreLoading = new BehaviorSubject<boolean>(true);
  private readonly tryButtonError = new BehaviorSubject<boolean>(false);
  private readonly valueError = new BehaviorSubject<string>('');
  private readonly memories = new BehaviorSubject<MemoryGetModel[]>([]);
  private readonly counterMoreLoad = new BehaviorSubject<number>(0);
  /** The memory's photo: at most one, uploading or uploaded, with the running upload's progress. */
  private readonly photo = new AttachmentSlot<RunningUpload, number>(0.0);
  private readonly isLoadingButton = new BehaviorSubject<boolean>(false);
  private readonly dialogScale = new BehaviorSubject<number>(0.0);
  private readonly isShowDialog = new BehaviorSubject<boolean>(false);
  private readonly creator = new BehaviorSubject<string>('');

  private token = '';
  private pageNumber = 0;
  private memoryList: MemoryGetModel[] = [];
  private totalCount = 0;

  /** Counts first-page loads: a reply of an earlier one is not taken. */
  private generation = 0;
  private firstPageLoaded = false;
  /** A further page is under way (or waiting for its retry): no second one is asked. */
  private furtherInFlight = false;
  /** A page brought no memories: the server has no more, whatever its count says. */
  private exhausted = false;
  private retries = 0;
  /**
   * Quiet readings from the first page left to this load: the server's list changed between
   * pages. One per load she started, so a server whose count never matches cannot loop.
   */
  private rereadsLeft = 0;
  private disposed = false;

  private readonly api: MemoryApi;
  private readonly folder: AppFolder;
  private readonly picker: ImagePickerPlatform;
  private readonly toast: (text: string) => void;
  private readonly analytics: Pick<AnalyticsHelper, 'log'>;
  private readonly now: () => Date;
  private readonly waits: OwnedTimers;
  private readonly clock: FrameClock | undefined;
  private readonly dialogTimers = new Set<unknown>();
  private readonly timers: Timers;

  constructor(deps: MemoryPresenterDeps = {}) {
    this.memoryModel = deps.model ?? new MemoryModel();
    this.api = deps.api ?? new MemoryApi();
    this.folder = deps.folder ?? appFolder(APP_FOLDERS.memoryPhotos);
    this.picker = deps.picker ?? imagePicker();
    this.toast = deps.toast ?? showToast;
    this.analytics = deps.analytics ?? new AnalyticsHelper();
    this.now = deps.now ?? (() => new Date());
    this.timers = deps.timers ?? realTimers;
    this.waits = new OwnedTimers(this.timers);
    this.clock = deps.clock;
  }

  get isLoadingObserve() {
    return this.isLoading;
  }
  get isMoreLoadingObserve() {
    return this.isMoreLoading;
  }
  get tryButtonErrorObserve() {
    return this.tryButtonError;
  }
  get valueErrorObserve() {
    return this.valueError;
  }
  get memoriesObserve() {
    return this.memories;
  }
  get counterMoreLoadObserve() {
    return this.counterMoreLoad;
  }
  get uploadFilesObserve() {
    return this.photo.filesObserve;
  }
  get sendValuePercentUploadFileObserve() {
    return this.photo.percentObserve;
  }
  get isLoadingButtonObserve() {
    return this.isLoadingButton;
  }
  get dialogScaleObserve() {
    return this.dialogScale;
  }
  get isShowDialogObserve() {
    return this.isShowDialog;
  }
  get creatorObserve() {
    return this.creator;
  }

  // --- the list ---

  /** The kept token, taken from her record the first time. */
  getToken(): string {
    if (this.token === '') this.token = this.memoryModel.getRegisters().token ?? '';
    return this.token;
  }

  /** Where a memory's photo is read, with the token. */
  photoUrl(fileName: string): string {
    return this.api.photoUrl(fileName);
  }

  getPartnerName(): string {
    return this.memoryModel.getPartner()?.manName ?? '';
  }

  /** Kind 0 loads the first page afresh; kind 1 the page `pageNum`, retried with a growing wait until it comes. */
  async getMemories(loadKind: number, pageNum = 0): Promise<void> {
    if (this.disposed) return;
    const first = loadKind === LOAD_KIND.first;
    if (first) {
      this.generation += 1;
      this.waits.clearAll();
      this.firstPageLoaded = false;
      this.furtherInFlight = false;
      this.exhausted = false;
      this.retries = 0;
      this.rereadsLeft = 1;
      publish(this.isLoading, true);
      publish(this.isMoreLoading, true);
      this.memoryList = [];
      this.publishList();
      this.pageNumber = 0;
      this.totalCount = 0;
    } else {
      this.furtherInFlight = true;
      publish(this.isMoreLoading, true);
    }
    publish(this.tryButtonError, false);
    const generation = this.generation;
    const register = this.memoryModel.getRegisters();
    const page = await this.api.page(first ? 0 : pageNum, register.token ?? '', register.nationality);
    if (this.disposed || generation !== this.generation) return;

    if (!page) {
      if (first) {
        publish(this.tryButtonError, true);
        publish(this.valueError, MEMORY_MESSAGES.loadError);
        return;
      }
      const wait = retryDelayMs(this.retries++);
      void this.waits.wait(wait).then(() => {
        if (!this.disposed && generation === this.generation) void this.getMemories(LOAD_KIND.more, pageNum);
      });
      return;
    }

    this.retries = 0;
    if (first) this.firstPageLoaded = true;
    else this.furtherInFlight = false;
    if (page.count === 0 || page.held === 0) this.exhausted = true;
    if (page.count === 0) {
      this.loaded();
      return;
    }
    if (first) this.totalCount = page.count;
    else publish(this.counterMoreLoad, 1);
    // A memory already held is not drawn twice: the list moved under the pages.
    const held = new Set(this.memoryList.map((m) => m.id));
    const added = page.memories.filter((m) => !held.has(m.id) && held.add(m.id) !== undefined);
    this.memoryList.push(...added);
    await this.seIsDateAndLocalPath(added);
    if (this.disposed || generation !== this.generation) return;
    this.publishList();
    this.loaded();
    if (first) return;
    // Repeats or a new count mean memories were added or taken away above; pages that cover the
    // count but drew fewer mean some went by unseen. Either way the first page is read again.
    const covered = (pageNum + 1) * PAGE_SIZE >= page.count;
    const moved = page.count !== this.totalCount;
    this.totalCount = page.count;
    if (moved || added.length < page.memories.length || (covered && this.memoryList.length < page.count)) void this.reread();
  }

  /** The first page again, without emptying the list on screen; the pages after it follow as she scrolls. */
  private async reread(): Promise<void> {
    if (this.rereadsLeft <= 0 || this.disposed) return;
    this.rereadsLeft -= 1;
    this.generation += 1;
    this.waits.clearAll();
    const generation = this.generation;
    this.furtherInFlight = true;
    const register = this.memoryModel.getRegisters();
    const page = await this.api.page(0, register.token ?? '', register.nationality);
    if (this.disposed || generation !== this.generation) return;
    this.furtherInFlight = false;
    // Not come: what is shown stays, and paging goes on from where it was.
    if (!page) return;
    const seen = new Set<string>();
    const fresh = page.memories.filter((m) => !seen.has(m.id) && seen.add(m.id) !== undefined);
    this.memoryList = fresh;
    this.pageNumber = 0;
    this.totalCount = page.count;
    this.exhausted = page.count === 0 || page.held === 0;
    await this.seIsDateAndLocalPath(this.memoryList);
    if (this.disposed || generation !== this.generation) return;
    this.publishList();
  }

  /** The list's last card asks for the next page: one at a time, until the count or an empty page. */
  moreLoadGetTickets(): void {
    if (this.disposed || !this.firstPageLoaded || this.furtherInFlight || this.exhausted) return;
    if (this.memoryList.length >= this.totalCount) return;
    this.pageNumber += 1;
    void this.getMemories(LOAD_KIND.more, this.pageNumber);
  }

  /**
   * The first of each date carries it (across the whole list); a photo of the page just come
   * with a copy on this phone is shown from the copy. Earlier pages were looked up when they came.
   */
  private async seIsDateAndLocalPath(added: readonly MemoryGetModel[]): Promise<void> {
    markDates(this.memoryList);
    for (const memory of added) {
      const name = memory.fileName;
      if (!name || memory.localPath) continue;
      try {
        memory.localPath = await this.folder.find(name);
      } catch (e) {
        log.warn('memory photo: the local copy could not be looked for', e);
      }
    }
  }

  /**
   * The loading ends with the page's memories already published: a loaded list that is still
   * empty would draw the empty diary's invitation for a moment, and then the cards.
   */
  private loaded(): void {
    publish(this.isLoading, false);
    publish(this.isMoreLoading, false);
  }

  private publishList(): void {
    publish(this.memories, [...this.memoryList]);
  }

  // --- the add-memory screen ---

  initPanelController(): SlidingPanelController {
    this.panelController?.dispose();
    this.panelController = new SlidingPanelController(this.clock);
    return this.panelController;
  }

  openSlidingPanel(): Promise<void> {
    return this.panelController?.open() ?? Promise.resolve();
  }

  closeSlidingPanel(): Promise<void> {
    return this.panelController?.close() ?? Promise.resolve();
  }

  getToday(): string {
    const d = this.now();
    const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return MemoryGetModel.format1(iso, this.memoryModel.getRegisters().nationality) ?? '';
  }

  /** A new picture for the memory: the current one goes at once, and its upload with it. */
  async getFileImage(source: number): Promise<void> {
    if (this.disposed) return;
    this.dropAttachment();
    let picked: LocalFile | undefined;
    try {
      picked = await this.picker.pickSquare(source === IMAGE_SOURCE.camera ? 'camera' : 'gallery');
    } catch (e) {
      log.warn('memory photo: the picker failed', e);
      return;
    }
    if (!picked || this.disposed) return;
    await this.uploadFile(picked);
  }

  /** Sends the cropped picture; its outcome applies to its own entry only, never to one that replaced it. */
  async uploadFile(file: LocalFile): Promise<void> {
    const token = this.getToken();
    const entry = this.photo.add(file, file.name, UPLOAD_TYPE.image, true);
    const upload: RunningUpload = this.api.upload(file, token, (percent) => this.photo.progress(entry, upload, percent));
    this.photo.track(entry, upload);
    const result = await upload.result;
    this.photo.ended(entry, upload);
    if (this.disposed || !this.photo.holds(entry)) return;
    if (result.kind === 'uploaded') {
      // The copy first: a removal from now on finds it and takes it away.
      try {
        await this.folder.save(result.fileName, file);
      } catch (e) {
        log.warn('memory photo: no local copy kept', e);
      }
      if (this.disposed) return;
      if (!this.photo.holds(entry)) {
        void this.folder.remove(result.fileName).catch(() => undefined);
        return;
      }
      this.photo.done(entry, result.fileName);
      return;
    }
    if (result.kind === 'aborted') return;
    this.toast(MEMORY_MESSAGES.loadError);
    this.photo.remove(entry);
  }

  /** Removes the attachment: its local copy, its entry, and the transfer while it runs. */
  async cancelUpload(serverFileName: string): Promise<void> {
    this.dropAttachment();
    try {
      await this.folder.remove(serverFileName);
    } catch (e) {
      log.warn('memory photo: the local copy was not removed', e);
    }
  }

  private dropAttachment(): void {
    this.photo.clear();
  }

  /** Both texts are typed and there is no photo, or it is on the server. */
  canSend(title: string, text: string): boolean {
    const first = this.photo.files[0];
    return title !== '' && text !== '' && (!first || first.stateUpload === UPLOAD_STATE.done);
  }

  /**
   * Saves her memory; true when the server took it. A press while a request runs does nothing.
   * A save whose reply was lost is kept until her first page shows whether it was stored; until
   * then the same memory is not sent again, whichever screen or start comes next.
   */
  async sendMemory(title: string, text: string): Promise<boolean> {
    if (this.disposed || this.isLoadingButton.getValue() || !this.canSend(title, text)) return false;
    publish(this.isLoadingButton, true);
    this.analytics.log(AnalyticsEvents.AddMemoryPg_RecordMemory_Btn_Clk);
    const sent: MemoryBody = { fileName: this.photo.files[0]?.fileNameForSend ?? '', title, text };
    const intent = SAVE_INTENT + JSON.stringify([sent.fileName, sent.title, sent.text]);
    // Saves of other texts left unknown are settled too, so that none stays kept for good.
    for (const other of await UnknownWrites.list(SAVE_INTENT)) {
      if (other.intent !== intent) await UnknownWrites.settle(other.intent, (r) => this.findSaved(r));
    }
    const result = await UnknownWrites.send({
      record: { intent, route: 'memory', text: JSON.stringify(sent), at: this.now().getTime(), extra: { heldBefore: JSON.stringify(this.memoryList.filter((m) => !m.fromMan && sameBody(bodyOf(m), sent)).map((m) => m.id)) } },
      send: () => this.api.save(sent, this.getToken()),
      lost: (outcome) => outcome === 'noReply',
      readBack: (record) => this.findSaved(record),
    });
    return this.settleGuarded(result);
  }

  /** Whether the first page holds the kept save: a memory of hers with its texts that she did not have when she pressed. */
  private async findSaved(record: UnknownWrite): Promise<ReadBack<MemoryGetModel>> {
    let sent: MemoryBody;
    let held: string[];
    try {
      sent = JSON.parse(record.text ?? '') as MemoryBody;
      held = (JSON.parse(String(record.extra?.heldBefore ?? '[]')) as unknown[]).map(String);
      if (typeof sent.title !== 'string' || typeof sent.text !== 'string' || typeof sent.fileName !== 'string') throw new Error('no memory');
    } catch {
      log.warn('memory save: a kept save that cannot be read is taken as not made');
      return { state: 'notTaken' };
    }
    const register = this.memoryModel.getRegisters();
    const page = await this.api.page(0, register.token ?? '', register.nationality);
    if (!page) return { state: 'unknown' };
    const found = savedMemory(page.memories, sent, new Set(held));
    return found ? { state: 'taken', value: found } : { state: 'notTaken' };
  }

  // --- the detail and comment screens ---

  initCreator(memory: MemoryGetModel): void {
    publish(this.creator, memory.fromMan ? this.getPartnerName() : MEMORY_MESSAGES.you);
  }

  initialDialogScale(clock?: FrameClock): AnimationController {
    this.dialogController?.dispose();
    const c = new AnimationController({ durationMs: DIALOG_MS, clock: clock ?? this.clock });
    c.addListener(() => publish(this.dialogScale, c.value));
    this.dialogController = c;
    return c;
  }

  showDeleteMemoryDialog(): void {
    const t = this.timers.setTimeout(() => {
      this.dialogTimers.delete(t);
      if (this.disposed) return;
      void this.dialogController?.forward();
      publish(this.isShowDialog, true);
    }, DIALOG_DELAY_MS);
    this.dialogTimers.add(t);
  }

  async cancelDeleteMemoryDialog(): Promise<void> {
    await this.dialogController?.reverse();
    publish(this.isShowDialog, false);
  }

  /** False (stay) when the back key only closes the delete dialog. */
  backProfileMemoryScreen(): boolean {
    if (this.isShowDialog.getValue()) {
      void this.cancelDeleteMemoryDialog();
      return false;
    }
    return true;
  }

  /**
   * Deletes the memory; true when the server took it, or, its reply lost, when its pages no
   * longer hold it. Its photo's copy on this phone goes with it.
   */
  async deleteMemory(id: string): Promise<boolean> {
    if (this.disposed || this.isLoadingButton.getValue()) return false;
    publish(this.isLoadingButton, true);
    const memory = this.memoryList.find((m) => m.id === id);
    const result = await UnknownWrites.send({
      record: { intent: DELETE_INTENT + id, route: 'memory', subject: id, at: this.now().getTime() },
      send: () => this.api.remove(id, this.getToken()),
      lost: (outcome) => outcome === 'noReply',
      readBack: async (): Promise<ReadBack<true>> => {
        const held = await this.findOnServer(id);
        return held === undefined ? { state: 'unknown' } : held === null ? { state: 'taken', value: true } : { state: 'notTaken' };
      },
    });
    const ok = this.settleGuarded(result);
    if (!ok) return false;
    this.memoryList = this.memoryList.filter((m) => m.id !== id);
    this.publishList();
    const name = memory?.fileName;
    if (name) void this.folder.remove(name).catch((e: unknown) => log.warn('memory photo: the local copy was not removed', e));
    void this.cancelDeleteMemoryDialog();
    return true;
  }

  /**
   * Her one comment on a memory of the partner's; true when the server took it. Its reply lost,
   * the memory as the server holds it tells, and the comment shown is the server's.
   */
  async sendComment(id: string, text: string): Promise<boolean> {
    if (this.disposed || this.isLoadingButton.getValue() || text === '') return false;
    const memory = this.memoryList.find((m) => m.id === id);
    // The button is offered on his memories without a comment only; nothing else is sent.
    if (memory && (!memory.fromMan || memory.validPartner)) return false;
    publish(this.isLoadingButton, true);
    const result = await UnknownWrites.send({
      record: { intent: COMMENT_INTENT + id, route: 'memory/comment', subject: id, text, at: this.now().getTime() },
      send: () => this.api.comment(id, text, this.getToken()),
      lost: (outcome) => outcome === 'noReply',
      readBack: async (): Promise<ReadBack<string>> => {
        const held = await this.findOnServer(id);
        if (held === undefined) return { state: 'unknown' };
        // Whatever comment it holds is hers: the server takes one only.
        return held?.validPartner ? { state: 'taken', value: held.textPartner ?? '' } : { state: 'notTaken' };
      },
    });
    const ok = this.settleGuarded(result);
    if (ok) this.setLocalCommentForDisplay(id, result.state === 'taken' ? result.value : text);
    return ok;
  }

  private findOnServer(id: string): Promise<MemoryGetModel | null | undefined> {
    const register = this.memoryModel.getRegisters();
    return this.api.find(id, register.token ?? '', register.nationality);
  }

  setLocalCommentForDisplay(id: string, text: string): void {
    for (const m of this.memoryList) {
      if (m.id !== id) continue;
      m.textPartner = text;
      m.validPartner = true;
    }
    this.publishList();
  }

  /** The flag down; true when the server holds the write. Not known yet tells so; anything else shows the toast. */
  private settleGuarded(result: GuardedResult<MemoryWrite, unknown>): boolean {
    if (this.disposed) return false;
    publish(this.isLoadingButton, false);
    if (result.state === 'taken' || (result.state === 'answered' && result.reply === 'accepted')) return true;
    this.toast(result.state === 'unknown' ? MEMORY_MESSAGES.checking : MEMORY_MESSAGES.loadError);
    return false;
  }

  dispose(): void {
    this.disposed = true;
    this.waits.clearAll();
    for (const t of this.dialogTimers) this.timers.clearTimeout(t);
    this.dialogTimers.clear();
    // Leaving the list leaves the diary: an upload still running has no memory to go to.
    this.photo.dispose();
    this.panelController?.dispose();
    this.dialogController?.dispose();
    for (const s of [
      this.isLoading,
      this.isMoreLoading,
      this.tryButtonError,
      this.valueError,
      this.memories,
      this.counterMoreLoad,
      this.photo.filesObserve,
      this.photo.percentObserve,
      this.isLoadingButton,
      this.dialogScale,
      this.isShowDialog,
      this.creator,
    ] as BehaviorSubject<unknown>[]) {
      s.complete();
    }
  }
}

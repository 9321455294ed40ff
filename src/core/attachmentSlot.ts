import { BehaviorSubject } from 'rxjs';
import type { LocalFile } from '#/platform/transfer';
import { UPLOAD_STATE, UploadFileModel } from './records/UploadFileModel';

/** What the slot needs of a running upload. */
export interface RunningSend {
  abort(): void;
}

/**
 * The attachment of a form (a clinic question or message, a memory): the picked files, uploading
 * or uploaded, published with the running upload's progress. Each upload is bound to the entry it
 * was started for: its progress and its outcome reach that entry only, never one that replaced it.
 * What is sent, and what is kept on the device, is the owner's.
 */
export class AttachmentSlot<T extends RunningSend = RunningSend, P extends number | undefined = number | undefined> {
  readonly filesObserve = new BehaviorSubject<UploadFileModel[]>([]);
  /** The running upload's progress, 0 to 100. */
  readonly percentObserve: BehaviorSubject<P>;
  private held: UploadFileModel[] = [];
  private readonly running = new Map<UploadFileModel, T>();

  /** `firstPercent`: the progress shown before an upload's first report. */
  constructor(private readonly firstPercent: P) {
    this.percentObserve = new BehaviorSubject(firstPercent);
  }

  get files(): UploadFileModel[] {
    return this.held;
  }

  /** A new entry for the file, uploading, after those held (or in their place); its progress starts again. */
  add(file: LocalFile, name: string, type: number, instead = false): UploadFileModel {
    const entry = UploadFileModel.fromJson({ name, type, fileNameForSend: '', stateUpload: UPLOAD_STATE.uploading, fileName: file });
    this.set(instead ? [entry] : [...this.held, entry]);
    this.publishPercent(this.firstPercent);
    return entry;
  }

  /** The entry's upload, from now on the one whose progress and outcome count. */
  track(entry: UploadFileModel, send: T): void {
    this.running.set(entry, send);
  }

  /** The upload that runs for the entry, if any. */
  runningFor(entry: UploadFileModel): T | undefined {
    return this.running.get(entry);
  }

  /** A progress report of this upload: shown while it is the entry's own. */
  progress(entry: UploadFileModel, send: T, percent: number): boolean {
    if (this.running.get(entry) !== send) return false;
    this.publishPercent(percent as P);
    return true;
  }

  /** This upload has ended; gives whether its outcome still counts (it was not stopped nor replaced). */
  ended(entry: UploadFileModel, send: T): boolean {
    if (this.running.get(entry) !== send) return false;
    this.running.delete(entry);
    return true;
  }

  holds(entry: UploadFileModel): boolean {
    return this.held.includes(entry);
  }

  /** The entry uploaded under the server's name: it is replaced by its done record, which is given. */
  done(entry: UploadFileModel, serverName: string): UploadFileModel {
    const done = UploadFileModel.fromJson({ name: entry.name, type: entry.type, fileNameForSend: serverName, stateUpload: UPLOAD_STATE.done, fileName: entry.fileName });
    this.set(this.held.map((e) => (e === entry ? done : e)));
    return done;
  }

  /** The entry goes; its upload, while it runs, is stopped. */
  remove(entry: UploadFileModel): void {
    this.set(this.held.filter((e) => e !== entry));
    const send = this.running.get(entry);
    this.running.delete(entry);
    send?.abort();
  }

  /** Every entry goes, and every upload still running is stopped. */
  clear(): void {
    this.stopAll();
    this.set([]);
  }

  /** Stops what runs, publishing nothing more. */
  dispose(): void {
    this.stopAll();
  }

  private stopAll(): void {
    const sends = [...this.running.values()];
    this.running.clear();
    for (const s of sends) s.abort();
  }

  private set(files: UploadFileModel[]): void {
    this.held = files;
    if (!this.filesObserve.closed) this.filesObserve.next(files);
  }

  private publishPercent(percent: P): void {
    if (!this.percentObserve.closed) this.percentObserve.next(percent);
  }
}

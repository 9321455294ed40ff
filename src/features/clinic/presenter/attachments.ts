import type { BehaviorSubject } from 'rxjs';
import { mediaUrl } from '#/core/config';
import { AttachmentSlot } from '#/core/attachmentSlot';
import { UPLOAD_STATE, UPLOAD_TYPE, type UploadFileModel } from '#/core/records/UploadFileModel';
import { log } from '#/lib/logger';
import { hasExtension } from '#/platform/documentPicker';
import type { LocalFile, Transfer } from '#/platform/transfer';
import { LOAD_ERROR } from '#/ui/loadError';
import { ATTACH_SOURCE, baseName, diskName, DOCUMENT_EXTENSIONS, uploadedName, type AttachSource } from '../logic/attachments';
import type { ClinicContext } from './context';

export const WRONG_DOCUMENT = 'این نوع فایل پیوست نمی‌شود؛ فقط فایل pdf، doc، docx، rtf، dotx، dotm یا docm را انتخاب کن';

/** An upload that has sent nothing and heard nothing for this long has stalled, and is given up. */
export const UPLOAD_STALL_MS = 30_000;

/** The attachment of a question or a message: at most one, picked and uploaded at once, with its progress. */
export class Attachments {
  /** The picked attachments: at most one, waiting for or done with its upload. */
  private readonly slot = new AttachmentSlot<Transfer, number | undefined>(undefined);
  private picking = false;

  constructor(private readonly ctx: ClinicContext) {}

  get uploadFilesObserve(): BehaviorSubject<UploadFileModel[]> {
    return this.slot.filesObserve;
  }

  /** The running upload's progress, 0 to 100; undefined until its first report. */
  get sendValuePercentUploadFileObserve(): BehaviorSubject<number | undefined> {
    return this.slot.percentObserve;
  }

  /** The held attachments, read by the payment and the chat as they send. */
  get uploadFiles(): UploadFileModel[] {
    return this.slot.files;
  }

  /** Picks one file from the source and uploads it at once; while an attachment is held, nothing. */
  async getFileImage(source: AttachSource): Promise<void> {
    if (this.uploadFiles.length > 0 || this.picking) return;
    this.picking = true;
    let file: LocalFile | undefined;
    try {
      file =
        source === ATTACH_SOURCE.documents
          ? await this.ctx.documents().pickDocument(DOCUMENT_EXTENSIONS)
          : await this.ctx.images().pick(source === ATTACH_SOURCE.camera ? 'camera' : 'gallery');
    } catch (e) {
      log.debug(`clinic: the picker failed: ${String(e)}`);
    } finally {
      this.picking = false;
    }
    if (!file || this.ctx.disposed || this.uploadFiles.length > 0) return;
    if (source === ATTACH_SOURCE.documents && !hasExtension(file.name || baseName(file.uri), DOCUMENT_EXTENSIONS)) {
      this.ctx.toast(WRONG_DOCUMENT);
      return;
    }
    const entry = this.slot.add(file, baseName(file.name || file.uri), source === ATTACH_SOURCE.documents ? UPLOAD_TYPE.document : UPLOAD_TYPE.image);
    void this.uploadFile(entry);
  }

  /** Sends the entry's file with her token; its outcome changes that entry only. */
  private async uploadFile(entry: UploadFileModel): Promise<void> {
    // A media service that takes the file and never answers would hold the row and pay for good.
    let stalled = false;
    let watch: unknown;
    const rearm = () => {
      if (watch !== undefined) this.ctx.timers.clearTimeout(watch);
      watch = this.ctx.timers.setTimeout(() => {
        watch = undefined;
        stalled = true;
        transfer.abort();
      }, UPLOAD_STALL_MS);
    };
    const transfer = this.ctx.sendFile({
      url: `${mediaUrl()}/file/private`,
      method: 'PUT',
      headers: { Authorization: `Bearer ${this.ctx.getToken()}` },
      field: 'files',
      file: entry.fileName,
      onProgress: (sent, total) => {
        if (this.slot.progress(entry, transfer, (sent * 100) / total)) rearm();
      },
    });
    this.slot.track(entry, transfer);
    rearm();
    const outcome = await transfer.outcome;
    if (watch !== undefined) this.ctx.timers.clearTimeout(watch);
    watch = undefined;
    if (!this.slot.ended(entry, transfer)) return;
    if (!this.slot.holds(entry) || this.ctx.disposed) return;
    const name = uploadedName(outcome);
    if (name === undefined) {
      this.slot.remove(entry);
      // Told here, where it was asked for; nothing is left raised for another screen.
      if (outcome.kind !== 'aborted' || stalled) this.ctx.toast(LOAD_ERROR);
      return;
    }
    this.slot.done(entry, name);
    // A copy under the server's name, so that the chat finds the file on the device.
    this.ctx.folder.save(diskName(name), entry.fileName).catch((e: unknown) => log.debug(`clinic: the attachment's copy was not kept: ${String(e)}`));
  }

  /** Removes the attachment: a running upload is stopped, an uploaded one's copy on the device deleted. */
  async cancelUpload(entry: UploadFileModel): Promise<void> {
    this.slot.remove(entry);
    if (entry.stateUpload === UPLOAD_STATE.done) {
      await this.ctx.folder.remove(diskName(entry.fileNameForSend)).catch((e: unknown) => log.debug(`clinic: the attachment's copy was not deleted: ${String(e)}`));
    }
  }

  /** Empties the attachments; an upload still running is stopped. */
  clearUploadFile(): void {
    this.slot.clear();
  }

  /**
   * The server name of the attachment (the one held at the press) once its upload has ended: ""
   * without one, undefined when its upload failed or it was removed meanwhile.
   */
  async uploadedAttachment(entry = this.uploadFiles[0]): Promise<string | undefined> {
    if (!entry) return '';
    const transfer = this.slot.runningFor(entry);
    if (transfer) {
      await transfer.outcome.catch(() => undefined);
      // The upload's own handler runs first and replaces or drops the entry.
      await Promise.resolve();
    }
    const done = this.uploadFiles[0];
    return done && done.stateUpload === UPLOAD_STATE.done && done.fileName === entry.fileName ? done.fileNameForSend : undefined;
  }

  dispose(): void {
    this.slot.dispose();
  }
}

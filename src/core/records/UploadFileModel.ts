import type { LocalFile } from '#/platform/transfer';

/** The attachment's kind. */
export const UPLOAD_TYPE = { image: 0, document: 1 } as const;
/** Where its sending stands. */
export const UPLOAD_STATE = { uploading: 0, done: 1 } as const;

/** One picked attachment of a memory, a day note or a clinic question: the same record for every caller. */
export class UploadFileModel {
  /** The file's base name. */
  name = '';
  type: number = UPLOAD_TYPE.image;
  /** The server's name of the file once uploaded; the empty text before. */
  fileNameForSend = '';
  stateUpload: number = UPLOAD_STATE.uploading;
  /** The picked file; its address also shows the thumbnail. */
  fileName: LocalFile = { uri: '', name: '', type: '' };

  private constructor() {}

  static fromJson(map: { name: string; type: number; fileNameForSend: string; stateUpload: number; fileName: LocalFile }): UploadFileModel {
    const r = new UploadFileModel();
    r.name = map.name;
    r.type = map.type;
    r.fileNameForSend = map.fileNameForSend;
    r.stateUpload = map.stateUpload;
    r.fileName = map.fileName;
    return r;
  }
}

import { CycleUploadApi, type CycleUploadApiOptions } from '#/core/cycleUpload';

export type { CycleUploadRow } from '#/core/cycleUpload';

export type CycleEditingApiOptions = Omit<CycleUploadApiOptions, 'reading'>;

/**
 * The requests of the cycle editor: the cycle upload, where only "isValid" true accepts and a
 * reply whose "isValid" is false, missing or of another type is a refusal; only no reply is unknown.
 */
export class CycleEditingApi extends CycleUploadApi {
  constructor(options: CycleEditingApiOptions = {}) {
    super({ ...options, reading: 'strict' });
  }
}

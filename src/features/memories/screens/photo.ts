import type { ImageViewSource } from '#/ui/ImageView';
import type { MemoryGetModel } from '../MemoryGetModel';
import type { MemoryPresenter } from '../MemoryPresenter';

export const PHOTO_PLACEHOLDER = require('../../../../assets/images/ic_placeholder_memory.png');

/** The copy on this phone when there is one; else the media service's, asked with her token; none without a photo. */
export function memoryPhoto(memory: MemoryGetModel, presenter: Pick<MemoryPresenter, 'getToken' | 'photoUrl'>): ImageViewSource | undefined {
  if (memory.localPath) return { appFile: memory.localPath };
  const name = memory.fileName;
  if (!name) return undefined;
  return { uri: presenter.photoUrl(name), headers: { Authorization: `Bearer ${presenter.getToken()}` } };
}

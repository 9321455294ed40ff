import type { LocalFile } from '#/platform/transfer';

/** Where the picture comes from. */
export type ImageSource = 'gallery' | 'camera';

/** One picture, picked and cropped to a square; undefined when she cancels either step. */
export interface ImagePickerPlatform {
  pickSquare(source: ImageSource): Promise<LocalFile | undefined>;
  /** One picture as it was taken, uncropped; undefined when she cancels. */
  pick(source: ImageSource): Promise<LocalFile | undefined>;
}

import { isPlainBaseName } from '#/platform/appDirectory';

/** The documents a question or a message may carry. */
export const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'rtf', 'dotx', 'dotm', 'docm', 'docx'] as const;

/** Where an attachment comes from: the sources of the attach panel. */
export const ATTACH_SOURCE = { gallery: 0, camera: 1, documents: 2 } as const;
export type AttachSource = (typeof ATTACH_SOURCE)[keyof typeof ATTACH_SOURCE];

export type UploadReply = { kind: 'reply'; status: number; text: string } | { kind: 'failed' } | { kind: 'aborted' };

/**
 * The server's name of an uploaded file, or undefined when the upload failed: a 2xx reply
 * whose plain-text body is a plain base name. Any other body names no file that can be kept.
 */
export function uploadedName(outcome: UploadReply): string | undefined {
  if (outcome.kind !== 'reply' || outcome.status < 200 || outcome.status > 299) return undefined;
  const name = outcome.text.trim();
  return isPlainBaseName(name) ? name : undefined;
}

/** The last segment of a path or address: the file's base name. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

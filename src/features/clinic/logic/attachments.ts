import { isPlainBaseName } from '#/platform/appDirectory';

/** The documents a question or a message may carry. */
export const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'rtf', 'dotx', 'dotm', 'docm', 'docx'] as const;

/** Where an attachment comes from: the sources of the attach panel. */
export const ATTACH_SOURCE = { gallery: 0, camera: 1, documents: 2 } as const;
export type AttachSource = (typeof ATTACH_SOURCE)[keyof typeof ATTACH_SOURCE];

export type UploadReply = { kind: 'reply'; status: number; text: string } | { kind: 'failed' } | { kind: 'aborted' };

/**
 * The server's name of an uploaded file, as it comes (Persian letters and spaces among it), or
 * undefined when the upload failed: a 2xx reply with a body. A body that is only the reason
 * phrase "OK", or none, names no file; nor does a JSON body, a hidden name, or one that reaches
 * beyond a single name (a folder, a climb, control characters).
 */
export function uploadedName(outcome: UploadReply): string | undefined {
  if (outcome.kind !== 'reply' || outcome.status < 200 || outcome.status > 299) return undefined;
  const name = outcome.text.trim();
  if (name === '' || name === 'OK' || name.length > 255 || name.startsWith('.') || /^[{["]/.test(name)) return undefined;
  if (name.includes('/') || name.includes('\\') || [...name].some((c) => c.charCodeAt(0) < 32)) return undefined;
  return name;
}

/**
 * The name a server file is kept under on this device: itself when it is a plain base name,
 * else a plain name made from its characters (one to one) that keeps a plain extension.
 */
export function diskName(serverName: string): string {
  if (isPlainBaseName(serverName)) return serverName;
  const bytes = new TextEncoder().encode(serverName);
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  if (hex.length > 160) hex = `${hex.slice(0, 150)}-${hashOf(serverName)}`;
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(serverName)?.[1];
  return `f-${hex}${ext ? `.${ext}` : ''}`;
}

/** A 32-bit FNV-1a hash of the text, in hex. */
function hashOf(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** The last segment of a path or address: the file's base name. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

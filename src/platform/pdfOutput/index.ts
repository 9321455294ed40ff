/*
 * Holds the PDF output in use, the platform's own until another is set; a result of pdfOutput()
 * kept across a swap still points to the old one.
 */
import { platformPdfOutput } from './platform';
import type { PdfOutputPlatform } from './service';

export type { PdfOutputPlatform } from './service';
export { RecordingPdfOutput } from './recording';

let current: PdfOutputPlatform = platformPdfOutput;

/** Tests put their own here; `null` restores the platform's. */
export function setPdfOutput(next: PdfOutputPlatform | null): void {
  current = next ?? platformPdfOutput;
}

export function pdfOutput(): PdfOutputPlatform {
  return current;
}

/*
 * Checks which file names pass the extension filter: case is ignored, only the last dot counts,
 * and a name that starts with its only dot has no extension.
 */
import { hasExtension } from './extensions';

const SEVEN = ['pdf', 'doc', 'rtf', 'dotx', 'dotm', 'docm', 'docx'];

test.each<[string, boolean]>([
  ['report.pdf', true],
  ['REPORT.PDF', true],
  ['letter.docx', true],
  ['macro.docm', true],
  ['notes.txt', false],
  ['photo.jpg', false],
  ['report.pdf.exe', false],
  ['pdf', false],
  ['.pdf', false],
  ['report.', false],
])('%s counts: %p', (name, counts) => expect(hasExtension(name, SEVEN)).toBe(counts));

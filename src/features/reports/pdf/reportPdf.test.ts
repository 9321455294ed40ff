/*
 * Writes real report PDFs from plain generated pictures and inspects them in two ways. The page
 * size, the embedded font and the picture boxes are checked through pdf-lib and the returned
 * layout, while the text is read back from a saved file by a separate script, so that the order of
 * right-to-left lines is tested as a reader would extract it.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { pngFixture } from '../../../../testing/pngFixture';
import { reportTitle, writeReportPdf } from './reportPdf';

const ROOT = path.resolve(__dirname, '../../../..');
const FONT = new Uint8Array(readFileSync(path.join(ROOT, 'node_modules/vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf')));
const OUT = path.join(ROOT, 'test-results');

interface PdfText {
  pages: { width: number; height: number; items: { str: string; dir: string; x: number; y: number; width: number }[] }[];
}

/** What pdfjs reads of the file: its pages and their text items. */
function readBack(bytes: Uint8Array, name: string): PdfText {
  mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, name);
  writeFileSync(file, bytes);
  // The script runs in its own Node process and must print nothing but JSON to standard output; a
  // non-zero exit throws here and fails the test.
  return JSON.parse(execFileSync(process.execPath, [path.join(ROOT, 'testing/pdfText.mjs'), file], { encoding: 'utf8' })) as PdfText;
}

/** The text of a line as read right to left: the items at one height, rightmost first, each in logical order. */
function lineAt(text: PdfText, y: number): string {
  // Runs of one line share a baseline, so a tolerance of 1 gathers them without reaching the
  // greeting, whose baseline lies 10 points below the title's.
  return text.pages[0].items
    .filter((i) => Math.abs(i.y - y) < 1 && i.str !== '')
    .sort((a, b) => b.x - a.x)
    .map((i) => i.str)
    .join('');
}

const pictures = {
  compare: pngFixture(1680, 600, [195, 48, 145]),
  timing: pngFixture(1500, 300, [112, 112, 112]),
  logo: pngFixture(150, 90, [255, 163, 224]),
};

describe('the report PDF', () => {
  it('is one landscape A4 page with the font embedded and both pictures within the page width', async () => {
    const { bytes, layout } = await writeReportPdf({ count: 12, font: FONT, pictures });
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    const { width, height } = doc.getPage(0).getSize();
    expect([width, height]).toEqual([841.89, 595.28]);
    // A PDF font descriptor holds an embedded TrueType program under the FontFile2 key, so finding
    // it in any dictionary shows that the font travels with the file.
    const embedded = doc.context
      .enumerateIndirectObjects()
      .some(([, o]) => o instanceof PDFDict && o.get(PDFName.of('FontFile2')) !== undefined);
    expect(embedded).toBe(true);
    for (const box of [layout.compareBox, layout.timingBox]) {
      expect(box.x).toBeGreaterThanOrEqual(0);
      // Scaling a box down to the page width can leave a rounding error, hence the tiny allowance.
      expect(box.x + box.width).toBeLessThanOrEqual(width + 1e-9);
      expect(box.top).toBeLessThanOrEqual(height - 20);
      // The gap between sections never goes below 0, so content that is too tall would push the
      // table under the bottom margin of 15 and fail here.
      expect(box.top - box.height).toBeGreaterThanOrEqual(15 - 1e-9);
    }
    // PDF y grows upwards, so the table's top must be smaller than the chart's lower edge.
    expect(layout.timingBox.top).toBeLessThan(layout.compareBox.top - layout.compareBox.height);
  });

  it.each([3, 12])('its text holds the title of %i cycles with the number in order', async (count) => {
    const { bytes } = await writeReportPdf({ count, font: FONT, pictures });
    const text = readBack(bytes, `report-${count}.pdf`);
    const title = text.pages[0].items.find((i) => i.str.includes(String(count)) && !i.str.includes('/'));
    expect(title).toBeDefined();
    expect(lineAt(text, title!.y)).toBe(reportTitle(count));
    // The line breaks keep a phrase from matching across two items, so each must come out whole
    // within one.
    const all = text.pages[0].items.map((i) => i.str).join('\n');
    for (const words of ['زورلویی عزیز', 'نمودار مقایسه ای', 'جدول گزارش گیری']) expect(all).toContain(words);
  });
});

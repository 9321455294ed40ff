// Reads a PDF with pdfjs-dist and prints its pages' sizes and text items as JSON (for tests,
// which cannot load pdfjs's modules themselves). Usage: node testing/pdfText.mjs file.pdf
import { readFileSync } from 'node:fs';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const data = new Uint8Array(readFileSync(process.argv[2]));
const doc = await getDocument({ data, disableFontFace: true, useSystemFonts: false, verbosity: 0 }).promise;
const pages = [];
for (let n = 1; n <= doc.numPages; n++) {
  const page = await doc.getPage(n);
  const { width, height } = page.getViewport({ scale: 1 });
  const content = await page.getTextContent();
  const items = content.items.filter((i) => 'str' in i).map((i) => ({ str: i.str, dir: i.dir, x: i.transform[4], y: i.transform[5], width: i.width }));
  pages.push({ width, height, items });
}
process.stdout.write(JSON.stringify({ pages }));

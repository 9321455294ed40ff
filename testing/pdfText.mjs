// Reads a PDF with pdfjs-dist and prints its pages' sizes and text items as JSON (for tests,
// which cannot load pdfjs's modules themselves). Usage: node testing/pdfText.mjs file.pdf [page1.png]
// With a PNG path, page 1 is also drawn there at twice its size, to be looked at.
import { readFileSync, writeFileSync } from 'node:fs';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const data = new Uint8Array(readFileSync(process.argv[2]));
const doc = await getDocument({ data, useSystemFonts: false, verbosity: 0 }).promise;
const pages = [];
for (let n = 1; n <= doc.numPages; n++) {
  const page = await doc.getPage(n);
  const { width, height } = page.getViewport({ scale: 1 });
  const content = await page.getTextContent();
  const items = content.items.filter((i) => 'str' in i).map((i) => ({ str: i.str, dir: i.dir, x: i.transform[4], y: i.transform[5], width: i.width }));
  pages.push({ width, height, items });
}
if (process.argv[3]) {
  const page = await doc.getPage(1);
  const viewport = page.getViewport({ scale: 2 });
  const { createCanvas } = await import('@napi-rs/canvas');
  const canvas = createCanvas(viewport.width, viewport.height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, viewport.width, viewport.height);
  await page.render({ canvas, canvasContext: context, viewport }).promise;
  writeFileSync(process.argv[3], canvas.toBuffer('image/png'));
}
process.stdout.write(JSON.stringify({ pages }));

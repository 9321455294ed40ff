import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { appUrl } from './browser';

// Draws page 1 of a PDF in the test browser with pdfjs-dist (its module and worker handed in
// as blobs on a page of the app's origin), so that the browser's drawing of the embedded font
// can be kept and looked at.

const ROOT = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(ROOT, 'node_modules/pdfjs-dist/legacy/build', file), 'utf8');

/** PNG bytes of the first page at twice its size, and how many of its pixels are not white. */
export async function renderPdfPage(browser: Browser, pdf: Buffer): Promise<{ png: Buffer; inked: number }> {
  // Its scripts go in as text and blobs, which the origin's content policy refuses.
  const page = await browser.newPage({ viewport: { width: 1800, height: 1300 }, bypassCSP: true });
  try {
    await page.goto(`${appUrl()}/__pdf__`);
    await page.setContent('<html><body style="margin:0;background:#fff"><canvas id="pdf"></canvas></body></html>');
    await page.evaluate(`window.__pdfjs = ${JSON.stringify({ lib: read('pdf.min.mjs'), worker: read('pdf.worker.min.mjs'), pdf: pdf.toString('base64') })};`);
    // Written as text: Babel's helpers for async functions do not exist inside the page.
    const inked = (await page.evaluate(`(async () => {
      const given = window.__pdfjs;
      const url = (text) => URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
      const pdfjs = await import(url(given.lib));
      pdfjs.GlobalWorkerOptions.workerSrc = url(given.worker);
      const bytes = Uint8Array.from(atob(given.pdf), (c) => c.charCodeAt(0));
      const doc = await pdfjs.getDocument({ data: bytes }).promise;
      const first = await doc.getPage(1);
      const viewport = first.getViewport({ scale: 2 });
      const canvas = document.getElementById('pdf');
      canvas.width = viewport.width;
      canvas.height = viewport.height;
      const g = canvas.getContext('2d');
      await first.render({ canvas, canvasContext: g, viewport }).promise;
      const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
      let n = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250) n++;
      return n;
    })()`)) as number;
    return { png: await page.locator('#pdf').screenshot(), inked };
  } finally {
    await page.close();
  }
}

import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';
import { visualRuns } from './textRuns';

// The one landscape A4 page of a report: the header row (logo, greeting box, title), the
// comparison chart and the timing table, each a captured PNG.

const PAGE = { width: 841.89, height: 595.28 };
const MARGIN = { top: 20, bottom: 15 };
const SIZE = 12;
const LINE = SIZE * 1.5;
const PINK = rgb(195 / 255, 48 / 255, 145 / 255);
const LIGHT_PINK = rgb(240 / 255, 193 / 255, 224 / 255);
const GREY = rgb(84 / 255, 84 / 255, 84 / 255);
// The chart and table boxes are wider than the page; they keep their proportions within it.
const COMPARE_BOX = { width: 877, height: 248 };
const TIMING_BOX = { width: 847, height: 155 };
const LOGO_HEIGHT = 60;

export const PDF_TEXTS = {
  greeting: 'زورلویی عزیز',
  lines: [
    'این گزارش نشون دهنده ی زمان های پیش بینی شده و اتفاق افتاده ی پریود شماست.',
    'میتونی این گزارش رو برای خودت ذخیره کنی و یا برای پزشکت بفرستی',
  ],
  compareTitle: 'نمودار مقایسه ای',
  timingTitle: 'جدول گزارش گیری',
};

export const reportTitle = (count: number) => `گزارش گیری ${count} دوره`;

export interface ReportPictures {
  compare: Uint8Array;
  timing: Uint8Array;
  logo: Uint8Array;
}

export interface ReportPdfInput {
  count: number;
  font: Uint8Array;
  pictures: ReportPictures;
  /** Embed only the glyphs used; false embeds the whole font. */
  subset?: boolean;
}

/** Width of a line as drawn: each run laid out on its own. */
function lineWidth(font: PDFFont, line: string): number {
  return visualRuns(line).reduce((w, r) => w + font.widthOfTextAtSize(r.text, SIZE), 0);
}

/** Draws a line with its left edge at x and its top at `top` (PDF y grows upwards). */
function drawLine(page: PDFPage, font: PDFFont, line: string, x: number, top: number, color: ReturnType<typeof rgb>): void {
  const baseline = top - SIZE;
  let at = x;
  for (const run of visualRuns(line)) {
    page.drawText(run.text, { x: at, y: baseline, size: SIZE, font, color });
    at += font.widthOfTextAtSize(run.text, SIZE);
  }
}

/** The picture fitted inside a box (contain), centred in it. */
function drawContained(page: PDFPage, image: PDFImage, box: { x: number; top: number; width: number; height: number }): void {
  const scale = Math.min(box.width / image.width, box.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  page.drawImage(image, { x: box.x + (box.width - width) / 2, y: box.top - box.height + (box.height - height) / 2, width, height });
}

/** A rectangle with rounded corners as an SVG path, its origin at the top-left (y grows down). */
function roundedRect(w: number, h: number, r: number): string {
  return `M ${r} 0 H ${w - r} A ${r} ${r} 0 0 1 ${w} ${r} V ${h - r} A ${r} ${r} 0 0 1 ${w - r} ${h} H ${r} A ${r} ${r} 0 0 1 0 ${h - r} V ${r} A ${r} ${r} 0 0 1 ${r} 0 Z`;
}

/** A box of the given proportions no wider than the page. */
const fitted = (box: { width: number; height: number }) => {
  const scale = Math.min(1, PAGE.width / box.width);
  return { width: box.width * scale, height: box.height * scale };
};

export interface ReportPdfLayout {
  compareBox: { x: number; top: number; width: number; height: number };
  timingBox: { x: number; top: number; width: number; height: number };
}

/** Writes the page; gives its bytes and where the two pictures went. */
export async function writeReportPdf(input: ReportPdfInput): Promise<{ bytes: Uint8Array; layout: ReportPdfLayout }> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const font = await doc.embedFont(input.font, { subset: input.subset ?? true });
  const [compare, timing, logo] = await Promise.all([
    doc.embedPng(input.pictures.compare),
    doc.embedPng(input.pictures.timing),
    doc.embedPng(input.pictures.logo),
  ]);
  doc.setTitle(reportTitle(input.count));
  const page = doc.addPage([PAGE.width, PAGE.height]);

  // Header row heights.
  const textWidth = Math.max(lineWidth(font, PDF_TEXTS.greeting), ...PDF_TEXTS.lines.map((l) => lineWidth(font, l)));
  const box = { width: textWidth + 40, height: 10 + LINE + 15 + LINE * PDF_TEXTS.lines.length + 10 };
  const logoScale = Math.min(1, LOGO_HEIGHT / logo.height);
  const logoSize = { width: logo.width * logoScale, height: logo.height * logoScale };
  const title = reportTitle(input.count);
  const titleWidth = lineWidth(font, title);
  const headerHeight = Math.max(box.height, logoSize.height, LINE);
  const compareSize = fitted(COMPARE_BOX);
  const timingSize = fitted(TIMING_BOX);
  const sections = [headerHeight, LINE + compareSize.height, LINE + 10 + timingSize.height];
  const free = PAGE.height - MARGIN.top - MARGIN.bottom - sections.reduce((a, b) => a + b, 0);
  const gap = Math.max(0, free / (sections.length - 1));

  // Header row: spaced evenly, aligned to the top.
  let top = PAGE.height - MARGIN.top;
  const even = (PAGE.width - logoSize.width - box.width - titleWidth) / 4;
  const logoX = even;
  const boxX = logoX + logoSize.width + even;
  const titleX = boxX + box.width + even;
  page.drawImage(logo, { x: logoX, y: top - logoSize.height, width: logoSize.width, height: logoSize.height });
  page.drawSvgPath(roundedRect(box.width, box.height, 10), { x: boxX, y: top, color: LIGHT_PINK });
  const centred = (line: string, lineTop: number) => drawLine(page, font, line, boxX + (box.width - lineWidth(font, line)) / 2, lineTop, PINK);
  centred(PDF_TEXTS.greeting, top - 10);
  PDF_TEXTS.lines.forEach((line, i) => centred(line, top - 10 - LINE - 15 - LINE * i));
  drawLine(page, font, title, titleX, top, PINK);
  top -= headerHeight + gap;

  // Comparison section, right-aligned title.
  drawLine(page, font, PDF_TEXTS.compareTitle, PAGE.width - 15 - lineWidth(font, PDF_TEXTS.compareTitle), top, GREY);
  top -= LINE;
  const compareBox = { x: (PAGE.width - compareSize.width) / 2, top, ...compareSize };
  drawContained(page, compare, compareBox);
  top -= compareSize.height + gap;

  drawLine(page, font, PDF_TEXTS.timingTitle, PAGE.width - 15 - lineWidth(font, PDF_TEXTS.timingTitle), top, GREY);
  top -= LINE + 10;
  const timingBox = { x: (PAGE.width - timingSize.width) / 2, top, ...timingSize };
  drawContained(page, timing, timingBox);

  return { bytes: await doc.save(), layout: { compareBox, timingBox } };
}

// Draws the stand-ins of the report pages under the names the screens load: the offers' and the
// history's pictures and the two PDF button icons. The maker's art replaces them. The files it
// writes are kept in the repository; nothing runs it at build time.
// Run: node assets/reports/make-standins.mjs
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, circle, hex, mix, ring, shape, solid, writeImage } from '../standinCanvas.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const OUT = path.join(HERE, 'images');

// --- shapes by signed distance, beside the shared canvas's ---

const box = (cx, cy, hw, hh, r = 0) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/** A stroke of width `t` from (ax, ay) to (bx, by), with round ends. */
const segment = (ax, ay, bx, by, t) => (x, y) => {
  const ex = bx - ax;
  const ey = by - ay;
  const h = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
  return Math.hypot(x - ax - ex * h, y - ay - ey * h) - t / 2;
};
const outline = (f, t) => (x, y) => Math.abs(f(x, y)) - t / 2;
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)));
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
/** The half plane left of the line from (ax, ay) to (bx, by), as a signed distance (negative inside). */
const halfPlane = (ax, ay, bx, by) => (x, y) => {
  const nx = by - ay;
  const ny = -(bx - ax);
  return ((x - ax) * nx + (y - ay) * ny) / Math.hypot(nx, ny);
};

const MAIN = hex(0xc33091);
const PERIOD = hex(0xffa3e0);
const PALE = hex(0xfdecf6);
const VIOLET = hex(0x8a5cf6);
const WHITE = hex(0xffffff);
const vertical = (h, top, bottom) => (_x, y) => mix(top, bottom, y / h);

// The offers' picture: a report board with its clip and a bar chart, the lower edge kept pale,
// where the heading lies over it.
{
  const S = 330;
  const c = canvas(S, S);
  shape(c, circle(165, 150, 150), vertical(S, hex(0xfbe3f2), hex(0xffffff, 0)));
  shape(c, box(165, 150, 92, 118, 22), solid(WHITE));
  shape(c, outline(box(165, 150, 92, 118, 22), 8), solid(PERIOD));
  shape(c, box(165, 38, 44, 20, 12), solid(MAIN));
  shape(c, circle(165, 30, 7), solid(WHITE));
  const bars = [
    [112, 120, PERIOD],
    [152, 80, MAIN],
    [192, 104, PERIOD],
    [232, 64, MAIN],
  ];
  for (const [x, h, col] of bars) shape(c, box(x - 8, 222 - h / 2, 13, h / 2, 8), solid(col));
  shape(c, segment(92, 226, 238, 226, 5), solid(hex(0xd9a6c9)));
  await writeImage(c, path.join(OUT, 'ic_big_reporting.png'));
}

// The history's picture: two reports, one behind the other, and a clock for the time they were made.
{
  const S = 420;
  const c = canvas(S, S);
  shape(c, circle(210, 190, 185), vertical(S, hex(0xfbe3f2), hex(0xffffff, 0)));
  shape(c, box(235, 165, 100, 125, 22), solid(PALE));
  shape(c, outline(box(235, 165, 100, 125, 22), 7), solid(PERIOD));
  shape(c, box(180, 190, 100, 125, 22), solid(WHITE));
  shape(c, outline(box(180, 190, 100, 125, 22), 8), solid(MAIN));
  for (const [y, w] of [[120, 120], [160, 150], [200, 100]]) shape(c, segment(120, y, 120 + w, y, 14), solid(PERIOD));
  shape(c, circle(280, 272, 62), solid(WHITE));
  shape(c, ring(280, 272, 62, 12), solid(VIOLET));
  shape(c, union(segment(280, 272, 280, 236, 11), segment(280, 272, 306, 288, 11)), solid(VIOLET));
  await writeImage(c, path.join(OUT, 'ic_big_historyReporting.png'));
}

// The view button's icon: a page with its corner folded and lines of text, in the main colour.
{
  const S = 96;
  const c = canvas(S, S);
  const page = minus(box(48, 48, 28, 38, 6), halfPlane(76, 28, 58, 10));
  shape(c, outline(page, 6), solid(MAIN));
  shape(c, union(segment(58, 10, 58, 28, 6), segment(58, 28, 76, 28, 6)), solid(MAIN));
  for (const y of [46, 58, 70]) shape(c, segment(34, y, 62, y, 6), solid(MAIN));
  await writeImage(c, path.join(OUT, 'ic_pdf.png'));
}

// The share button's icon: three joined dots, in white on the filled button.
{
  const S = 96;
  const c = canvas(S, S);
  shape(c, union(segment(30, 48, 68, 24, 6), segment(30, 48, 68, 72, 6)), solid(WHITE));
  for (const [x, y] of [[30, 48], [68, 24], [68, 72]]) shape(c, circle(x, y, 12), solid(WHITE));
  await writeImage(c, path.join(OUT, 'ic_share.png'));
}

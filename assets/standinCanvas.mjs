// The tiny RGBA canvas that the stand-in scripts draw with: shapes by signed distance,
// written through jimp-compact.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
export const Jimp = require('jimp-compact');

export function canvas(w, h, fill = [0, 0, 0, 0]) {
  // Four floats a pixel, row by row, on a scale of 0 to 255; fractions survive between layers and
  // are rounded only in bytes().
  const data = new Float32Array(w * h * 4);
  for (let i = 0; i < w * h; i++) data.set(fill, i * 4);
  return { w, h, data };
}

export function blend(c, x, y, [r, g, b, a]) {
  if (x < 0 || y < 0 || x >= c.w || y >= c.h || a <= 0) return;
  const i = (y * c.w + x) * 4;
  const da = c.data[i + 3] / 255;
  const sa = a / 255;
  const oa = sa + da * (1 - sa);
  if (oa <= 0) return;
  // Colours are stored unmultiplied, hence the division by the new alpha: half-transparent white
  // on an empty pixel stays 255 and does not turn grey.
  for (let k = 0; k < 3; k++) c.data[i + k] = ([r, g, b][k] * sa + c.data[i + k] * da * (1 - sa)) / oa;
  c.data[i + 3] = oa * 255;
}

/** A filled shape by its signed distance (negative inside), anti-aliased over one pixel; only within `box` when given. */
export function shape(c, sdf, colorAt, box = [0, 0, c.w, c.h]) {
  const [x0, y0, x1, y1] = box.map(Math.round);
  for (let y = Math.max(0, y0); y < Math.min(c.h, y1); y++) {
    for (let x = Math.max(0, x0); x < Math.min(c.w, x1); x++) {
      const d = sdf(x + 0.5, y + 0.5);
      // Distances are in pixels from the pixel's centre: -0.5 or less covers it fully, 0 by half,
      // 0.5 or more not at all.
      const cover = Math.min(1, Math.max(0, 0.5 - d));
      if (cover <= 0) continue;
      const col = colorAt(x + 0.5, y + 0.5);
      blend(c, x, y, [col[0], col[1], col[2], col[3] * cover]);
    }
  }
}

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * `t` is the whole width, centred on the radius: 62 and 12 cover 56 to 68.
 */
export const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2;
/**
 * `t` is clamped, so a gradient holds its end colours beyond its range; alpha is mixed too.
 */
export const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * Math.min(1, Math.max(0, t)));
export const hex = (h, a = 255) => [(h >> 16) & 255, (h >> 8) & 255, h & 255, a];
export const solid = (col) => () => col;

export function bytes(c) {
  const out = Buffer.alloc(c.w * c.h * 4);
  for (let i = 0; i < out.length; i++) out[i] = Math.round(Math.min(255, Math.max(0, c.data[i])));
  return out;
}

export async function writeImage(c, file, mime = Jimp.MIME_PNG) {
  const img = new Jimp({ data: bytes(c), width: c.w, height: c.h });
  // Must precede the encoding below, which reads it.
  if (mime === Jimp.MIME_JPEG) img.quality(82);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, await img.getBufferAsync(mime));
}

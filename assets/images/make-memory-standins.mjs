// Draws the stand-in pictures of the notes and the diary under the names the screens load:
// the photo placeholder of a memory and the heart of a received message. The maker's art
// replaces them. Run: node assets/images/make-memory-standins.mjs (the files are kept in the repository).
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');
const HERE = path.dirname(fileURLToPath(import.meta.url));

function canvas(w, h, fill) {
  const data = new Float32Array(w * h * 4);
  for (let i = 0; i < w * h; i++) data.set(fill, i * 4);
  return { w, h, data };
}

function paint(c, sdf, [r, g, b, a]) {
  for (let y = 0; y < c.h; y++) {
    for (let x = 0; x < c.w; x++) {
      const cover = Math.min(1, Math.max(0, 0.5 - sdf(x + 0.5, y + 0.5)));
      if (cover <= 0) continue;
      const i = (y * c.w + x) * 4;
      const sa = (a / 255) * cover;
      const da = c.data[i + 3] / 255;
      const oa = sa + da * (1 - sa);
      for (const [k, v] of [r, g, b].entries()) c.data[i + k] = (v * sa + c.data[i + k] * da * (1 - sa)) / oa;
      c.data[i + 3] = oa * 255;
    }
  }
}

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/** A triangle by its three corners, as a signed distance (negative inside). */
function triangle([ax, ay], [bx, by], [cx, cy]) {
  const edges = [[ax, ay, bx, by], [bx, by, cx, cy], [cx, cy, ax, ay]];
  return (x, y) => {
    let d = -Infinity;
    for (const [x1, y1, x2, y2] of edges) {
      const nx = y2 - y1;
      const ny = -(x2 - x1);
      const len = Math.hypot(nx, ny);
      d = Math.max(d, ((x - x1) * nx + (y - y1) * ny) / len);
    }
    return d;
  };
}
const union = (...sdfs) => (x, y) => Math.min(...sdfs.map((f) => f(x, y)));

async function write(c, name) {
  const out = Buffer.alloc(c.w * c.h * 4);
  for (let i = 0; i < out.length; i++) out[i] = Math.round(Math.min(255, Math.max(0, c.data[i])));
  const img = new Jimp({ data: out, width: c.w, height: c.h });
  fs.writeFileSync(path.join(HERE, name), await img.getBufferAsync(Jimp.MIME_PNG));
}

// The photo box before its picture: a mountain and a sun on a pale pink ground.
const placeholder = canvas(600, 600, [253, 236, 246, 255]);
paint(placeholder, circle(410, 200, 55), [255, 165, 252, 255]);
paint(placeholder, triangle([90, 470], [250, 250], [410, 470]), [236, 160, 210, 255]);
paint(placeholder, triangle([280, 470], [390, 320], [510, 470]), [214, 120, 182, 255]);
await write(placeholder, 'ic_placeholder_memory.png');

// A received message's heart.
const heart = canvas(96, 96, [0, 0, 0, 0]);
paint(heart, union(circle(34, 38, 20), circle(62, 38, 20), triangle([15, 46], [81, 46], [48, 82])), [195, 48, 145, 255]);
await write(heart, 'ic_heart.png');

// Draws the stand-in pictures of the articles feed, which the stand-in server serves as
// media "blog/<name>", and the app's placeholder shown until an article's picture arrives.
// Run: node server/articles/make-standins.mjs (the files are kept in the repository).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, circle, hex, mix, shape, solid, writeImage } from '../../assets/standinCanvas.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '../..');
const W = 360;
const H = 240;

/** A soft two-colour ground with a few round shapes: a picture, not a photograph. */
function picture(top, bottom, shapes) {
  const c = canvas(W, H, [255, 255, 255, 255]);
  shape(c, () => -1, (_x, y) => mix(top, bottom, y / H));
  for (const [cx, cy, r, col] of shapes) shape(c, circle(cx, cy, r), solid(col));
  return c;
}

const pictures = {
  'article-1.png': picture(hex(0x3c3f8f), hex(0xc33091), [[270, 70, 40, hex(0xfff3c4)], [90, 200, 70, hex(0xffffff, 60)], [200, 230, 50, hex(0xffffff, 40)]]),
  'article-2.png': picture(hex(0xffd5a8), hex(0x6fbf73), [[110, 120, 60, hex(0xe8505b)], [230, 140, 45, hex(0xf9d56e)], [300, 60, 25, hex(0xffffff, 120)]]),
  'article-3.png': picture(hex(0x9be7ff), hex(0x7c73e6), [[180, 120, 70, hex(0xffffff, 90)], [60, 60, 30, hex(0xfbe3f0)], [300, 190, 40, hex(0xc33091, 160)]]),
};

for (const [name, c] of Object.entries(pictures)) await writeImage(c, path.join(HERE, name));
// The placeholder of an article card: the main colour, faint, with a light circle.
await writeImage(picture(hex(0xf6e1ee), hex(0xfbeff6), [[W / 2, H / 2, 40, hex(0xc33091, 50)]]), path.join(ROOT, 'assets/images/place_holder_articel.png'));

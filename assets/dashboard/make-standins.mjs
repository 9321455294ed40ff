// Draws the dashboard's stand-in pictures, under the names the screens load, so that
// every view lays out as it will with the maker's art. Run: node assets/dashboard/make-standins.mjs
// (the files it writes are kept in the repository; nothing runs it at build time).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Jimp, bytes, canvas, circle, hex, mix, ring, shape, solid, writeImage } from '../standinCanvas.mjs';

/**
 * Output paths hang off the script's own folder, so the pictures land in the same place whatever
 * directory it is run from.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));

/**
 * Approximate signed distance to the edge: negative inside, zero on it. With radii 120 and 95 the
 * centre gives -95. Scaling by the smaller radius makes it exact only along the shorter axis.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
/**
 * Blends by distance from the centre: `inner` at 0, `outer` at `r`. Callers choose `r` to cover
 * the shape they fill.
 */
const radial = (cx, cy, r, inner, outer) => (x, y) => mix(inner, outer, Math.hypot(x - cx, y - cy) / r);

// --- an animated GIF: one global palette, LZW ---

function lzw(indices, minCode) {
  // With `minCode` 8, codes 0–255 are the palette indices, 256 clears the table, 257 ends the
  // data, and new strings start at 258 with 9-bit codes.
  const clear = 1 << minCode;
  const eoi = clear + 1;
  let dict = new Map();
  let next = eoi + 1;
  let size = minCode + 1;
  const out = [];
  let acc = 0;
  let bits = 0;
  // Packs codes low bits first. A 9-bit 256 writes byte 0 and leaves one set bit waiting. At most
  // 7 waiting bits plus 12 new ones are held, well within 32-bit arithmetic.
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 255);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // A string is its prefix code plus one index. Indices stay below 4096, so pairs cannot
    // collide: prefix 258 with index 7 gives 1056775.
    const key = prefix * 4096 + k;
    if (dict.has(key)) {
      prefix = dict.get(key);
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // Codes widen once the newest one no longer fits: adding code 512 makes `next` 513, above 1
      // << 9, so 10 bits follow. The reader widens in step, so this comparison must not shift.
      if (next > 1 << size && size < 12) size++;
    } else {
      // The table is full at 4096 codes. The clear code goes out at the old width, before the
      // reset, because the reader still expects that width.
      emit(clear);
      dict = new Map();
      next = eoi + 1;
      size = minCode + 1;
    }
    prefix = k;
  }
  // The loop writes a string only when the next index breaks it, so the last one is still held
  // here. The end code follows, and leftover bits are padded to a byte.
  emit(prefix);
  emit(eoi);
  if (bits > 0) out.push(acc & 255);
  return Buffer.from(out);
}

/**
 * GIF data travels in blocks of at most 255 bytes, each led by its length and closed by a zero:
 * 600 bytes become 255, 255 and 90, 604 bytes in all.
 */
function subBlocks(buf) {
  const parts = [];
  for (let i = 0; i < buf.length; i += 255) {
    const chunk = buf.subarray(i, i + 255);
    parts.push(Buffer.from([chunk.length]), chunk);
  }
  parts.push(Buffer.from([0]));
  return Buffer.concat(parts);
}

/** Frames of one size over a white page, quantised to a palette of 256 blends of the given colours. */
function writeGif(frames, file, delayCs, palette) {
  // The first frame's size is used for the header and for reading each frame, so all frames must
  // share it.
  const { w, h } = frames[0];
  const pal = Buffer.alloc(256 * 3);
  palette.forEach((p, i) => pal.set(p.slice(0, 3), i * 3));
  const nearest = (r, g, b) => {
    let best = 0;
    let bd = Infinity;
    for (let i = 0; i < palette.length; i++) {
      const p = palette[i];
      const d = (p[0] - r) ** 2 + (p[1] - g) ** 2 + (p[2] - b) ** 2;
      if (d < bd) {
        bd = d;
        best = i;
      }
    }
    return best;
  };
  // Shared by all frames, so the search through the palette runs once per distinct colour instead
  // of once per pixel.
  const cache = new Map();
  const head = Buffer.concat([
    Buffer.from('GIF89a'),
    Buffer.from([w & 255, w >> 8, h & 255, h >> 8, 0xf7, 0, 0]),
    pal,
    // Loop for ever.
    Buffer.from([0x21, 0xff, 0x0b]),
    Buffer.from('NETSCAPE2.0'),
    Buffer.from([3, 1, 0, 0, 0]),
  ]);
  const parts = [head];
  for (const f of frames) {
    const b = bytes(f);
    const idx = new Uint8Array(w * h);
    for (let i = 0; i < w * h; i++) {
      // Over white, as the page is.
      const a = b[i * 4 + 3] / 255;
      const r = Math.round(b[i * 4] * a + 255 * (1 - a));
      const g = Math.round(b[i * 4 + 1] * a + 255 * (1 - a));
      const bl = Math.round(b[i * 4 + 2] * a + 255 * (1 - a));
      const key = (r << 16) | (g << 8) | bl;
      let v = cache.get(key);
      // Tested against `undefined` because 0 is a valid palette index.
      if (v === undefined) cache.set(key, (v = nearest(r, g, bl)));
      idx[i] = v;
    }
    // The delay is in hundredths of a second, low byte first: 10 shows a frame for 0.1 s.
    parts.push(Buffer.from([0x21, 0xf9, 4, 0, delayCs & 255, delayCs >> 8, 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, w & 255, w >> 8, h & 255, h >> 8, 0]));
    // The leading 8 tells the reader the starting code size and must equal the `minCode` given to
    // `lzw`.
    parts.push(Buffer.from([8]), subBlocks(lzw(idx, 8)));
  }
  parts.push(Buffer.from([0x3b]));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.concat(parts));
}

/**
 * Two ramps of 128 make exactly the 256 entries the header announces: white to `a`, then `a` to
 * `b`. Dividing by 127 makes each ramp reach its end colour.
 */
function paletteOf(a, b) {
  const white = [255, 255, 255];
  const out = [];
  for (let i = 0; i < 128; i++) out.push(mix(white, a, i / 127).map(Math.round));
  for (let i = 0; i < 128; i++) out.push(mix(a, b, i / 127).map(Math.round));
  return out;
}

// --- the pictures ---


/** A week's photo: a curled little one that grows with the week, on a soft ground. */
async function weekPhoto(week) {
  const S = 480;
  const c = canvas(S, S, hex(0xfff3fa));
  const tone = week <= 13 ? hex(0xffc7e6) : week <= 27 ? hex(0xf7b2da) : hex(0xeea0cf);
  shape(c, circle(S / 2, S / 2, S / 2), radial(S / 2, S / 2, S / 2, hex(0xffffff), hex(0xffd9ee)));
  // The scale for the whole figure: about 0.26 in week 1, 0.525 in week 21 and 0.8 in week 42,
  // where it stops growing.
  const k = 0.25 + (0.55 * Math.min(week, 42)) / 42;
  const cx = S / 2;
  const cy = S / 2 + 10;
  shape(c, ellipse(cx + 18 * k, cy + 40 * k, 120 * k, 95 * k), solid(tone));
  shape(c, circle(cx - 55 * k, cy - 55 * k, 78 * k), solid(mix(tone, hex(0xffffff), 0.15)));
  shape(c, circle(cx - 78 * k, cy - 62 * k, 8 * k), solid(hex(0x9c4a7c, 180)));
  shape(c, ring(S / 2, S / 2, S / 2 - 6, 4), solid(hex(0xffffff, 200)));
  await writeImage(c, path.join(HERE, 'pregnancyImages', `week${week}.jpg`), Jimp.MIME_JPEG);
}

/** The frame laid over the photo: a thin white rim. */
async function frame() {
  const S = 640;
  const c = canvas(S, S);
  shape(c, ring(S / 2, S / 2, S / 2 - 40, 10), solid(hex(0xffffff, 230)));
  shape(c, ring(S / 2, S / 2, S / 2 - 28, 3), solid(hex(0xf4c6e4, 200)));
  await writeImage(c, path.join(HERE, 'pregnancyImages', 'subtraction.png'), Jimp.MIME_PNG);
}

/** 50 frames of sparkles circling the photo. */
async function sparkleFrames() {
  const S = 320;
  for (let f = 0; f < 50; f++) {
    const c = canvas(S, S);
    for (let k = 0; k < 6; k++) {
      // Six sparkles sit 60° apart and make two whole turns in 50 frames, so the last frame leads
      // back into the first.
      const a = ((f / 50) * 2 + k / 6) * Math.PI * 2;
      const r = S * 0.42;
      // Swings between 0.2 and 1, shifted for each sparkle, which gives radii from 4.6 to 7 and
      // opacities from 170 to 250.
      const pulse = 0.6 + 0.4 * Math.sin((f / 50) * Math.PI * 4 + k);
      shape(c, circle(S / 2 + r * Math.cos(a), S / 2 + r * Math.sin(a), 4 + 3 * pulse), solid(hex(0xffffff, Math.round(150 + 100 * pulse))));
    }
    const n = String(f).padStart(2, '0');
    await writeImage(c, path.join(HERE, 'pregnancyImages', `Comp${n}.png`), Jimp.MIME_PNG);
  }
}

/** A phase's animation: a soft blob that breathes in the phase's colours. */
function phaseGif(name, a, b) {
  const S = 240;
  const frames = [];
  for (let f = 0; f < 12; f++) {
    const c = canvas(S, S);
    // One sine period over 12 frames, so the loop closes without a jump.
    const t = 0.5 + 0.5 * Math.sin((f / 12) * Math.PI * 2);
    // The radius runs from 86.4 to 96. With the 24 of glow the widest frame reaches 120, exactly
    // half the canvas, so a larger swing would be cut off.
    const r = S * (0.36 + 0.04 * t);
    shape(c, circle(S / 2, S / 2, r + 24), radial(S / 2, S / 2, r + 24, [...a.slice(0, 3), 40], [...a.slice(0, 3), 0]));
    shape(c, circle(S / 2, S / 2, r), radial(S / 2, S / 2, r, [...mix(a, [255, 255, 255, 255], 0.85).slice(0, 3), 255], [...mix(a, b, 0.3).slice(0, 3), 150]));
    frames.push(c);
  }
  writeGif(frames, path.join(HERE, 'gif', name), 10, paletteOf(a, b));
}

/** The breastfeeding view's picture: a mother holding her baby, in pink shapes. */
async function breastfeeding() {
  const W = 750;
  const H = 500;
  const c = canvas(W, H, hex(0xffffff));
  shape(c, ellipse(W / 2, H + 40, 330, 170), solid(hex(0xffe8f7)));
  shape(c, circle(W / 2 - 40, 150, 70), solid(hex(0xf3a9d3)));
  shape(c, ellipse(W / 2 - 30, 340, 150, 130), solid(hex(0xe984c0)));
  shape(c, ellipse(W / 2 + 40, 300, 90, 55), solid(hex(0xffd3ea)));
  shape(c, circle(W / 2 + 110, 270, 38), solid(hex(0xffc0e2)));
  await writeImage(c, path.join(HERE, 'images', 'breastfeeding_main.png'), Jimp.MIME_PNG);
}

/** What the banner shows while its picture loads. */
async function advertPlaceholder() {
  const W = 650;
  const H = 160;
  const c = canvas(W, H, hex(0xf4f4f6));
  shape(c, circle(W / 2, H / 2, 34), solid(hex(0xe2e2e8)));
  // This and the next shape use the ground colour, so they look like holes in the grey disc.
  shape(c, ellipse(W / 2, H / 2 + 8, 18, 10), solid(hex(0xf4f4f6)));
  shape(c, circle(W / 2 + 10, H / 2 - 12, 6), solid(hex(0xf4f4f6)));
  await writeImage(c, path.join(HERE, 'images', 'place_holder_adv.png'), Jimp.MIME_PNG);
}

/** A topic of the help dialog's strip: a disc in its colours; the selected form wears a halo. */
async function helpTopic(name, a, b) {
  const S = 200;
  const c = canvas(S, S);
  shape(c, circle(S / 2, S / 2 + 3, 92), radial(S / 2, S / 2 + 3, 92, [...a.slice(0, 3), 70], [...a.slice(0, 3), 0]));
  // The gradient's centre sits up and to the left, so `b` reads as a highlight and `a` as the rim.
  // The disc's farthest point is about 126 away, inside the 150 of the blend.
  shape(c, circle(S / 2, S / 2, 84), radial(S / 2 - 30, S / 2 - 30, 150, b, a));
  shape(c, ring(S / 2, S / 2, 84, 6), solid(hex(0xffffff)));
  await writeImage(c, path.join(HERE, 'images', `circle_${name}.png`), Jimp.MIME_PNG);
  const T = 260;
  const d = canvas(T, T);
  shape(d, ring(T / 2, T / 2, 120, 8), solid([...a.slice(0, 3), 200]));
  shape(d, circle(T / 2, T / 2, 108), radial(T / 2 - 40, T / 2 - 40, 190, b, a));
  shape(d, ring(T / 2, T / 2, 108, 8), solid(hex(0xffffff)));
  await writeImage(d, path.join(HERE, 'images', `selected_${name}.png`), Jimp.MIME_PNG);
}

for (let w = 1; w <= 42; w++) await weekPhoto(w);
await frame();
await sparkleFrames();
phaseGif('ghaedegiG.gif', hex(0xc73897), hex(0xed80c8));
phaseGif('barvari-fG.gif', hex(0x20dfe4), hex(0xdeace1));
phaseGif('pmsG.gif', hex(0xa684eb), hex(0x9076c4));
phaseGif('rooze-adiG.gif', hex(0xe067b7), hex(0xed80c8));
await breastfeeding();
await advertPlaceholder();
await helpTopic('period', hex(0xc7439a), hex(0xed80c8));
await helpTopic('fert', hex(0x20dfe4), hex(0xdeace1));
await helpTopic('pms', hex(0x9076c4), hex(0xa684eb));
await helpTopic('normal', hex(0xe067b7), hex(0xe98be2));



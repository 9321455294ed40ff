// Draws the stand-ins of the signs check-list and the status-change page under the names the
// screens load: the pictures of the menstrual signs, the two backgrounds and frames, the
// greeting's underline, the two animation archives and the two tunes. The files it writes are
// kept in the repository; nothing runs it at build time. Run: node assets/signs/make-standins.mjs
// The tunes need an MP3 encoder, which the app does not depend on: give the folder of an
// installed lamejs 1.2.1 (npm install --prefix <dir> lamejs@1.2.1) as LAMEJS_DIR; without it
// the tunes are left as they are.
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { canvas, circle, hex, mix, ring, shape, solid, writeImage } from '../standinCanvas.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
/**
 * Two levels up from assets/signs, so the catalogue is found and the module written wherever the
 * script is started from.
 */
const ROOT = path.resolve(HERE, '../..');

// --- shapes by signed distance, beside the shared canvas's ---

const box = (cx, cy, hw, hh, r = 0) => (x, y) => {
  // qx and qy measure how far the point lies past the box shrunk by the corner radius; taking `r`
  // off at the end rounds the corners. With box(0, 0, 10, 10), the point (13, 14) gives 3 and 4,
  // so a distance of 5, and the centre gives -10.
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)));
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
/** A closed polygon; negative inside. */
const polygon = (pts) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    const ex = xj - xi;
    const ey = yj - yi;
    // The nearest point of the edge, clamped to its ends. Neighbouring corners must differ, or
    // this is 0 / 0 and the distance NaN; the first corner is not repeated at the end, as `j`
    // starts on the last one.
    const t = Math.max(0, Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t));
    // Even-odd test: each edge crossed to the right of the point flips `inside`. Comparing both
    // ends with the same strict > counts a shared corner once and skips level edges, which would
    // divide by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};
const star = (cx, cy, r, n = 5) =>
  polygon(Array.from({ length: n * 2 }, (_, i) => {
    // The first point is straight up, as y grows downwards; outer and inner corners then
    // alternate, 36 degrees apart for five points.
    const a = (Math.PI * i) / n - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)];
  }));
/**
 * Two full sine periods across the width 2 * w, with `t` as half the thickness. Infinity beyond
 * the ends gives no cover, so the line is cut off square.
 */
const wave = (cx, cy, w, amp, t) => (x, y) => (Math.abs(x - cx) > w ? Infinity : Math.abs(y - cy - amp * Math.sin(((x - cx) / w) * Math.PI * 2)) - t);

const vertical = (h, top, bottom) => (_x, y) => mix(top, bottom, y / h);

// --- the pictures of the menstrual signs ---

/** The stems of the catalogues, read from the catalogue itself, each with its group. */
function signStems() {
  const source = fs.readFileSync(path.join(ROOT, 'src/features/dashboard/logic/signCatalogues.ts'), 'utf8');
  const stems = new Map();
  for (const group of ['BEFORE', 'DURING', 'OVULATION', 'MENTAL', 'OTHER']) {
    // The catalogue is matched as text: each group must be declared in just this form and close
    // with `];` at the start of a line. Otherwise exec returns null and the script stops here.
    const body = new RegExp(`const ${group}: readonly Row\\[\\] = \\[([\\s\\S]*?)\\n\\];`).exec(source)[1];
    // Only rows of two single-quoted strings, the second in lower-case letters and underscores,
    // are matched; a row written otherwise is passed over without an error and does not count in
    // the index.
    [...body.matchAll(/\['[^']*', '([a-z_]+)'\]/g)].forEach((m, i) => {
      // A stem listed in several groups is drawn once, with the colours of the first. The index
      // still moves on past the repeat, so the marks after it keep their places.
      if (!stems.has(m[1])) stems.set(m[1], { group, index: i });
    });
  }
  return stems;
}

/**
 * Light and deep colour of each group, the top and bottom of the chosen picture's gradient. The
 * keys must match the group names in signStems.
 */
const GROUP_COLOURS = {
  BEFORE: [0xb2abff, 0x7c73e6],
  DURING: [0xffa5fc, 0xc33091],
  OVULATION: [0x9ee6d8, 0x2fa88f],
  MENTAL: [0xffd29e, 0xe08a2c],
  OTHER: [0xa9d4ff, 0x3f86d6],
};

/** One of ten small marks, told apart by the sign's place in its group. */
function glyph(n, s) {
  const c = s / 2;
  // The marks are laid out on a square of 160 units and scaled to the picture: at 144 pixels `u`
  // is 0.9, and a radius of 26 becomes 23.4.
  const u = s / 160;
  // The eleventh sign of a group gets the mark of the first again; only its stem then tells the
  // files apart.
  switch (n % 10) {
    case 0: return union(circle(c, c + 10 * u, 26 * u), polygon([[c - 24 * u, c], [c + 24 * u, c], [c, c - 42 * u]]));
    case 1: return star(c, c, 34 * u);
    case 2: return wave(c, c, 36 * u, 12 * u, 6 * u);
    case 3: return union(box(c, c, 8 * u, 32 * u, 4 * u), box(c, c, 32 * u, 8 * u, 4 * u));
    case 4: return minus(circle(c, c, 30 * u), circle(c + 16 * u, c - 10 * u, 26 * u));
    case 5: return union(circle(c - 24 * u, c, 10 * u), circle(c, c, 10 * u), circle(c + 24 * u, c, 10 * u));
    case 6: return ring(c, c, 26 * u, 10 * u);
    case 7: return polygon([[c, c - 32 * u], [c + 30 * u, c + 24 * u], [c - 30 * u, c + 24 * u]]);
    case 8: return union(circle(c - 14 * u, c - 8 * u, 16 * u), circle(c + 14 * u, c - 8 * u, 16 * u), polygon([[c - 29 * u, c - 2 * u], [c + 29 * u, c - 2 * u], [c, c + 32 * u]]));
    default: return box(c, c, 26 * u, 26 * u, 10 * u);
  }
}

async function signPictures() {
  const S = 144;
  const stems = signStems();
  for (const [stem, { group, index }] of stems) {
    // The arrow function matters: handing `hex` to map directly would pass the index as its alpha,
    // 0 or 1 out of 255, and the colours would all but vanish.
    const [light, deep] = GROUP_COLOURS[group].map((h) => hex(h));
    const off = canvas(S, S);
    shape(off, circle(S / 2, S / 2, S / 2 - 4), solid(hex(0xffffff)));
    shape(off, ring(S / 2, S / 2, S / 2 - 6, 4), solid(hex(0xe4e2f0)));
    // DURING starts three marks further on, so its first sign gets the cross and not the drop. The
    // chosen picture below must use the same number, or the mark would change when the sign is
    // tapped.
    shape(off, glyph(index + (group === 'DURING' ? 3 : 0), S), solid(hex(0xb9b6cc)));
    await writeImage(off, path.join(HERE, 'images', `${stem}_0.png`));
    const on = canvas(S, S);
    shape(on, circle(S / 2, S / 2, S / 2 - 4), vertical(S, light, deep));
    shape(on, glyph(index + (group === 'DURING' ? 3 : 0), S), solid(hex(0xffffff)));
    await writeImage(on, path.join(HERE, 'images', `${stem}_1.png`));
  }
  return [...stems.keys()];
}

/** The module that hands the screens the pictures by the names the catalogue gives. */
function signPictureModule(stems) {
  // One literal require for each file, since Metro resolves the paths when it bundles and cannot
  // follow a computed name. The four steps up lead from src/features/signs/components to the root.
  const lines = stems.flatMap((stem) =>
    [0, 1].map((n) => `  'assets/images/${stem}_${n}.png': require('../../../../assets/signs/images/${stem}_${n}.png'),`),
  );
  const text = `// Written by assets/signs/make-standins.mjs: our own stand-ins under the names the sign
// catalogue gives; the maker's art replaces the files.
import type { ImageSourcePropType } from 'react-native';

const PICTURES: Record<string, ImageSourcePropType> = {
${lines.join('\n')}
};

/** The picture of a menstrual sign by its asset name; none for a name it does not know. */
export function signPicture(asset: string): ImageSourcePropType | undefined {
  return PICTURES[asset];
}
`;
  // The module is overwritten whole at each run, so a lasting change belongs in the template
  // above.
  fs.writeFileSync(path.join(ROOT, 'src/features/signs/components/signPictures.ts'), text);
}

// --- the status-change page ---

const FORMS = {
  bardari: { light: hex(0xe9e6ff), deep: hex(0x7c73e6), accent: hex(0xb2abff) },
  zayman: { light: hex(0xffe3f6), deep: hex(0xc33091), accent: hex(0xffa5fc) },
};

async function background(name, { light, deep, accent }) {
  const W = 300;
  const H = 534;
  const c = canvas(W, H);
  // A constant distance of -1 means full cover at every pixel, so the gradient fills the whole
  // canvas.
  shape(c, () => -1, vertical(H, deep, mix(deep, light, 0.55)));
  for (const [x, y, r, a] of [[40, 90, 70, 50], [270, 200, 110, 40], [80, 430, 130, 45], [250, 500, 60, 60]]) {
    // The accent's own alpha is dropped for the circle's, 40 to 60 of 255, which leaves the
    // gradient showing through.
    shape(c, circle(x, y, r), solid([...accent.slice(0, 3), a]));
  }
  await writeImage(c, path.join(HERE, 'images', `back_${name}.png`));
}

async function frame(name, { accent }) {
  const W = 300;
  const H = 534;
  const c = canvas(W, H);
  // The outer edge lies 6 pixels in and the inner one 14, which leaves a band 8 wide and a
  // transparent middle for the background to show through.
  shape(c, minus(box(W / 2, H / 2, W / 2 - 6, H / 2 - 6, 24), box(W / 2, H / 2, W / 2 - 14, H / 2 - 14, 18)), solid(hex(0xffffff, 220)));
  for (const [x, y] of [[22, 22], [W - 22, 22], [22, H - 22], [W - 22, H - 22]]) {
    shape(c, star(x, y, 14), solid([...accent.slice(0, 3), 255]));
    shape(c, circle(x, y, 4), solid(hex(0xffffff)));
  }
  await writeImage(c, path.join(HERE, 'images', `frame_${name}.png`));
}

async function underline() {
  const W = 320;
  const H = 36;
  const c = canvas(W, H);
  shape(c, (x, y) => {
    if (x < 8 || x > W - 8) return Infinity;
    const t = (x - 8) / (W - 16);
    // An arch that thins towards its ends: at t = 0 the centre line is at y = 26 with half
    // thickness 2, at t = 0.5 it is at 14.8 with half thickness 5.
    return Math.abs(y - (26 - 14 * Math.sin(t * Math.PI) * (0.6 + 0.4 * t))) - (2 + 3 * Math.sin(t * Math.PI));
  }, solid(hex(0xffe3f6)));
  await writeImage(c, path.join(HERE, 'images', 'ic_under_text.png'));
}

// --- the animation archives: a Lottie animation inside a dotLottie zip ---

const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
/**
 * Easing describes the way to the next key, so the last key carries none.
 */
const key = (t, s, last = false) => (last ? { t, s } : { t, s, ...ease });

/** A bubble that rises from the bottom, grows and fades, `delay` frames late. */
function bubble(ind, x0, x1, size, colour, delay) {
  // The last key's frame and the layer's end; it must agree with `op` in lottie().
  const T = 90;
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: `bubble ${ind}`,
    sr: 1,
    ks: {
      o: { a: 1, k: [key(0, [0]), key(20, [85]), key(70, [60]), key(T, [0], true)] },
      r: { a: 0, k: 0 },
      p: { a: 1, k: [key(0, [x0, 280, 0]), key(T, [x1, 30, 0], true)] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 1, k: [key(0, [40, 40, 100]), key(T, [130, 130, 100], true)] },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'circle',
        it: [
          { ty: 'el', nm: 'shape', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [size, size] } },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: colour }, o: { a: 0, k: 100 }, r: 1 },
          { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
        ],
      },
    ],
    ip: 0,
    op: T,
    st: -delay,
    bm: 0,
  };
}

function lottie(name, { accent }) {
  // Lottie takes colour channels from 0 to 1, not 0 to 255.
  const rgb = [...accent.slice(0, 3).map((v) => v / 255), 1];
  const white = [1, 1, 1, 1];
  const layers = [
    bubble(1, 90, 120, 44, white, 0),
    bubble(2, 200, 170, 30, rgb, 30),
    bubble(3, 150, 150, 56, white, 60),
    bubble(4, 60, 40, 24, rgb, 15),
    bubble(5, 240, 260, 36, white, 45),
  ];
  // 90 frames at 30 a second make a loop of three seconds.
  return { v: '5.7.4', fr: 30, ip: 0, op: 90, w: 300, h: 300, nm: name, ddd: 0, assets: [], layers };
}

/** A zip of stored entries. */
function zip(entries) {
  const local = [];
  const central = [];
  let offset = 0;
  for (const [name, data] of entries) {
    const nameBytes = Buffer.from(name);
    const crc = zlib.crc32(data);
    // The buffer starts zeroed, and the fields not written stay so: method 0 means stored, which
    // is why both sizes below are the data's length.
    const head = Buffer.alloc(30);
    head.writeUInt32LE(0x04034b50, 0);
    head.writeUInt16LE(20, 4);
    head.writeUInt32LE(crc, 14);
    head.writeUInt32LE(data.length, 18);
    head.writeUInt32LE(data.length, 22);
    head.writeUInt16LE(nameBytes.length, 26);
    local.push(head, nameBytes, data);
    const dir = Buffer.alloc(46);
    dir.writeUInt32LE(0x02014b50, 0);
    dir.writeUInt16LE(20, 4);
    dir.writeUInt16LE(20, 6);
    dir.writeUInt32LE(crc, 16);
    dir.writeUInt32LE(data.length, 20);
    dir.writeUInt32LE(data.length, 24);
    dir.writeUInt16LE(nameBytes.length, 28);
    // Where this entry's local header begins, so it must be written before `offset` moves on. The
    // first entry is at 0; the second follows 30 header bytes, the name and the data.
    dir.writeUInt32LE(offset, 42);
    central.push(dir, nameBytes);
    offset += head.length + nameBytes.length + data.length;
  }
  const dirBytes = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dirBytes.length, 12);
  // `offset` has by now passed all the local entries, which is where the central directory starts
  // in the joined file.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...local, dirBytes, end]);
}

function animationArchive(name, form) {
  // The id must equal the file name under animations/, by which a player finds the animation.
  const manifest = { version: '1', generator: 'zorel stand-ins', animations: [{ id: name, speed: 1, loop: true, autoplay: true }] };
  const archive = zip([
    ['manifest.json', Buffer.from(JSON.stringify(manifest))],
    [`animations/${name}.json`, Buffer.from(JSON.stringify(lottie(name, form)))],
  ]);
  fs.mkdirSync(path.join(HERE, 'json'), { recursive: true });
  fs.writeFileSync(path.join(HERE, 'json', `${name}_json.zip`), archive);
}

// --- the tunes ---

const RATE = 22050;

/** Soft bell-like notes: a sine and its octave under a quick rise and a long fall. */
function tune(notes, beat) {
  // One second more than the beats, for the last note's tail: it sounds 1.2 beats past its own,
  // 0.6 s at a beat of 0.5.
  const total = Math.ceil(notes.length * beat * RATE + RATE);
  const out = new Float32Array(total);
  notes.forEach((hz, n) => {
    const start = Math.round(n * beat * RATE);
    const length = Math.round(beat * 2.2 * RATE);
    for (let i = 0; i < length && start + i < total; i++) {
      const t = i / RATE;
      // The 20 ms rise avoids a click at the start; the fall leaves about a ninth of the loudness
      // after one second.
      const env = Math.min(1, t / 0.02) * Math.exp(-t * 2.2);
      // Added, not assigned: a note lasts 2.2 beats and sounds on under the next two.
      out[start + i] += env * (0.7 * Math.sin(2 * Math.PI * hz * t) + 0.2 * Math.sin(4 * Math.PI * hz * t));
    }
  });
  const pcm = new Int16Array(total);
  // Halved to leave room for overlapping notes, then clamped, since a value beyond 16 bits would
  // wrap round into noise.
  for (let i = 0; i < total; i++) pcm[i] = Math.max(-1, Math.min(1, out[i] * 0.5)) * 32767;
  return pcm;
}

function encoder() {
  const dir = process.env.LAMEJS_DIR;
  const file = dir && path.join(dir, 'node_modules/lamejs/lame.all.js');
  // With the folder unset or the library not in it, the caller gets undefined and skips the tunes.
  if (!file || !fs.existsSync(file)) return undefined;
  const context = {};
  vm.createContext(context);
  // The library runs as a plain script in its own context; the added statement puts its top-level
  // name on `context`, where it can be read back.
  vm.runInContext(`${fs.readFileSync(file, 'utf8')}; this.lamejs = lamejs;`, context);
  return context.lamejs;
}

function writeTune(lamejs, name, pcm) {
  const mp3 = new lamejs.Mp3Encoder(1, RATE, 48);
  const parts = [];
  // 1152 samples are one MP3 frame; the last piece may be shorter.
  for (let i = 0; i < pcm.length; i += 1152) parts.push(Buffer.from(mp3.encodeBuffer(pcm.subarray(i, i + 1152))));
  // The encoder holds samples back, so without the flush the end of the tune would be lost.
  parts.push(Buffer.from(mp3.flush()));
  fs.mkdirSync(path.join(HERE, 'musics'), { recursive: true });
  fs.writeFileSync(path.join(HERE, 'musics', `${name}.mp3`), Buffer.concat(parts));
}

const C5 = 523.25;
/**
 * Equal temperament: 12 semitones double the pitch to 1046.5 Hz, and -5 gives about 392 Hz.
 */
const note = (semitones) => C5 * 2 ** (semitones / 12);

async function main() {
  // The pictures are written first, because the module is built from the stems they return.
  signPictureModule(await signPictures());
  for (const [name, form] of Object.entries(FORMS)) {
    await background(name, form);
    await frame(name, form);
    animationArchive(name, form);
  }
  await underline();
  const lamejs = encoder();
  if (!lamejs) {
    console.log('no LAMEJS_DIR: the tunes are left as they are');
    return;
  }
  // A rising line for the pregnancy, a lullaby for the birth.
  writeTune(lamejs, 'bardari', tune([0, 4, 7, 12, 7, 12, 16, 19].map(note), 0.42));
  writeTune(lamejs, 'zayman', tune([7, 4, 2, 0, 4, 2, 0, -5].map(note), 0.5));
}

await main();

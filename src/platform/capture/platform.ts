/*
 * Turns an SVG on the page into PNG bytes. A clone of the drawing gets its measured size and the
 * page's fonts, is serialized behind an object URL, decoded as a picture and painted on a canvas
 * scaled by the asked ratio. Font fetches are kept by URL in a map that all captures share.
 */
import type { CapturePlatform } from './service';

// In the browser a region is an SVG drawing (the chart, the table and the logo are drawn so):
// it is serialized with the page's own font faces inlined, drawn on a canvas and encoded as PNG.

const fontFaces = new Map<string, Promise<string>>();

function base64Of(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let binary = '';
  // Spreading a whole font file into one call could exceed the engine's argument limit, so it goes
  // in chunks of 32768 bytes: 70000 bytes take three rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The page's @font-face rules with their files inlined: an SVG drawn as a picture sees no page fonts. */
function inlinedFontFaces(): Promise<string> {
  const rules: CSSFontFaceRule[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      // Reading the rules of a stylesheet from another origin throws; such a sheet is passed over
      // and its fonts are not inlined.
      list = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(list)) if (rule instanceof CSSFontFaceRule) rules.push(rule);
  }
  return Promise.all(
    rules.map((rule) => {
      const css = rule.cssText;
      const url = /url\(["']?([^"')]+)["']?\)/.exec(css)?.[1];
      if (!url || url.startsWith('data:')) return Promise.resolve(css);
      let face = fontFaces.get(url);
      if (!face) {
        face = fetch(url)
          .then((r) => r.arrayBuffer())
          .then((b) => css.replace(url, `data:font/ttf;base64,${base64Of(b)}`));
        fontFaces.set(url, face);
      }
      return face;
    }),
  ).then((all) => all.join('\n'));
}

function svgOf(region: unknown): SVGSVGElement {
  const el = region as Element | null;
  const svg = el instanceof SVGSVGElement ? el : el?.querySelector?.('svg');
  if (!svg) throw new Error('the region holds no drawing');
  return svg as SVGSVGElement;
}

export const platformCapture: CapturePlatform = {
  async capturePng(region, pixelRatio) {
    const svg = svgOf(region);
    const { width, height } = svg.getBoundingClientRect();
    // The size and style below go on a clone, so the drawing on screen stays unchanged.
    const copy = svg.cloneNode(true) as SVGSVGElement;
    copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
    copy.setAttribute('width', String(width));
    copy.setAttribute('height', String(height));
    const style = document.createElementNS('http://www.w3.org/2000/svg', 'style');
    style.textContent = await inlinedFontFaces();
    copy.insertBefore(style, copy.firstChild);
    const url = URL.createObjectURL(new Blob([new XMLSerializer().serializeToString(copy)], { type: 'image/svg+xml' }));
    try {
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      const canvas = document.createElement('canvas');
      // Rounded up so that a fractional size loses no edge: a width of 100.3 at ratio 2 gives 201
      // pixels.
      canvas.width = Math.ceil(width * pixelRatio);
      canvas.height = Math.ceil(height * pixelRatio);
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no canvas');
      // A new canvas is transparent; without this fill, so would be the PNG wherever the drawing
      // paints nothing.
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.drawImage(picture, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('the picture could not be encoded');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      // The URL keeps its blob in memory until revoked, so it is given back on failure too.
      URL.revokeObjectURL(url);
    }
  },
};

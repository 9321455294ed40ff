/** ARGB values of the palette, in its order. */
export const PALLET_ARGB = {
  mainPink: 0xffc33091,
  lightPink: 0xffffa5fc,
  periodPink: 0xffc73897,
  periodPinkLight: 0xffed80c8,
  pmsVioletLight: 0xffa684eb,
  pmsViolet: 0xff9076c4,
  fertileCyan: 0xff20dfe4,
  fertilePink: 0xffdeace1,
  normalPink: 0xffe067b7,
  normalPinkLight: 0xffed80c8,
  darkText: 0xff545454,
  greyText: 0xff707070,
  paleBlue: 0xffcfdfee,
  paleLavender: 0xffb9bfe3,
  offWhite: 0xfff8fafd,
  orange: 0xffff895d,
  lightOrange: 0xffffbaa1,
  violet: 0xff7c73e6,
  lightViolet: 0xffb2abff,
  green: 0xff5be7a9,
  lightGreen: 0xff94fbcd,
  softPink: 0xffffa3e0,
} as const;

export type PalletColor = keyof typeof PALLET_ARGB;

/** A CSS colour from an ARGB value, with an extra opacity of 0 to 1. */
export function argbToCss(argb: number, opacity = 1): string {
  const a = (Math.floor(argb / 0x1000000) % 256) / 255;
  const r = Math.floor(argb / 0x10000) % 256;
  const g = Math.floor(argb / 0x100) % 256;
  const b = argb % 256;
  const alpha = Math.round(a * opacity * 1000) / 1000;
  if (alpha === 1) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The same colour at an opacity of 0 to 1 (a CSS "#rrggbb" colour in, rgba out). */
export function withOpacity(cssHex: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(cssHex);
  if (!m) throw new Error(`not a #rrggbb colour: ${cssHex}`);
  return `rgba(${parseInt(m[1], 16)}, ${parseInt(m[2], 16)}, ${parseInt(m[3], 16)}, ${opacity})`;
}

/** The palette every screen takes its colours from, as CSS colours. */
export class ColorPallet {
  readonly mainPink = argbToCss(PALLET_ARGB.mainPink);
  readonly lightPink = argbToCss(PALLET_ARGB.lightPink);
  readonly periodPink = argbToCss(PALLET_ARGB.periodPink);
  readonly periodPinkLight = argbToCss(PALLET_ARGB.periodPinkLight);
  readonly pmsVioletLight = argbToCss(PALLET_ARGB.pmsVioletLight);
  readonly pmsViolet = argbToCss(PALLET_ARGB.pmsViolet);
  readonly fertileCyan = argbToCss(PALLET_ARGB.fertileCyan);
  readonly fertilePink = argbToCss(PALLET_ARGB.fertilePink);
  readonly normalPink = argbToCss(PALLET_ARGB.normalPink);
  readonly normalPinkLight = argbToCss(PALLET_ARGB.normalPinkLight);
  readonly darkText = argbToCss(PALLET_ARGB.darkText);
  readonly greyText = argbToCss(PALLET_ARGB.greyText);
  readonly paleBlue = argbToCss(PALLET_ARGB.paleBlue);
  readonly paleLavender = argbToCss(PALLET_ARGB.paleLavender);
  readonly offWhite = argbToCss(PALLET_ARGB.offWhite);
  readonly orange = argbToCss(PALLET_ARGB.orange);
  readonly lightOrange = argbToCss(PALLET_ARGB.lightOrange);
  readonly violet = argbToCss(PALLET_ARGB.violet);
  readonly lightViolet = argbToCss(PALLET_ARGB.lightViolet);
  readonly green = argbToCss(PALLET_ARGB.green);
  readonly lightGreen = argbToCss(PALLET_ARGB.lightGreen);
  readonly softPink = argbToCss(PALLET_ARGB.softPink);
}

/** One shared instance; every instance holds the same colours. */
export const pallet = new ColorPallet();

/** Colours of the kit that lie outside the palette. */
export const kitColors = {
  white: '#ffffff',
  black: '#000000',
  errorRed: argbToCss(0xffee5858),
  expertViolet: argbToCss(0xff744fbe),
  selection: argbToCss(0xffaaaaaa),
};

function hex(n: number): string {
  return n.toString(16).padStart(2, '0');
}

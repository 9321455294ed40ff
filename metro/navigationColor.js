// The `color` package as react-navigation uses it in the browser: a CSS colour read, made more
// transparent or darker, asked whether it is dark, written back as CSS. The package converts
// between a dozen colour models and carries the table of colour names, all at start; here the
// reading is react-native-web's own (processColor, the parser that draws every style), and the
// colour is written as rgb()/rgba(). The phones' bundles keep the package.
import processColor from 'react-native-web/dist/exports/processColor';

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

function rgbToHsl([r, g, b]) {
  const [rs, gs, bs] = [r / 255, g / 255, b / 255];
  const max = Math.max(rs, gs, bs);
  const min = Math.min(rs, gs, bs);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rs ? (gs - bs) / d + (gs < bs ? 6 : 0) : max === gs ? (bs - rs) / d + 2 : (rs - gs) / d + 4;
  return [h / 6, s, l];
}

function hslToRgb([h, s, l]) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

class NavigationColor {
  constructor(rgb, alpha) {
    this.rgb = rgb;
    this.valpha = clamp(alpha, 0, 1);
  }

  alpha(value) {
    return value === undefined ? this.valpha : new NavigationColor(this.rgb, value);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio) {
    const [h, s, l] = rgbToHsl(this.rgb);
    return new NavigationColor(hslToRgb([h, s, l - l * ratio]), this.valpha);
  }

  isDark() {
    const [r, g, b] = this.rgb;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string() {
    const [r, g, b] = this.rgb.map((c) => Math.round(c));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

/** `Color('#e00')`, as the package is called; throws on a text that is not a colour, as it does. */
export default function Color(value) {
  if (value instanceof NavigationColor) return value;
  const argb = typeof value === 'string' ? processColor(value) : undefined;
  if (argb == null) throw new Error(`Unable to parse color from string: ${value}`);
  return new NavigationColor([(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255], ((argb >>> 24) & 255) / 255);
}

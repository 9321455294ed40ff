import type { DesignScale } from './sizes';

/** A page's styles made once per window size and font scale, rather than at every drawing. */
export function stylesPerWindow<T>(make: (s: DesignScale) => T): (s: DesignScale) => T {
  let kept: { width: number; height: number; font: number; styles: T } | undefined;
  return (s) => {
    const font = s.font(1);
    if (kept?.width !== s.width || kept.height !== s.height || kept.font !== font) kept = { width: s.width, height: s.height, font, styles: make(s) };
    return kept.styles;
  };
}

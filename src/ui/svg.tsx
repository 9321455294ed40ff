import { createElement, type CSSProperties, type ReactNode } from 'react';

// Drawings in the browser: the browser's own SVG elements, with the attributes
// the SVG library would give them, without its per-element component and property work.

type NumberOrText = number | string;

interface SvgPartProps {
  testID?: string;
  children?: ReactNode;
  [attribute: string]: unknown;
}

/** The element's attributes: the test id as the library writes it, the rest as given. */
function attributes({ testID, children: _children, ...rest }: SvgPartProps): Record<string, unknown> {
  return testID === undefined ? rest : { ...rest, 'data-testid': testID };
}

const part =
  <P extends SvgPartProps>(tag: string) =>
  (props: P) =>
    createElement(tag, attributes(props), props.children);

export interface SvgProps extends SvgPartProps {
  width: NumberOrText;
  height: NumberOrText;
  viewBox?: string;
  pointerEvents?: 'none';
  style?: CSSProperties;
}

export function Svg({ pointerEvents, style, ...rest }: SvgProps) {
  const drawn = pointerEvents === undefined ? style : { ...style, pointerEvents };
  return createElement('svg', { ...attributes(rest), style: drawn }, rest.children);
}

export const Defs = part<SvgPartProps>('defs');
export const G = part<SvgPartProps>('g');
export const LinearGradient = part<SvgPartProps & { id: string; x1: NumberOrText; y1: NumberOrText; x2: NumberOrText; y2: NumberOrText; gradientUnits?: string }>('linearGradient');
export const Stop = part<SvgPartProps & { offset: NumberOrText; stopColor: string; stopOpacity?: number }>('stop');
export const Path = part<SvgPartProps & { d: string }>('path');
export const Rect = part<SvgPartProps & { x: NumberOrText; y: NumberOrText; width: NumberOrText; height: NumberOrText }>('rect');
export const Circle = part<SvgPartProps & { r: NumberOrText }>('circle');
export const Line = part<SvgPartProps & { x1: NumberOrText; y1: NumberOrText; x2: NumberOrText; y2: NumberOrText }>('line');

export interface SvgTextProps extends SvgPartProps {
  fontFamily?: string;
  fontSize?: number;
}

/** A text: its font as a style, as the library writes it. */
export function SvgText({ fontFamily, fontSize, ...rest }: SvgTextProps) {
  const style = { fontFamily, fontSize: fontSize === undefined ? undefined : `${fontSize}px` };
  return createElement('text', { ...attributes(rest), style }, rest.children);
}

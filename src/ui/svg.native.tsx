// Drawings on the phones: the SVG library's own parts.
export { default as Svg, Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

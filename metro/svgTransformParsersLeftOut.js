// Stands in for react-native-svg's two transform-text parsers in the web build. In the browser
// its shapes hand a transform text to the SVG element as it is; the parsers serve the phones'
// drawing only, yet the module that holds the web's one transform helper imports them.
export function parse() {
  throw new Error("react-native-svg's transform parsers are left out of the web build: the browser reads a transform text itself");
}

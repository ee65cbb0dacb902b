// Stands in for `react-native-svg/css` on phones. Its CSS parser (css-tree, css-select and their
// data, about a sixth of the bundle) came in only because the QR code library can draw a logo
// from an SVG file; our QR code has no logo, so nothing here is ever drawn.
export function LocalSvg() {
  throw new Error('react-native-svg/css is not bundled: draw the QR code without an SVG file logo');
}

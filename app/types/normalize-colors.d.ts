// The package ships no types: it reads a colour text and yields its 0xRRGGBBAA value, or null.
declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: unknown): number | null;
}

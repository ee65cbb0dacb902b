import normalizeColor from '@react-native/normalize-colors';

/**
 * The service picks the colours of badges and tags. A text the platform cannot read as a colour
 * would stop the card from drawing on a phone, so it falls back to the app's own colour.
 */
export function serviceColor(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  return normalizeColor(value.trim()) === null ? fallback : value.trim();
}

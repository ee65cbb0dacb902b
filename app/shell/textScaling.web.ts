// Twin: textScaling.tsx
// Browsers apply the reader's text size themselves; the app sets no limit there.
export function applyTextScaleLimits(maxFontScale: number): void {
  void maxFontScale;
}

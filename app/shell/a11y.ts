import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Tells a phone's screen reader an outcome it would not otherwise read. The web build reads the
 * same outcomes from live regions instead.
 */
export function announce(message: string | undefined | null): void {
  if (!message || Platform.OS === 'web') return;
  AccessibilityInfo.announceForAccessibility(message);
}

const THAI = /[\u0E00-\u0E7F]/;

/** The language props of a text that holds Thai script, so a screen reader reads it in Thai. */
export function languageOf(text: unknown): { accessibilityLanguage?: string; lang?: string } {
  if (typeof text !== 'string' || !THAI.test(text)) return {};
  return Platform.OS === 'web' ? { lang: 'th' } : { accessibilityLanguage: 'th-TH' };
}

// One subscription for the whole app: a trip's cards each ask, and there may be a thousand.
let reducedMotion = false;
let watching = false;
const listeners = new Set<() => void>();

function setReducedMotion(value: boolean): void {
  if (value === reducedMotion) return;
  reducedMotion = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!watching) {
    watching = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then(setReducedMotion)
      .catch(() => undefined);
    AccessibilityInfo.addEventListener('reduceMotionChanged', setReducedMotion);
  }
  return () => listeners.delete(listener);
}

/** Whether the platform asks for less motion; sheets and fade-ins then appear at once. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reducedMotion);
}

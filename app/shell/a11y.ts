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

/**
 * A heading's props with its level: 1 for a screen's title, 2 for what stands under it. A phone's
 * reader has no levels; the web build's gives them to the page.
 */
export function heading(level: 1 | 2 | 3): { accessibilityRole: 'header' } {
  return Platform.OS === 'web'
    ? ({ accessibilityRole: 'header', 'aria-level': level } as { accessibilityRole: 'header' })
    : { accessibilityRole: 'header' };
}

/**
 * A view read by its label alone (a row, a count): on the web a label is read only on a view
 * with a role, so it becomes a named group, and `readByLabel` goes on what it holds so that is
 * not read a second time. Phones read such a view as one element already.
 */
export const labelledGroup: { role?: 'group' } = Platform.OS === 'web' ? { role: 'group' } : {};
export const readByLabel: { 'aria-hidden'?: boolean } =
  Platform.OS === 'web' ? { 'aria-hidden': true } : {};

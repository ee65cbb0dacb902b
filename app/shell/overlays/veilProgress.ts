import { useSyncExternalStore } from 'react';

// A line of text under the veil's spinner while a long run of calls goes on (done / total).
// It belongs to the veil alone, so it lives beside it rather than in the app state.
let line: string | null = null;
const listeners = new Set<() => void>();

/** Shows a progress line under the veil's spinner; nothing clears it. */
export function setVeilProgress(text: string | null): void {
  if (text === line) return;
  line = text;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The line shown now, for code outside React. */
export function veilProgress(): string | null {
  return line;
}

const read = veilProgress;

export function useVeilProgress(): string | null {
  return useSyncExternalStore(subscribe, read, read);
}

// The veil's stop button while a long run can be ended by the monitor; null: no button.
let stop: (() => void) | null = null;
const stopListeners = new Set<() => void>();

/** Offers a stop button on the veil that runs `onStop`; null takes it away. */
export function setVeilStop(onStop: (() => void) | null): void {
  if (onStop === stop) return;
  stop = onStop;
  for (const listener of stopListeners) listener();
}

function subscribeStop(listener: () => void) {
  stopListeners.add(listener);
  return () => {
    stopListeners.delete(listener);
  };
}

const readStop = () => stop;

export function useVeilStop(): (() => void) | null {
  return useSyncExternalStore(subscribeStop, readStop, readStop);
}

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

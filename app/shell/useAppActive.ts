import { useEffect, useRef } from 'react';

import { onAppActive } from '@/session/device';

/** Runs the latest `onActive` each time the app comes to the front, while `enabled`. */
export function useAppActive(onActive: () => void, enabled = true): void {
  const latest = useRef(onActive);
  useEffect(() => {
    latest.current = onActive;
  }, [onActive]);
  useEffect(() => {
    if (!enabled) return undefined;
    return onAppActive(() => latest.current());
  }, [enabled]);
}

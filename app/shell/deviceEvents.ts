import { useEffect, useState, type DependencyList } from 'react';

import type { AppStateStatus, ChildChange } from '@/platform';
import { appStateNow, onAppStateChange, onPassengerChange } from '@/session/deviceEvents';

/**
 * The app's state, kept current, and `onChange` told of every change; registered again when deps
 * change. Callbacks that need the state without a render read `appStateNow`.
 */
export function useAppStateStatus(
  onChange: (state: AppStateStatus) => void,
  deps: DependencyList,
): AppStateStatus {
  const [state, setState] = useState<AppStateStatus>(appStateNow);
  useEffect(
    () =>
      onAppStateChange((next) => {
        setState(next);
        onChange(next);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
  );
  return state;
}

/** Listens to realtime passenger changes; registered again, the old one removed, when deps change. */
export function usePassengerChanges(listener: (change: ChildChange) => void, deps: DependencyList) {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => onPassengerChange(listener), deps);
}

export { appStateNow };

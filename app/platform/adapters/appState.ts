import { AppState } from 'react-native';

import type { AppStatePort, AppStateStatus } from '../ports';

// React Native's AppState also works in browsers (page visibility), so one adapter serves both.
export const appState: AppStatePort = {
  current: () => (AppState.currentState ?? 'unknown') as AppStateStatus,
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state as AppStateStatus),
    );
    return () => subscription.remove();
  },
};

import type { InitialState } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigationContainer } from '@/shell/navigation/AppNavigationContainer';
import { navigationRef } from '@/shell/navigation/navigationRef';
import { RootNavigator } from '@/shell/navigation/RootNavigator';
import type { AppStore } from '@/store';

// Kept apart from render.tsx so widget tests do not load every screen.
/** The app's real root navigator in its container (screen tracking included). */
export function renderRoot(store: AppStore, initialState?: InitialState) {
  return render(
    <SafeAreaProvider>
      <Provider store={store}>
        <AppNavigationContainer initialState={initialState}>
          <RootNavigator />
        </AppNavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
}

/** As `renderRoot`, once the navigator is ready. */
export async function renderRootNavigator(store: AppStore, initialState?: InitialState) {
  const view = renderRoot(store, initialState);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { NetworkState } from '@/platform';
import {
  createAppStore,
  dialogParts,
  initialAppState,
  setDialog,
  type AppState,
  type AppStore,
  type DialogOptions,
  type DialogParts,
  type DialogRequest,
  type RootState,
} from '@/store';

export * from '@testing-library/react-native';

export interface RenderWithStoreOptions extends Omit<RenderOptions, 'wrapper'> {
  /** A store of the test's own; otherwise a fresh one from `preloadedState`. */
  store?: AppStore;
  preloadedState?: Partial<RootState>;
  /** Wrap the tree in a NavigationContainer (for views that use navigation hooks). */
  navigation?: boolean;
}

/** Renders `ui` under the providers of the root: safe area, a real store and, if asked, navigation. */
export function renderWithStore(ui: ReactElement, options: RenderWithStoreOptions = {}) {
  const { store: given, preloadedState, navigation = false, ...renderOptions } = options;
  const store = given ?? createAppStore(preloadedState);
  function Providers({ children }: { children: ReactNode }) {
    const tree = navigation ? <NavigationContainer>{children}</NavigationContainer> : children;
    return (
      <SafeAreaProvider>
        <Provider store={store}>{tree}</Provider>
      </SafeAreaProvider>
    );
  }
  return { store, ...render(ui, { ...renderOptions, wrapper: Providers }) };
}

/** An `app` slice as a test needs it, starting from the real initial state. */
export function appState(overrides: Partial<AppState> = {}): Partial<RootState> {
  return { app: { ...initialAppState, ...overrides } };
}

/** A request as `setDialog` stores it, with its parts: the props of a `DialogCard` drawn alone. */
export function storedDialog(options: DialogOptions): {
  request: DialogRequest;
  parts: DialogParts;
} {
  const request = setDialog(options).payload as DialogRequest;
  return { request, parts: dialogParts(request) };
}

export function dialogRequest(overrides: Partial<DialogOptions> = {}): DialogOptions {
  return { title: 'Title', message: 'Message', ...overrides };
}

export const online: NetworkState = { isConnected: true, type: 'wifi' };
export const offline: NetworkState = { isConnected: false, type: 'none' };

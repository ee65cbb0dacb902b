// Test support for the access screens: a real store and the app's real root navigator.
import { act, screen } from '@testing-library/react-native';

import { setUnauthorizedHandler } from '@/service/errorHandler';
import { cancelPushTokenResend, sessionOf, signOut } from '@/session';
import { navigationRef } from '@/shell/navigation/navigationRef';
import type { RootStackParamList } from '@/shell/navigation/types';
import { createAppStore, type AppStore } from '@/store';

import { renderRoot } from './renderRoot';

export * from './localService';

let restoreHandler: (() => void) | undefined;
afterEach(() => {
  // An unlock leaves its push-token resend behind; it must not outlive the test.
  cancelPushTokenResend();
  restoreHandler?.();
  restoreHandler = undefined;
});

export interface FlowOptions {
  store?: AppStore;
  initialRouteName?: keyof RootStackParamList;
  initialParams?: Record<string, unknown>;
  /** Routes below the initial one, as when a screen is opened over another. */
  below?: (keyof RootStackParamList)[];
}

/**
 * Renders the app's root navigator, bound to a real store, on one of the access screens, once
 * the screens that are chunks of their own have loaded.
 */
export async function renderFlow({
  store = createAppStore(),
  initialRouteName = 'Splash',
  initialParams,
  below = [],
}: FlowOptions = {}) {
  const initialState = {
    index: below.length,
    routes: [...below.map((name) => ({ name })), { name: initialRouteName, params: initialParams }],
  };
  // As the root does at start-up.
  restoreHandler = setUnauthorizedHandler(() => signOut(sessionOf(store), { reason: 'expired' }));
  const view = renderRoot(store, initialState as never);
  // The root reads the network state as it mounts, and a screen that is a chunk of its own loads;
  // both take a few promise turns and no timer, so fake clocks stay where they are.
  await act(async () => undefined);
  for (let turn = 0; turn < 20 && screen.queryByTestId('screen.loading'); turn += 1) {
    await act(async () => undefined);
  }
  /** The root routes, bottom first, e.g. "Pincode" or "QRCode,Pincode". */
  const routes = () =>
    navigationRef.isReady()
      ? (navigationRef.getRootState()?.routes ?? []).map((route) => route.name).join(',')
      : '';
  return { ...view, store, navigation: navigationRef, routes };
}

import { ports, type AppStateStatus, type ChildChange } from '@/platform';

/** Whether the app is in front now. */
export function appStateNow(): AppStateStatus {
  return ports().appState.current();
}

/** Every change of the app's state; the returned function stops listening. */
export function onAppStateChange(listener: (state: AppStateStatus) => void): () => void {
  return ports().appState.subscribe(listener);
}

/** Every realtime change of a tracked passenger or trip row; the returned function stops it. */
export function onPassengerChange(listener: (change: ChildChange) => void): () => void {
  return ports().realtimeDatabase.onChildChanged('passengers', listener);
}

/**
 * Every moment the trip's list may have missed changes: the realtime connection came back after a
 * loss, or the device came back online. The returned function stops listening.
 */
export function onCatchUpNeeded(listener: () => void): () => void {
  const { network, realtimeDatabase } = ports();
  const offReconnect = realtimeDatabase.onReconnect('passengers', listener);
  let offline = false;
  const offNetwork = network.subscribe((state) => {
    const connected = state.isConnected === true;
    if (connected && offline) listener();
    offline = !connected;
  });
  return () => {
    offReconnect();
    offNetwork();
  };
}

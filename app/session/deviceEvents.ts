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

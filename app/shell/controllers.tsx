// The lifecycle guard and the push-message handler of the root tree. Both draw nothing; they are
// built in their own changes and re-exported from here, so the root tree keeps its order.

/** Lifecycle guard: locks the app after time away. Not built yet. */
export function AppLifecycle() {
  return null;
}

/** Push-message handler for messages that arrive while the app is open. Not built yet. */
export function Firebase() {
  return null;
}

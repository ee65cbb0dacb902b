/** Why the signed-in session ends on this device. */
export type SessionEndReason = 'sign_out' | 'unauthorized' | 'sign_in';

type Listener = (reason: SessionEndReason) => void;

const listeners = new Set<Listener>();

/**
 * Told when the signed-in session ends: a sign-out, a 401 from the service, or a sign-in (which
 * starts a session of its own). Whatever a session keeps running subscribes here.
 */
export function onSessionEnd(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function endOfSession(reason: SessionEndReason): void {
  for (const listener of [...listeners]) {
    try {
      listener(reason);
    } catch {
      // One listener's failure must not keep the others running.
    }
  }
}

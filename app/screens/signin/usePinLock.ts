import { useCallback, useEffect, useReducer } from 'react';

import { storedPinLockDeadline, storePinLockDeadline } from '@/session/unlock';

import { initialPinLock, pinLockReducer } from './pinLock';

const TICK_MS = 1000;

/** The keypad lock of one showing of the PIN screen, its stored deadline and its countdown. */
export function usePinLock() {
  const [lock, dispatch] = useReducer(pinLockReducer, initialPinLock);

  // Each new lock is stored, so it survives a restart of the app.
  useEffect(() => {
    if (lock.locks === 0 || lock.deadline === null) return;
    storePinLockDeadline(lock.deadline);
    // Only a new lock stores; the deadline changes with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lock.locks]);

  // Restarted whenever the lock or its deadline changes, so the first value shows a second in.
  useEffect(() => {
    if (!lock.locked) return;
    const timer = setInterval(() => dispatch({ type: 'tick', now: Date.now() }), TICK_MS);
    return () => clearInterval(timer);
  }, [lock.locked, lock.deadline]);

  const restore = useCallback(async () => {
    const deadline = await storedPinLockDeadline();
    dispatch({ type: 'restore', deadline, now: Date.now() });
  }, []);

  const wrongPin = useCallback(() => dispatch({ type: 'wrongPin', now: Date.now() }), []);
  const padReport = useCallback(
    (count: number) => dispatch({ type: 'padReport', count, now: Date.now() }),
    [],
  );

  return { lock, restore, wrongPin, padReport };
}

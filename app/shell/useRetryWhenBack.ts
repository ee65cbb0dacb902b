import { useEffect, useRef } from 'react';

import { useAppSelector } from '@/store';

import { useAppActive } from './useAppActive';

/** While `waiting`, runs `retry` when the app comes back to the front or the connection returns. */
export function useRetryWhenBack(waiting: boolean, retry: () => void): void {
  useAppActive(retry, waiting);
  const connected = useAppSelector((state) => state.app.netInfo?.isConnected === true);
  const wasConnected = useRef(connected);
  useEffect(() => {
    const returned = connected && !wasConnected.current;
    wasConnected.current = connected;
    if (returned && waiting) retry();
  }, [connected, retry, waiting]);
}

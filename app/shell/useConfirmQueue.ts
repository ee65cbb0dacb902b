import { useEffect, useRef, useState } from 'react';

import type { SessionContext } from '@/session/context';
import { loadConfirmQueue, queueOwnerOf, waitingEntries } from '@/session/trip/queue';
import { sendWaitingConfirmations } from '@/session/trip/queueSend';
import { useAppSelector } from '@/store';

import { useAppStateStatus } from './deviceEvents';
import { showQueueRunReport } from './queueFeedback';

/** After a run that left entries for want of an answer, the next try. */
export const QUEUE_RETRY_MS = 5000;

/**
 * The trip's confirmations that wait for a signal: read for the signed-in user and the open
 * trip, and sent whenever the device is online with the app in front and entries waiting.
 */
export function useConfirmQueue(context: SessionContext): void {
  const owner = useAppSelector((state) => {
    const found = queueOwnerOf(state);
    return found ? `${found.user}\n${found.trip}` : undefined;
  });
  const waiting = useAppSelector((state) => waitingEntries(state).length > 0);
  const online = useAppSelector((state) => state.app.netInfo?.isConnected === true);
  const appState = useAppStateStatus(() => undefined, []);
  const [retry, setRetry] = useState(0);
  const mounted = useRef(true);
  const told = useRef(new WeakSet<object>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (owner) void loadConfirmQueue(context);
  }, [owner, context]);

  useEffect(() => {
    if (!owner || !waiting || !online || appState !== 'active') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void sendWaitingConfirmations(context).then((report) => {
      // The toast and the dialog tell the run even when its last entry ended this effect.
      if (!report || told.current.has(report)) return;
      told.current.add(report);
      showQueueRunReport(context.dispatch, report);
      if (!mounted.current) return;
      const left = waitingEntries(context.getState()).length > 0;
      if (!left) return;
      // Kept while the run went on, or not answered: another run, at once or in a moment.
      if (report.stoppedBy === undefined) setRetry((n) => n + 1);
      else if (report.stoppedBy === 'unanswered' || report.stoppedBy === 'service') {
        timer = setTimeout(() => mounted.current && setRetry((n) => n + 1), QUEUE_RETRY_MS);
      }
    });
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [owner, waiting, online, appState, retry, context]);
}

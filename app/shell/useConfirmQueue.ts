import { useEffect } from 'react';

import type { SessionContext } from '@/session/context';
import { tripEngineOf } from '@/session/trip/engine';
import { queueOwnerOf, waitingEntries } from '@/session/trip/queue';
import { setDialog, useAppSelector } from '@/store';

import { useAppStateStatus } from './deviceEvents';

import { setVeilProgress, setVeilStop } from './overlays';
import { askOldEntry, showQueueRunReport, tripEndedDialog } from './queueFeedback';
import { t } from '@/foundation/localize';

/**
 * The trip's confirmations that wait for a signal: the engine reads them for the signed-in user
 * and the open trip, and sends them whenever the device is online with the app in front and
 * entries waiting. This only tells it when one of those changed, and tells the monitor its runs.
 */
export function useConfirmQueue(context: SessionContext): void {
  const owner = useAppSelector((state) => {
    const found = queueOwnerOf(state);
    return found ? `${found.user}\n${found.trip}` : undefined;
  });
  const waiting = useAppSelector((state) => waitingEntries(state).length > 0);
  const online = useAppSelector((state) => state.app.netInfo?.isConnected === true);
  const appState = useAppStateStatus(() => undefined, []);

  useEffect(() => {
    const engine = tripEngineOf(context);
    engine.setOldEntryAsker((entry, name) => askOldEntry(context.dispatch, entry, name));
    engine.setCover({
      show: (what) =>
        setVeilProgress(what === 'reread' ? t('wait_reread') : t('wait_read_after_confirm')),
      offer: setVeilStop,
      hide: () => {
        setVeilStop(null);
        setVeilProgress(null);
      },
    });
    const stop = engine.onQueueReport((report) => showQueueRunReport(context.dispatch, report));
    const stopEnded = engine.onTripEnded((names) =>
      context.dispatch(setDialog(tripEndedDialog(names))),
    );
    return () => {
      stop();
      stopEnded();
      engine.setOldEntryAsker(undefined);
      engine.setCover(undefined);
    };
  }, [context, owner]);

  useEffect(() => {
    tripEngineOf(context).wakeQueue();
  }, [owner, waiting, online, appState, context]);
}

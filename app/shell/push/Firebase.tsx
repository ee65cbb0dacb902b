import { useEffect } from 'react';

import { ports, type PushMessage } from '@/platform';
import {
  followsWaitingTap,
  foregroundNotification,
  NOTIFICATION_CHANNEL_ID,
  postsForegroundNotification,
  tapFront,
  tapRoute,
} from '@/session/pushRouting';
import { WALK_REMINDER_ID } from '@/session/trip/walk/reminderId';
import { navigationRef } from '@/shell/navigation/navigationRef';
import { followTap, frontRoute } from '@/shell/navigation/pendingTap';
import { usePermissions } from '@/shell/readiness/usePermissions';
import { setFetchAPI, setNavigateTo, useAppDispatch, useAppStore, type PendingTap } from '@/store';

const NOTIFICATION_TAP: PendingTap = { tab: 'NotificationTab' };
const WALK_TAP: PendingTap = { route: 'VehicleWalk' };

/** The push-message handler: draws nothing; refreshes screens and routes taps. */
export function Firebase() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { requestPermission } = usePermissions();
  // dispatch, store and requestPermission do not change: this runs once for the root's life.
  useEffect(() => {
    const { notifications, messaging, pushDevice, device } = ports();

    const navigateTo = (mayMoveNow?: boolean, tap: PendingTap = NOTIFICATION_TAP) => {
      const state = store.getState();
      const { app, profile } = state;
      const front = tapFront(frontRoute(state));
      if (tapRoute(mayMoveNow, app.lockScreen, profile.token, new Date(), front) === 'open-now') {
        followTap(tap);
      } else {
        // A newer tap replaces an older one; the unlock, or the close of what held it, follows it.
        dispatch(setNavigateTo(tap));
      }
    };
    // The walk reminder opens the walk-through; every other notification the list.
    const tapOf = (id: string | undefined) =>
      id === WALK_REMINDER_ID ? WALK_TAP : NOTIFICATION_TAP;

    // A tap held by a PIN change, the code screen or the school result opens once they close:
    // when what is in front stops holding it. Any other waiting tap is the unlock's to follow.
    let held = tapFront(frontRoute(store.getState())) === 'held';
    const followWaiting = () => {
      const state = store.getState();
      const front = tapFront(frontRoute(state));
      const freed = held && front !== 'held';
      held = front === 'held';
      const waiting = state.app.navigateTo;
      if (!freed || !waiting) return;
      if (!followsWaitingTap(state.app.lockScreen, state.profile.token, new Date(), front)) return;
      dispatch(setNavigateTo(null));
      followTap(waiting);
    };
    const stopNavigationWatch = navigationRef.addListener('state', followWaiting);
    // Besides a change of route, only a dialog showing or closing changes what holds a tap.
    let dialogShown = Boolean(store.getState().app.dialog);
    const stopStoreWatch = store.subscribe(() => {
      const shown = Boolean(store.getState().app.dialog);
      if (shown === dialogShown) return;
      dialogShown = shown;
      followWaiting();
    });

    const onMessage = (message: PushMessage) => {
      if (postsForegroundNotification(device.platform())) {
        notifications
          .present({
            ...foregroundNotification(message, new Date()),
            channelId: NOTIFICATION_CHANNEL_ID,
          })
          .catch((error: unknown) => console.info('The notification could not be shown', error));
      }
      dispatch(setFetchAPI(true));
    };

    requestPermission();
    notifications
      .ensureChannel(NOTIFICATION_CHANNEL_ID, NOTIFICATION_CHANNEL_ID)
      .catch((error: unknown) => console.info('The notification channel is unavailable', error));
    const stopTaps = notifications.onTap((tap) => {
      if (tap.action === 'open') navigateTo(tap.foreground, tapOf(tap.id));
    });
    notifications
      .launchTap()
      .then((tap) => {
        if (tap?.action === 'open') navigateTo(false, tapOf(tap.id));
      })
      .catch((error: unknown) => console.info('No launch tap', error));
    const stopMessages = messaging.onMessage(onMessage);
    const stopOpened = pushDevice.onNotificationOpenedApp(() => navigateTo(true));
    pushDevice
      .getInitialNotification()
      .then((message) => {
        if (message) navigateTo();
      })
      .catch((error: unknown) => console.info('No launch notification', error));

    return () => {
      stopTaps();
      stopMessages();
      stopOpened();
      stopNavigationWatch();
      stopStoreWatch();
    };
  }, [dispatch, requestPermission, store]);

  return null;
}

import { useCallback, useMemo } from 'react';

import { t } from '@/foundation/localize';
import {
  runNotificationCheck,
  type AskToAllow,
  type FrontScreen,
  type ReadinessCallbacks,
  type ReadinessMode,
  type ReadinessOutcome,
} from '@/session/notificationReadiness';
import { navigationRef } from '@/shell/navigation/navigationRef';
import {
  setDialog,
  useAppDispatch,
  useAppStore,
  type DialogOptions,
  type DialogRequest,
} from '@/store';

import { BellAlertIcon } from './BellAlertIcon';

// The request last raised; while it still shows, another check does not raise it again (the
// push handler's request at start and the guard's check can meet).
let raised: DialogRequest | null = null;
// A check held back while a PIN is chosen; one is enough, however many checks met it.
let waitingForPin = false;

function frontScreen(): FrontScreen {
  if (!navigationRef.isReady()) return {};
  const root = navigationRef.getRootState();
  const route = root?.routes[root.index];
  const params = route?.params as { type?: string } | undefined;
  return { name: route?.name, pinMode: params?.type };
}

/** Runs the check; held back by a PIN being chosen, it runs again once that screen has gone. */
async function checkOutsidePinChoice(
  mode: ReadinessMode,
  askToAllow: AskToAllow,
  callbacks: ReadinessCallbacks,
): Promise<ReadinessOutcome> {
  const outcome = await runNotificationCheck(mode, askToAllow, callbacks, frontScreen);
  if (outcome !== 'waiting-for-pin' || waitingForPin) return outcome;
  waitingForPin = true;
  const stop = navigationRef.addListener('state', () => {
    if (frontScreen().name === 'Pincode') return;
    stop();
    waitingForPin = false;
    void checkOutsidePinChoice('check', askToAllow, callbacks);
  });
  return outcome;
}

/** `check` and `request` of the notification check, raising the allow-notifications dialog. */
export function useCheckNotification() {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const askToAllow = useCallback<AskToAllow>(
    ({ onClose, onOpenSettings }) => {
      if (raised && store.getState().app.dialog === raised) return;
      const request: DialogOptions = {
        icon: <BellAlertIcon size={64} />,
        title: t('confirm_message_require_notification'),
        message: t('confirm_message_require_notification_description'),
        useNegativeButton: true,
        usePositiveButton: true,
        negativeButton: { text: t('button_close'), onPress: onClose },
        positiveButton: { text: t('button_open_setting'), onPress: onOpenSettings },
      };
      const action = setDialog(request);
      raised = action.payload;
      dispatch(action);
    },
    [dispatch, store],
  );

  return useMemo(
    () => ({
      check: (onComplete?: () => void, onSettings?: () => void) =>
        checkOutsidePinChoice('check', askToAllow, { onComplete, onSettings }),
      request: (onComplete?: () => void, onSettings?: () => void) =>
        checkOutsidePinChoice('request', askToAllow, { onComplete, onSettings }),
    }),
    [askToAllow],
  );
}

/** The readiness checks other parts start without waiting for them. */
export function usePermissions() {
  const { check, request } = useCheckNotification();
  return useMemo(
    () => ({
      checkPermission: () => {
        void check();
      },
      requestPermission: () => {
        void request();
      },
    }),
    [check, request],
  );
}

// Makes sure the device may show notifications and holds a current push token.
import { localStorage } from '@/foundation/storage';
import { ports } from '@/platform';

import { keepPushToken } from './pushToken';

export type ReadinessMode = 'check' | 'request';

export interface ReadinessCallbacks {
  onComplete?: () => void;
  onSettings?: () => void;
}

/** Raises the allow-notifications dialog; its buttons run `onClose` or `onOpenSettings`. */
export type AskToAllow = (buttons: { onClose: () => void; onOpenSettings: () => void }) => void;

export type ReadinessOutcome = 'granted' | 'asked' | 'refused-signed-out' | 'unknown';

async function storedToken(): Promise<string | undefined> {
  try {
    return await localStorage.getToken();
  } catch {
    return undefined;
  }
}

async function keepPushTokenCurrent(): Promise<void> {
  const { pushDevice } = ports();
  if (!pushDevice.isRegistered()) {
    pushDevice.register().catch((error: unknown) => {
      console.info('Registering for push messages failed', error);
    });
  }
  await keepPushToken({ ask: 'always' });
}

/** The notification check; never rejects. */
export async function runNotificationCheck(
  mode: ReadinessMode,
  askToAllow: AskToAllow,
  { onComplete, onSettings }: ReadinessCallbacks = {},
): Promise<ReadinessOutcome> {
  const { notifications, device } = ports();
  let status: string;
  try {
    status =
      mode === 'check'
        ? await notifications.getPermission()
        : await notifications.requestPermission();
  } catch (error) {
    console.info('Notification permission is unavailable', error);
    return 'unknown';
  }
  if (status !== 'granted') {
    if (!(await storedToken())) return 'refused-signed-out';
    askToAllow({
      onClose: () => onComplete?.(),
      onOpenSettings: () => {
        device.openSettings().catch(() => undefined);
        onSettings?.();
      },
    });
    return 'asked';
  }
  try {
    await keepPushTokenCurrent();
  } catch (error) {
    console.info('Keeping the push token failed', error);
  }
  onComplete?.();
  return 'granted';
}

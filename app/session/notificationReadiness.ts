// Makes sure the device may show notifications and holds a current push token.
import { localStorage } from '@/foundation/storage';
import { ports } from '@/platform';

import { keepPushToken } from './pushToken';

/**
 * `check` only reads the current permission; `request` asks the platform for it, which may prompt
 * the user.
 */
export type ReadinessMode = 'check' | 'request';

export interface ReadinessCallbacks {
  onComplete?: () => void;
  onSettings?: () => void;
}

/** Raises the allow-notifications dialog; its buttons run `onClose` or `onOpenSettings`. */
export type AskToAllow = (buttons: { onClose: () => void; onOpenSettings: () => void }) => void;

export type ReadinessOutcome =
  'granted' | 'asked' | 'refused-signed-out' | 'waiting-for-pin' | 'unknown';

/** The root route in front, as the check needs it: a PIN screen and the mode it was opened in. */
export interface FrontScreen {
  name?: string;
  pinMode?: string;
}

/**
 * Whether a PIN is being chosen in front: a PIN screen opened to choose one, or opened without a
 * mode while none is stored (the first PIN after a sign-in). Its keypad must not be covered.
 */
export async function choosingPin(front: FrontScreen): Promise<boolean> {
  if (front.name !== 'Pincode') return false;
  if (front.pinMode) return front.pinMode === 'choose';
  try {
    return !(await localStorage.getPasscode());
  } catch {
    return false;
  }
}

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
  front: () => FrontScreen = () => ({}),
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
    // The caller asks again once the PIN has been chosen and confirmed.
    if (await choosingPin(front())) return 'waiting-for-pin';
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

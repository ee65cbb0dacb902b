import { isScreenLock } from './lockDeadline';

export type TapRoute = 'open-now' | 'after-unlock';

/**
 * Where a tap on a notification leads: straight to the notification tab when the app may move
 * at once and the PIN is not due, otherwise after the next unlock. A tap that launched the app
 * (no flag) always waits for the PIN the splash asks for. Without a signed-in token the tabs
 * cannot show (they would send the user to sign-in and clear the device), so it waits as well.
 */
export function tapRoute(
  mayMoveNow: boolean | undefined,
  lockScreen: string | null | undefined,
  token: string | null | undefined,
  now: Date,
): TapRoute {
  if (!mayMoveNow || !token) return 'after-unlock';
  return isScreenLock(lockScreen, token, now) ? 'after-unlock' : 'open-now';
}

export const NOTIFICATION_CHANNEL_ID = 'com.zelvoro.varnel.school.operator.urgent';

export interface ForegroundNotification {
  id: string;
  title: string;
  body: string;
  sound: 'default';
  priority: 'high';
}

/** The local notification shown for a message that arrives while the app is in front. */
export function foregroundNotification(
  message: { notification?: { title?: string | null; body?: string | null } | null },
  now: Date,
): ForegroundNotification {
  return {
    id: String(now.getTime()),
    title: message.notification?.title ?? '',
    body: message.notification?.body ?? '',
    sound: 'default',
    priority: 'high',
  };
}

/**
 * Android shows a push itself only while the app is closed; the app posts nothing there. iOS and
 * browsers show nothing for the page in front, so the app posts the notification itself.
 */
export function postsForegroundNotification(platform: 'android' | 'ios' | 'web'): boolean {
  return platform !== 'android';
}

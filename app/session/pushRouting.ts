import { isScreenLock } from './lockDeadline';

export type TapRoute = 'open-now' | 'after-unlock';

/**
 * What is in front when a tap arrives, as the navigation shows it: the tab area (a tab's own
 * screens such as the map included); a root modal the tap may close (the QR code, the vehicle
 * list, the school choice); or something the tap must wait for: a PIN screen (a lock, a new
 * sign-in's PIN or a PIN change), the code screen, the splash, the sign-in, a dialog over the
 * school choice (its result), and the tap opens the tab once it has gone.
 */
export type TapFront = 'tabs' | 'closable' | 'held';

/** The root route in front and whether a dialog shows; the shell reads them. */
export interface FrontRoute {
  name: string | undefined;
  dialogShown: boolean;
}

const CLOSABLE = new Set(['QRCode', 'VehicleList', 'SchoolChoose']);

export function tapFront({ name, dialogShown }: FrontRoute): TapFront {
  if (name === 'App') return 'tabs';
  if (name === 'SchoolChoose' && dialogShown) return 'held';
  return name !== undefined && CLOSABLE.has(name) ? 'closable' : 'held';
}

/**
 * Where a tap on a notification leads: straight to the notification tab when the app may move
 * at once, the PIN is neither due nor on screen, and nothing in front must be kept; otherwise it
 * waits (the unlock, or the close of what is in front, follows it). A tap that launched the app
 * (no flag) always waits for the PIN the splash asks for. Without a signed-in token the tabs
 * cannot show (they would send the user to sign-in and clear the device), so it waits as well.
 */
export function tapRoute(
  mayMoveNow: boolean | undefined,
  lockScreen: string | null | undefined,
  token: string | null | undefined,
  now: Date,
  front: TapFront = 'tabs',
): TapRoute {
  if (!mayMoveNow || !token) return 'after-unlock';
  if (isScreenLock(lockScreen, token, now)) return 'after-unlock';
  return front === 'held' ? 'after-unlock' : 'open-now';
}

/**
 * A tap that waited is followed once nothing holds it any more: signed in, the PIN not due, and
 * the tab area or a closable modal in front. The PIN screen follows its own after an unlock.
 */
export function followsWaitingTap(
  lockScreen: string | null | undefined,
  token: string | null | undefined,
  now: Date,
  front: TapFront,
): boolean {
  return Boolean(token) && !isScreenLock(lockScreen, token, now) && front !== 'held';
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

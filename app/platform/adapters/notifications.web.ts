// Twin: notifications.ts
import type {
  LocalNotification,
  NotificationPermissionStatus,
  NotificationsPort,
  NotificationTap,
} from '../ports';

/**
 * What a page may set on `window.__notifications` to stand in for the browser's notifications
 * (a headless browser shows none a person could click): the permission to report, and the list
 * the app adds each posted notification to, with a `tap()` that acts as a click on it.
 */
export interface NotificationsStandIn {
  permission?: NotificationPermission;
  shown?: (LocalNotification & { tap(): void })[];
}

declare global {
  interface Window {
    __notifications?: NotificationsStandIn;
  }
}

const standIn = (): NotificationsStandIn | undefined =>
  typeof window !== 'undefined' ? window.__notifications : undefined;

const browserNotification = (): typeof Notification | undefined =>
  typeof Notification === 'function' ? Notification : undefined;

function statusOf(permission: NotificationPermission | undefined): NotificationPermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  if (permission === 'default') return 'undetermined';
  return 'unavailable';
}

const listeners = new Set<(tap: NotificationTap) => void>();

// A click on a shown notification brings the page to the front: it may move at once.
function tapped(id?: string): void {
  const tap: NotificationTap = { foreground: true, action: 'open', ...(id ? { id } : {}) };
  for (const listener of [...listeners]) listener(tap);
}

// A page has no system to post later for it: its timers stand in while it is open.
const scheduled = new Map<string, ReturnType<typeof setTimeout>>();

function present(notification: LocalNotification): void {
  const stand = standIn();
  if (stand) {
    (stand.shown ??= []).push({ ...notification, tap: () => tapped(notification.id) });
    return;
  }
  const api = browserNotification();
  if (api?.permission !== 'granted') return;
  const shown = new api(notification.title, {
    body: notification.body,
    tag: notification.id,
    silent: notification.sound === null,
  });
  shown.onclick = () => {
    window.focus();
    shown.close();
    tapped(notification.id);
  };
}

export const notifications: NotificationsPort = {
  getPermission: async () => statusOf(standIn()?.permission ?? browserNotification()?.permission),
  requestPermission: async () => {
    const stand = standIn();
    if (stand?.permission) return statusOf(stand.permission);
    const api = browserNotification();
    if (!api) return 'unavailable';
    // Browsers ask only once; a decision already taken is answered at once.
    return statusOf(api.permission === 'default' ? await api.requestPermission() : api.permission);
  },
  ensureChannel: async () => undefined,
  present: async (notification) => present(notification),
  schedule: async (notification, at) => {
    clearTimeout(scheduled.get(notification.id));
    const delay = Math.max(0, at.getTime() - Date.now());
    scheduled.set(
      notification.id,
      setTimeout(() => {
        scheduled.delete(notification.id);
        present(notification);
      }, delay),
    );
  },
  cancel: async (id) => {
    clearTimeout(scheduled.get(id));
    scheduled.delete(id);
    const stand = standIn();
    if (stand?.shown) stand.shown = stand.shown.filter((shown) => shown.id !== id);
  },
  onTap: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  // A page's notifications go with the page; none can start it.
  launchTap: async () => null,
};

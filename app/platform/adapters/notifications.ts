// Twin: notifications.web.ts
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, NotificationPermissionStatus, NotificationsPort } from '../ports';

/**
 * The order matters: a plain grant wins, then a provisional iOS one, and only then is the status
 * text read. Anything else than `undetermined` counts as denied. Off iOS the `ios` part may be
 * absent, hence the optional access.
 */
function statusOf(
  permission: Notifications.NotificationPermissionsStatus,
): NotificationPermissionStatus {
  if (permission.granted) return 'granted';
  // iOS may grant provisionally; that is still a yes for our purposes.
  if (permission.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'granted';
  return permission.status === 'undetermined' ? 'undetermined' : 'denied';
}

/**
 * Kept for the module's lifetime, so the handler is set once however often `present`, `schedule`
 * and `onTap` ask for it.
 */
let handlerSet = false;

// Without a handler expo-notifications drops notifications posted while the app is in front.
function showWhileOpen(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/**
 * Shared by `present` and `schedule`, so both look alike. A sound of null or undefined becomes
 * false, which means silent, and any priority but `high` falls back to the default. The channel is
 * not part of the content; it travels in the trigger.
 */
function contentOf(notification: LocalNotification): Notifications.NotificationContentInput {
  return {
    title: notification.title,
    body: notification.body,
    sound: notification.sound ?? false,
    priority:
      notification.priority === 'high'
        ? Notifications.AndroidNotificationPriority.HIGH
        : Notifications.AndroidNotificationPriority.DEFAULT,
  };
}

export const notifications: NotificationsPort = {
  getPermission: async () => statusOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () =>
    statusOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      }),
    ),
  ensureChannel: async (id, name) => {
    if (Platform.OS !== 'android') return;
    // An existing channel is left as it is, so calling again with the same id and another name
    // changes nothing.
    if (await Notifications.getNotificationChannelAsync(id)) return;
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
  // The app's own id is the identifier, which is what lets `cancel` and the tap listeners refer to
  // the same notification. Both trigger forms post at once; the object form only names the
  // channel.
  present: async (notification) => {
    showWhileOpen();
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: contentOf(notification),
      trigger: notification.channelId ? { channelId: notification.channelId } : null,
    });
  },
  schedule: async (notification, at) => {
    showWhileOpen();
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: contentOf(notification),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        ...(notification.channelId ? { channelId: notification.channelId } : {}),
      },
    });
  },
  // The id may belong to a notification still waiting or to one already shown, so both are
  // removed.
  cancel: async (id) => {
    await Notifications.cancelScheduledNotificationAsync(id);
    await Notifications.dismissNotificationAsync(id);
  },
  onTap: (listener) => {
    showWhileOpen();
    // A response reaches this listener only while the app runs: in front, or brought back by
    // this very tap, and either way it may move at once.
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // The library's default action, a tap on the notification itself, is passed on as `open`;
      // other actions keep their identifier.
      listener({
        foreground: true,
        id: response.notification.request.identifier,
        action:
          response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER
            ? 'open'
            : response.actionIdentifier,
      });
    });
    return () => subscription.remove();
  },
  // Covers the tap that `onTap` could not hear because no listener existed yet; null means there
  // was no response.
  launchTap: async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    const { actionIdentifier } = response;
    return {
      foreground: false,
      id: response.notification.request.identifier,
      action:
        actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? 'open' : actionIdentifier,
    };
  },
};

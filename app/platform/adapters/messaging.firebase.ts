// Native only (hosted.firebase.ts); the web build uses messaging.local.ts.
import {
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
  type FirebaseMessagingTypes,
} from '@react-native-firebase/messaging';

import type { MessagingPort, PushMessage } from '../ports';

export function toPushMessage(message: FirebaseMessagingTypes.RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // Push data holds only strings, so other values become JSON text: the number 1 turns into '1'
    // and an object into its JSON.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  // A message without a notification keeps undefined there, which tells data-only pushes apart
  // from visible ones.
  return {
    messageId: message.messageId,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
    data,
  };
}

export function createFirebaseMessaging(): MessagingPort {
  // Looked up on each use, so building the ports does not yet ask for the messaging instance.
  const messaging = () => getMessaging();
  return {
    getToken: () => getToken(messaging()),
    onMessage: (listener) => onMessage(messaging(), (message) => listener(toPushMessage(message))),
    // Background messages get the same conversion as foreground ones, so both handlers receive one
    // shape.
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(messaging(), (message) => handler(toPushMessage(message))),
  };
}

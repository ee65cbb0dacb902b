// Native only (hosted.firebase.ts); the web build uses pushDevice.local.ts.
import {
  getInitialNotification,
  getMessaging,
  isDeviceRegisteredForRemoteMessages,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
} from '@react-native-firebase/messaging';

import type { PushDevicePort } from '../ports';
import { toPushMessage } from './messaging.firebase';

export function createFirebasePushDevice(): PushDevicePort {
  // Looked up on each call, so creating the port does not touch Firebase yet.
  const messaging = () => getMessaging();
  return {
    isRegistered: () => isDeviceRegisteredForRemoteMessages(messaging()),
    register: () => registerDeviceForRemoteMessages(messaging()),
    // Hands back Firebase's own unsubscribe function; messages are converted to the port's shape
    // before the listener sees them.
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging(), (message) => listener(toPushMessage(message))),
    // Resolves to null when no notification opened the app, so the converter never receives an
    // empty message.
    getInitialNotification: async () => {
      const message = await getInitialNotification(messaging());
      return message ? toPushMessage(message) : null;
    },
  };
}

import type { PushDevicePort } from '../ports';

// The local service needs no registration beyond the token, and an app pointed at it receives
// nothing while closed, so nothing can have launched or reopened it.
export function createLocalPushDevice(): PushDevicePort {
  return {
    isRegistered: () => true,
    register: async () => undefined,
    onNotificationOpenedApp: () => () => undefined,
    getInitialNotification: async () => null,
  };
}

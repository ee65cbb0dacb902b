// Twin: hosted.firebase.web.ts
import type { HostedPorts } from '../ports';
import { createFirebaseAnalytics } from './analytics.firebase';
import { createMixpanelAuditClient } from './auditClient.mixpanel';
import { device } from './device';
import { createFirebaseMessaging } from './messaging.firebase';
import { createFirebasePushDevice } from './pushDevice.firebase';
import { createFirebaseRealtimeDatabase } from './realtimeDatabase.firebase';
import { createFirebaseRemoteConfig } from './remoteConfig.firebase';
import { createStoreVersion } from './storeVersion.store';

/** The hosted services themselves: Firebase and Mixpanel through their native clients. */
export function hostedPorts(): HostedPorts {
  // Has the same name and return type as the function in hosted.local, so createPorts can load
  // either one and spread the result over the device ports. The audit client gets no token here
  // and falls back to API_MIXPANEL_TOKEN; it queues its calls until init. The store version reads
  // the shared device adapter.
  return {
    remoteConfig: createFirebaseRemoteConfig(),
    messaging: createFirebaseMessaging(),
    analytics: createFirebaseAnalytics(),
    auditClient: createMixpanelAuditClient(),
    pushDevice: createFirebasePushDevice(),
    storeVersion: createStoreVersion(device),
    realtimeDatabase: createFirebaseRealtimeDatabase(),
  };
}

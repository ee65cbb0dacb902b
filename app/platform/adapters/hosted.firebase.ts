// Twin: hosted.firebase.web.ts
import type { HostedPorts } from './hosted.local';
import { createFirebaseAnalytics } from './analytics.firebase';
import { createMixpanelAuditClient } from './auditClient.mixpanel';
import { createFirebaseMessaging } from './messaging.firebase';
import { createFirebaseRealtimeDatabase } from './realtimeDatabase.firebase';
import { createFirebaseRemoteConfig } from './remoteConfig.firebase';

/** The hosted services themselves: Firebase and Mixpanel through their native clients. */
export function hostedPorts(): HostedPorts {
  return {
    remoteConfig: createFirebaseRemoteConfig(),
    messaging: createFirebaseMessaging(),
    analytics: createFirebaseAnalytics(),
    auditClient: createMixpanelAuditClient(),
    realtimeDatabase: createFirebaseRealtimeDatabase(),
  };
}

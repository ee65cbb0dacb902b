/*
 * Builds the hosted ports for builds that talk to the local service. One address object is handed
 * to the adapters that make requests, while the shared key-value store and device adapters are
 * passed to those that depend on them.
 */
import { LOCAL_SERVICES_URL } from '../config';
import type { HostedPorts } from '../ports';
import { createLocalAnalytics } from './analytics.local';
import { createLocalAuditClient } from './auditClient.local';
import { device } from './device';
import { keyValueStore } from './keyValue';
import { createLocalMessaging } from './messaging.local';
import { createLocalPushDevice } from './pushDevice.local';
import { createLocalRealtimeDatabase } from './realtimeDatabase.local';
import { createLocalRemoteConfig } from './remoteConfig.local';
import { createLocalStoreVersion } from './storeVersion.local';

/** The hosted services' stand-ins on the local service (web build, phone builds set to local). */
export function hostedPorts(): HostedPorts {
  // No fetch is set, so requestJson uses the global one.
  const services = { baseUrl: LOCAL_SERVICES_URL };
  // The audit client takes no services object: it derives its own address from the same
  // LOCAL_SERVICES_URL, adding /mixpanel.
  return {
    remoteConfig: createLocalRemoteConfig(services),
    messaging: createLocalMessaging(services, keyValueStore),
    analytics: createLocalAnalytics(services),
    auditClient: createLocalAuditClient(),
    pushDevice: createLocalPushDevice(),
    storeVersion: createLocalStoreVersion(services, device),
    realtimeDatabase: createLocalRealtimeDatabase(services),
  };
}

import { LOCAL_SERVICES_URL } from '../config';
import type { Ports } from '../ports';
import { createLocalAnalytics } from './analytics.local';
import { createLocalAuditClient } from './auditClient.local';
import { keyValueStore } from './keyValue';
import { createLocalMessaging } from './messaging.local';
import { createLocalRealtimeDatabase } from './realtimeDatabase.local';
import { createLocalRemoteConfig } from './remoteConfig.local';

export type HostedPorts = Pick<
  Ports,
  'remoteConfig' | 'messaging' | 'analytics' | 'auditClient' | 'realtimeDatabase'
>;

/** The hosted services' stand-ins on the local service (web build, phone builds set to local). */
export function hostedPorts(): HostedPorts {
  const services = { baseUrl: LOCAL_SERVICES_URL };
  return {
    remoteConfig: createLocalRemoteConfig(services),
    messaging: createLocalMessaging(services, keyValueStore),
    analytics: createLocalAnalytics(services),
    auditClient: createLocalAuditClient(),
    realtimeDatabase: createLocalRealtimeDatabase(services),
  };
}

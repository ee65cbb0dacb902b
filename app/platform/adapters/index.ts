// Twin: index.web.ts
import { PLATFORM_SERVICES } from '../config';
import type { Ports } from '../ports';
import { appState } from './appState';
import { biometrics } from './biometrics';
import { device } from './device';
import { keyValueStore } from './keyValue';
import { location } from './location';
import { network } from './network';
import { secureStore } from './secureStore';

type HostedPorts = Pick<Ports, 'remoteConfig' | 'messaging' | 'analytics' | 'auditClient'>;

export function createPorts(): Ports {
  // Loaded lazily so a phone build pointed at the local service never starts Firebase.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const hosted: HostedPorts =
    PLATFORM_SERVICES === 'firebase'
      ? (require('./hosted.firebase') as { hostedPorts(): HostedPorts }).hostedPorts()
      : (require('./hosted.local') as { hostedPorts(): HostedPorts }).hostedPorts();
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    keyValue: keyValueStore,
    secure: secureStore,
    network,
    appState,
    device,
    location,
    biometrics,
    ...hosted,
  };
}

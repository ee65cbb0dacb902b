// Twin: index.web.ts
import { PLATFORM_SERVICES } from '../config';
import type { HostedPorts, Ports } from '../ports';
import { devicePorts } from './devicePorts';

export function createPorts(): Ports {
  // Loaded lazily so a phone build pointed at the local service never starts Firebase.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const hosted: HostedPorts =
    PLATFORM_SERVICES === 'firebase'
      ? (require('./hosted.firebase') as { hostedPorts(): HostedPorts }).hostedPorts()
      : (require('./hosted.local') as { hostedPorts(): HostedPorts }).hostedPorts();
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { ...devicePorts, ...hosted };
}

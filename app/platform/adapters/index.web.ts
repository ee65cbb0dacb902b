// Twin: index.ts
import type { Ports } from '../ports';
import { appState } from './appState';
import { biometrics } from './biometrics';
import { device } from './device';
import { hostedPorts } from './hosted.local';
import { keyValueStore } from './keyValue';
import { location } from './location';
import { network } from './network';
import { secureStore } from './secureStore';

// The web build always speaks to the local service; Firebase stays out of its bundle.
export function createPorts(): Ports {
  return {
    keyValue: keyValueStore,
    secure: secureStore,
    network,
    appState,
    device,
    location,
    biometrics,
    ...hostedPorts(),
  };
}

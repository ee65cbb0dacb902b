import type { DevicePorts } from '../ports';
import { appState } from './appState';
import { biometrics } from './biometrics';
import { device } from './device';
import { keyValueStore } from './keyValue';
import { location } from './location';
import { network } from './network';
import { notifications } from './notifications';
import { secureStore } from './secureStore';

// The phone's own services; the bundler picks each adapter's web twin for the web build.
export const devicePorts: DevicePorts = {
  keyValue: keyValueStore,
  secure: secureStore,
  network,
  appState,
  device,
  location,
  biometrics,
  notifications,
};

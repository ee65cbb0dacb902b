// Twin: index.ts
import type { Ports } from '../ports';
import { devicePorts } from './devicePorts';
import { hostedPorts } from './hosted.local';

// The web build always speaks to the local service; Firebase stays out of its bundle.
export function createPorts(): Ports {
  return { ...devicePorts, ...hostedPorts() };
}

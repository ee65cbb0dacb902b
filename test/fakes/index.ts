import { installPorts } from '@/platform';

import { createFakePorts, type FakePorts } from './ports';

export * from './ports';
export * from './storage';

let current: FakePorts = createFakePorts();

/** The fakes installed for the running test; fresh before every test (see setup.ts). */
export function fakePorts(): FakePorts {
  return current;
}

export function resetFakePorts(): FakePorts {
  current = createFakePorts();
  installPorts(current);
  return current;
}

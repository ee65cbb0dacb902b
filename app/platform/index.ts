import type { Ports } from './ports';

export type * from './ports';

let installed: Ports | null = null;

/** The platform adapters of this build; created on first use so tests can install fakes first. */
export function ports(): Ports {
  if (!installed) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    installed = (require('./adapters') as typeof import('./adapters')).createPorts();
  }
  return installed;
}

/** Replaces some or all adapters (tests install fakes; a build may swap one). */
export function installPorts(overrides: Partial<Ports>): void {
  installed = { ...(installed ?? ({} as Ports)), ...overrides };
}

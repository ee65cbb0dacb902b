/**
 * A student's registration on a trip, in the service's own words (the seen-registration header
 * carries these names), and the two steps a monitor presses to move it on.
 */
export type Registration = 'none' | 'boarded' | 'alighted';

export type Step = 'board' | 'alight';

interface Transition {
  /** The registration the step starts from. */
  from: Registration;
  /** Where the step leaves the student. */
  to: Registration;
}

/** The one table of the trip's record: boarding leads on board, alighting off the bus. */
export const TRANSITIONS: { readonly [S in Step]: Transition } = {
  board: { from: 'none', to: 'boarded' },
  alight: { from: 'boarded', to: 'alighted' },
};

export const STEPS: readonly Step[] = ['board', 'alight'];

/** The step that follows a registration; none after getting off. */
export function nextStep(registration: Registration): Step | undefined {
  return STEPS.find((step) => TRANSITIONS[step].from === registration);
}

export function landingOf(step: Step): Registration {
  return TRANSITIONS[step].to;
}

export function isRegistration(value: unknown): value is Registration {
  return value === 'none' || value === 'boarded' || value === 'alighted';
}

export function isStep(value: unknown): value is Step {
  return value === 'board' || value === 'alight';
}

/**
 * The one reading of the service's registration record (as the passenger schema reads it) as
 * the trip's model: no record is none, a checked-out one is off, any other is on board.
 */
export function registrationFromRecord(status: unknown): Registration {
  if (typeof status !== 'object' || status === null || Array.isArray(status)) return 'none';
  return (status as { is_checked_out?: unknown }).is_checked_out === true ? 'alighted' : 'boarded';
}

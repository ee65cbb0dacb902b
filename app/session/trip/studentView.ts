import type { QueuedConfirmation } from '@/types/confirmQueue';
import { landingOf, nextStep, type Registration, type Step } from '@/types/registration';

import { registrationState, textOf } from './passengerStates';

/** A step of a student that waits for the signal, as the card and the sheet name it. */
export interface WaitingStep {
  id: string;
  step: Step;
  /** The time of the tap, ISO 8601 with its zone. */
  at: string;
}

/**
 * One student as every part of the trip sees them: what the service holds, the steps that wait
 * for the signal and the one being sent now, and where all of them leave the student.
 */
export interface StudentView {
  service: Registration;
  waiting: WaitingStep[];
  inFlight?: Step;
  /** Where the service's state, the waiting steps and the one in flight lead. */
  shown: Registration;
  /** The step a new press means from there; none once off the bus. */
  next?: Step;
}

type Row = { _id?: unknown; registration_status?: unknown } | null | undefined;

/** The steps in flight by row: an online confirm between its press and its answer. */
export type InFlight = Readonly<Record<string, Step>>;

export function studentView(
  row: Row,
  entries: readonly QueuedConfirmation[],
  inFlight: InFlight = {},
): StudentView {
  const id = textOf(row?._id);
  const service = registrationState(row?.registration_status);
  const waiting = entries
    .filter((entry) => id !== undefined && entry.row === id)
    .map(({ id: key, step, at }) => ({ id: key, step, at }));
  const flying = id === undefined ? undefined : inFlight[id];
  let shown = service;
  for (const { step } of waiting) shown = landingOf(step);
  if (flying) shown = landingOf(flying);
  return {
    service,
    waiting,
    ...(flying ? { inFlight: flying } : {}),
    shown,
    next: nextStep(shown),
  };
}

/** The view of a student the trip's list does not hold (a search result off the list). */
export function unlistedView(registration: unknown): StudentView {
  const service = registrationState(registration);
  return { service, waiting: [], shown: service, next: nextStep(service) };
}

/**
 * What the phone does with a press of `step`: go on (send or keep it); tell that the same step
 * already waits or is being sent; or refuse a step that does not follow from the view.
 */
export type StepDecision = 'go' | 'waits' | 'refused';

export function decideStep(view: StudentView, step: Step): StepDecision {
  if (view.inFlight === step || view.waiting.some((waiting) => waiting.step === step)) {
    return 'waits';
  }
  return view.next === step ? 'go' : 'refused';
}

import type { Api } from '@/service/api';
import { failureMessage, OFFLINE_STATUS, type Failure } from '@/service/failure';
import type { PassengerStatusUpdate } from '@/types/records';
import type { Registration } from '@/types/registration';

/**
 * How one status update ended. The service names no target state, so what matters is whether
 * it took this confirm: done; refused because the registration changed meanwhile (409); refused
 * otherwise; not known (no answer: it may have been applied); not sent (offline); signed out.
 */
export type ConfirmOutcome =
  | { kind: 'done' }
  | { kind: 'conflict'; message?: string }
  | { kind: 'refused'; failure: Failure }
  | { kind: 'unanswered' }
  | { kind: 'offline'; failure: Failure }
  | { kind: 'unauthorized'; failure: Failure };

export type ConfirmOutcomeKind = ConfirmOutcome['kind'];

/** One confirm as it goes out: its path, its body, its key and what the monitor saw. */
export interface ConfirmRequest {
  owner: string;
  name: string;
  body: PassengerStatusUpdate;
  /** One per confirm; any repeat of this confirm carries the same. */
  key: string;
  seen: Registration;
  /** When the monitor confirmed, for a confirmation that waited to be sent. */
  recordedAt?: string;
}

let counter = 0;

/** A key for one confirm; the service keeps keys per user, so it need only be unique here. */
export function newConfirmKey(now: () => number = Date.now): string {
  counter = (counter + 1) % 1_000_000;
  const random = Math.random().toString(36).slice(2, 12).padEnd(10, '0');
  return `confirm-${now().toString(36)}-${counter.toString(36)}-${random}`;
}

/** The outcome a failed update stands for. */
export function classifyFailure(failure: Failure): ConfirmOutcome {
  if (failure === undefined) return { kind: 'unanswered' };
  if (failure.kind === 'offline' || failure.status === OFFLINE_STATUS) {
    return { kind: 'offline', failure };
  }
  if (failure.status === 401) return { kind: 'unauthorized', failure };
  if (failure.status === 409) return { kind: 'conflict', message: failureMessage(failure) };
  return { kind: 'refused', failure };
}

export interface SendOptions {
  /** Stop waiting after this long; the outcome is then not known. */
  waitMs?: number;
  /** The answer that came after the wait ran out. */
  onLate?: (outcome: ConfirmOutcome) => void;
}

/**
 * Sends one confirm with its key and the registration seen, and tells how it ended. Sent once:
 * a retry is a new decision of the monitor (or of a queue that repeats it with the same key).
 */
export async function sendConfirm(
  api: Pick<Api, 'updatePassengerStatus'>,
  request: ConfirmRequest,
  { waitMs, onLate }: SendOptions = {},
): Promise<ConfirmOutcome> {
  const call = api
    .updatePassengerStatus(request.owner, request.name, request.body, {
      idempotencyKey: request.key,
      seen: request.seen,
      recordedAt: request.recordedAt,
    })
    .then(
      (): ConfirmOutcome => ({ kind: 'done' }),
      (failure: unknown) => classifyFailure(failure as Failure),
    );
  if (waitMs === undefined) return call;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let late = false;
  const outOfTime = new Promise<ConfirmOutcome>((resolve) => {
    timer = setTimeout(() => {
      late = true;
      resolve({ kind: 'unanswered' });
    }, waitMs);
  });
  void call.then((outcome) => {
    if (late) onLate?.(outcome);
  });
  const outcome = await Promise.race([call, outOfTime]);
  clearTimeout(timer);
  return outcome;
}

import type { Registration, Step } from './registration';
import type { WalkRecord } from './vehicleCheck';

/** The stored format of the entries written today; entries without it are read and converted. */
export const QUEUE_FORMAT = 2 as const;

/**
 * What every kept entry carries, whatever it records. No name and no card number: the body of
 * the request is built from the trip's list when the entry is sent.
 */
interface QueuedBase {
  v: typeof QUEUE_FORMAT;
  /** The idempotency key, the same on every send of this entry. */
  id: string;
  lat: number | null;
  lng: number | null;
  /** The time of the tap, ISO 8601 with its zone. */
  at: string;
  /** A send went out (or may have): a list that shows the target means it landed. */
  tried?: boolean;
}

/** A board or alight step the monitor pressed while the device had no signal. */
export interface QueuedStatusStep extends QueuedBase {
  kind: 'status';
  /** The passenger's row on the trip (`shipment_passengers_id`). */
  row: string;
  /** The step the monitor pressed. */
  step: Step;
  /** The registration the monitor saw, as the entries before it leave it. */
  seen: Registration;
}

export type WalkRecordKind = WalkRecord['kind'];

export const WALK_RECORD_KINDS: readonly WalkRecordKind[] = [
  'vehicle_check',
  'found_on_board',
  'handed_over',
];

/**
 * A record of the walk to the back of the vehicle that waits for the signal: the check, a student
 * found on board, a student handed over. Its id is the record's id; the record itself (names and
 * all, too long for a secure-store item) waits with the walk and is found by that id.
 */
export interface QueuedWalkRecord extends QueuedBase {
  kind: WalkRecordKind;
}

/**
 * A kept entry. Each kind is one member of this union; a new kind adds its interface here, its
 * reading in the store and its send in the queue's run.
 */
export type QueuedEntry = QueuedStatusStep | QueuedWalkRecord;

export type QueuedKind = QueuedEntry['kind'];

/** The entries the trip's status steps are made of. */
export type QueuedConfirmation = QueuedStatusStep;

export const isStatusEntry = (entry: QueuedEntry): entry is QueuedStatusStep =>
  entry.kind === 'status';

export const isWalkEntry = (entry: QueuedEntry): entry is QueuedWalkRecord =>
  entry.kind !== 'status';

/** Whose queue it is: one per user and trip. */
export interface QueueOwner {
  user: string;
  trip: string;
}

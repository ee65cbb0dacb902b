/** A registration in the service's own words, as the seen-registration header names it. */
export type RegistrationName = 'none' | 'boarded' | 'alighted';

/**
 * A confirmation kept while the device had no signal. No name and no card number: the request's
 * body is built from the trip's list when the entry is sent.
 */
export interface QueuedConfirmation {
  /** The idempotency key, the same on every send of this entry. */
  id: string;
  /** The passenger's row on the trip (`shipment_passengers_id`). */
  row: string;
  /** The registration the monitor saw, as the entries before it leave it. */
  seen: RegistrationName;
  lat: number | null;
  lng: number | null;
  /** The time of the tap, ISO 8601 with its zone. */
  at: string;
  /** A send went out (or may have): a list that shows the target means it landed. */
  tried?: boolean;
}

/** Whose queue it is: one per user and trip. */
export interface QueueOwner {
  user: string;
  trip: string;
}

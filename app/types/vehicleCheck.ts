// Records of the walk to the back of the vehicle before work ends. Plain data: they are kept on
// the phone until the service has them, and sent as they stand.

export type CheckMethod = 'tag' | 'manual';

export interface NamedStudent {
  uid: string;
  name: string;
}

export interface CheckPosition {
  latitude: number;
  longitude: number;
  accuracy: number | null;
}

interface WalkRecordBase {
  /** Unique per record; also its idempotency key. */
  record_id: string;
  /** When the monitor pressed (ISO 8601 with its zone). */
  tapped_at: string;
  position: CheckPosition | null;
  vehicle_uid: string;
  vehicle_number: string;
  shipment_id: string;
  shipment_number: string;
}

/** The proof that the monitor walked to the last row: the tag read there, or a held press. */
export interface VehicleCheckRecord extends WalkRecordBase {
  kind: 'vehicle_check';
  method: CheckMethod;
  /** The tag's text as read, for the service to check its code; only for `tag`. */
  tag?: string;
  on_board: NamedStudent[];
  unconfirmed: NamedStudent[];
  found: NamedStudent[];
}

/** A student who got off found on the vehicle, and that student handed over. */
export interface StudentFoundRecord extends WalkRecordBase {
  kind: 'found_on_board' | 'handed_over';
  student: NamedStudent;
}

export type WalkRecord = VehicleCheckRecord | StudentFoundRecord;

/** What the phone keeps of the walk of one trip. */
export interface WalkKept {
  shipment_id: string;
  /** The tap time (ms) of the last check recorded on the phone. */
  last_check_at: number | null;
  /** Found on board and not yet handed over: work does not end while any is here. */
  found: NamedStudent[];
  /** Records the service does not hold yet, oldest first; they go before the check-out. */
  unsent: WalkRecord[];
}

import type {
  Api,
  BusMonitorCheck,
  Failure,
  PassengerSearchResult,
  Shipment,
  ShipmentPassenger,
} from '@/service';
import type { PositionRecord } from '@/platform';
import type { SessionContext } from '@/session/context';
import type { AppStore } from '@/store';

/**
 * The presence of the `failure` key decides the outcome, so `{ value: undefined }` still resolves.
 */
type Answer<T> = { value: T } | { failure: Failure };

interface Pending<T> {
  args: unknown[];
  resolve: (value: T) => void;
  reject: (failure: Failure) => void;
}

/**
 * The service as the trip's operations see it, in memory: records every call with its arguments,
 * answers with what the test set, and can hold answers back to let a test order them.
 */
type TripApi = Pick<
  Api,
  | 'fetchCheckBusMonitor'
  | 'fetchShipment'
  | 'fetchShipmentPassengers'
  | 'fetchPassengerSearch'
  | 'updatePassengerStatus'
  | 'getGeolocation'
>;

export class FakeTripApi implements TripApi {
  calls: { name: string; args: unknown[] }[] = [];
  check: Answer<BusMonitorCheck> = { value: { is_working: true } };
  shipment: Answer<Shipment | undefined> = { value: undefined };
  passengers: Answer<ShipmentPassenger[] | undefined> = { value: [] };
  position: Answer<PositionRecord> = {
    value: { coords: { latitude: 13.75, longitude: 100.5 }, timestamp: 1 },
  };
  update: Answer<void> = { value: undefined };
  search: Answer<PassengerSearchResult | undefined> = { value: { records: [] } };
  /** When set, updates wait until the test settles them. */
  holdUpdates = false;
  pendingUpdates: Pending<void>[] = [];
  /** When set, searches wait until the test settles them. */
  holdSearches = false;
  /**
   * Held searches in call order. Settling one does not remove it, so indexes stay stable:
   * resolving entry 1 before entry 0 makes the older answer arrive last.
   */
  pendingSearches: Pending<PassengerSearchResult | undefined>[] = [];

  private answer<T>(name: string, args: unknown[], answer: Answer<T>): Promise<T> {
    this.calls.push({ name, args });
    return 'failure' in answer ? Promise.reject(answer.failure) : Promise.resolve(answer.value);
  }

  named(name: string) {
    return this.calls.filter((call) => call.name === name);
  }

  fetchCheckBusMonitor = () => this.answer('fetchCheckBusMonitor', [], this.check);
  fetchShipment = (code: unknown) => this.answer('fetchShipment', [code], this.shipment);
  fetchShipmentPassengers = (...args: unknown[]) =>
    this.answer('fetchShipmentPassengers', args, this.passengers);
  getGeolocation = () => this.answer('getGeolocation', [], this.position);
  /** The keeper's position: the set one, or none when it fails (it never rejects). */
  positionForConfirm = () => {
    this.calls.push({ name: 'positionForConfirm', args: [] });
    const answer = this.position;
    return Promise.resolve('failure' in answer ? undefined : answer.value);
  };
  startKeepingPosition = () => {
    this.calls.push({ name: 'startKeepingPosition', args: [] });
  };
  stopKeepingPosition = () => {
    this.calls.push({ name: 'stopKeepingPosition', args: [] });
  };
  updatePassengerStatus = (...args: unknown[]) => {
    if (!this.holdUpdates) return this.answer('updatePassengerStatus', args, this.update);
    this.calls.push({ name: 'updatePassengerStatus', args });
    return new Promise<void>((resolve, reject) => {
      this.pendingUpdates.push({ args, resolve, reject });
    });
  };
  fetchPassengerSearch = (...args: unknown[]) => {
    if (!this.holdSearches) return this.answer('fetchPassengerSearch', args, this.search);
    this.calls.push({ name: 'fetchPassengerSearch', args });
    return new Promise<PassengerSearchResult | undefined>((resolve, reject) => {
      this.pendingSearches.push({ args, resolve, reject });
    });
  };
}

/** A session over the given store whose service is a fake that answers only what the trip asks. */
export function sessionWith(api: Partial<Api>, store: AppStore): SessionContext {
  return { api: api as Api, dispatch: store.dispatch, getState: store.getState };
}

/*
 * Exercises confirming, searching, list loading and sheet opening on a real app store, with a fake
 * trip API whose answers each test sets. Confirms go through pressSheet, which reports outcomes to
 * a callback, while the fake records its calls in order, so a test can check what was sent, what
 * was told and what the store holds afterwards. Timing is the recurring theme: whether the list is
 * read under the veil or after it, which of two overlapping searches wins, and when a card just
 * confirmed may open again.
 */
import { offlineFailure, type Failure, type ShipmentPassenger } from '@/service';
import {
  createAppStore,
  setIsSearch,
  setSearch,
  setShipment,
  setShipmentPassengerList,
  setShipmentPassengerSelected,
  type AppStore,
} from '@/store';
import { FakeTripApi, sessionWith } from '@test/fakeTripApi';
import { confirmParts, pressSheet } from '@test/tripConfirm';
import { passengerRecord, searchRecordOf, shipmentRecord } from '@test/tripFixtures';

import type { SessionContext } from '../context';
import { createLatestAnswers } from '../latestAnswer';
import {
  loadPassengers,
  openPassengerSheet,
  searchPassengers,
  type StatusConfirmOutcome,
} from './operations';
import type { ConfirmOutcome } from './sendConfirm';

let api: FakeTripApi;
let store: AppStore;
let deps: SessionContext;
let parts: ReturnType<typeof confirmParts>;

const shipment = shipmentRecord();
const errorAnswer: Failure = { kind: 'answer', status: 409, data: { message: 'got off' } };

// Each test gets its own fake and store, so answers replaced on the fake do not leak into the next
// one. The store starts with trip shp-1 and rows 1 and 2 already listed, which later length and
// identity checks count on.
beforeEach(() => {
  api = new FakeTripApi();
  store = createAppStore();
  deps = sessionWith(api, store);
  parts = confirmParts(() => api.positionForConfirm());
  store.dispatch(setShipment(shipment));
  store.dispatch(setShipmentPassengerList([passengerRecord(1), passengerRecord(2)]));
});

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work that nobody
 * awaits move on before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without a message the data is an empty object rather than missing, so a 409 built this way leads
 * to a conflict whose message is undefined.
 */
const refusal = (status: number, message?: string): Failure => ({
  kind: 'answer',
  status,
  data: message ? { message } : {},
});

/** What each store change left: the status, and whether the list was asked for meanwhile. */
function watchStatus() {
  const seen: string[] = [];
  store.subscribe(() => {
    const status = store.getState().app.status;
    // Repeats in a row are dropped, because store changes that leave the status alone notify too:
    // loading, loading, success is kept as loading, success.
    if (seen[seen.length - 1] !== status) seen.push(status);
  });
  return seen;
}

describe('confirmPassengerStatus', () => {
  // After anything but done the list is read before the veil lifts; after done, without it.
  it.each<
    [string, Partial<FakeTripApi>, ConfirmOutcome | null, 'under the veil' | 'silent' | 'none']
  >([
    ['an accepted update', {}, { kind: 'done' }, 'silent'],
    [
      "a 409 with the service's message",
      { update: { failure: refusal(409, 'เปลี่ยนไปแล้ว') } },
      { kind: 'conflict', message: 'เปลี่ยนไปแล้ว' },
      'under the veil',
    ],
    [
      'a 409 without one',
      { update: { failure: refusal(409) } },
      { kind: 'conflict', message: undefined },
      'under the veil',
    ],
    [
      'another refusal',
      { update: { failure: refusal(500) } },
      { kind: 'refused', failure: refusal(500) },
      'under the veil',
    ],
    [
      'no answer at all',
      { update: { failure: undefined } },
      { kind: 'unanswered' },
      'under the veil',
    ],
    [
      'an offline phone',
      { position: { failure: offlineFailure() }, update: { failure: offlineFailure() } },
      { kind: 'offline', failure: offlineFailure() },
      'under the veil',
    ],
    // The sign-in dialog tells it; the list is not read for a session that has ended.
    ['a 401', { update: { failure: refusal(401) } }, null, 'none'],
  ])('%s: told, then the list %s', async (_, answers, told, read) => {
    Object.assign(api, answers);
    // One row here against the two seeded ones makes the read visible: a list of length 1 means
    // the answer was stored, and 2 means no read took place.
    api.passengers = { value: [passengerRecord(1)] };
    // Selected beforehand so that the later check for undefined proves the confirm closed the
    // sheet.
    store.dispatch(setShipmentPassengerSelected(passengerRecord(1)));
    const seen: StatusConfirmOutcome[] = [];
    const statusWhenRead: string[] = [];
    // The wrapper notes the status at the moment the read starts, then hands over to the saved
    // function. That function is called detached from api, so it must not depend on `this`.
    const fetch = api.fetchShipmentPassengers;
    api.fetchShipmentPassengers = (...args) => {
      statusWhenRead.push(store.getState().app.status);
      return fetch(...args);
    };

    await pressSheet(deps, 'list', passengerRecord(1), (o) => seen.push(o), parts);
    // After an accepted update pressSheet does not wait for the list read, so the read has to be
    // given time to reach the store.
    await flush();

    expect(seen).toEqual(told ? [told] : []);
    // The 401 row is the one with nothing told: the callback stays silent and the message appears
    // as the app's dialog instead.
    expect(store.getState().app.dialog?.message ?? null).toBe(
      told ? null : 'You are unauthorized to access the requested resource. Please log in.',
    );
    expect(api.calls.map((c) => c.name)).toEqual([
      'positionForConfirm',
      'updatePassengerStatus',
      ...(read === 'none' ? [] : ['fetchShipmentPassengers']),
    ]);
    // A silent read starts once the veil is already lifted, so it sees 'success'; a read under the
    // veil sees 'loading'.
    expect(statusWhenRead).toEqual(
      read === 'none' ? [] : [read === 'silent' ? 'success' : 'loading'],
    );
    const state = store.getState();
    expect(state.passenger.shipment_passenger_selected).toBeUndefined();
    expect(state.passenger.shipment_passenger_list).toHaveLength(read === 'none' ? 2 : 1);
    expect(state.app.status).toBe('success');
    expect(state.app.error).toBeUndefined();
  });

  it('names what the monitor saw, with a new key for each confirm', async () => {
    // A row with is_checked_out false counts as on board and is sent as seen 'boarded', while row
    // 1 as built is sent as 'none'.
    const onBoardRow = passengerRecord(2, { registration_status: { is_checked_out: false } });
    await pressSheet(deps, 'list', passengerRecord(1), () => undefined, parts);
    await pressSheet(deps, 'list', onBoardRow, () => undefined, parts);
    const [first, second] = api.named('updatePassengerStatus').map((c) => c.args[3]);
    expect(first).toEqual({ idempotencyKey: expect.any(String), seen: 'none' });
    expect(second).toEqual({ idempotencyKey: expect.any(String), seen: 'boarded' });
    expect(first).not.toEqual(second);
  });

  it('shows the stale line rather than losing the list when the read after a failure fails', async () => {
    // A successful read comes first, so that the failing one has a list and a read record to mark
    // rather than to replace.
    api.passengers = { value: [passengerRecord(1), passengerRecord(2)] };
    await loadPassengers(deps, shipment);
    api.update = { failure: undefined };
    api.passengers = { failure: refusal(500) };
    const statuses = watchStatus();
    await pressSheet(deps, 'list', passengerRecord(1), () => undefined, parts);
    // One veil covers both the unanswered update and the failed read: it goes up once and comes
    // down once.
    expect(statuses).toEqual(['loading', 'success']);
    expect(store.getState().passenger.shipment_passenger_list).toHaveLength(2);
    expect(store.getState().passenger.shipment_passenger_list_read).toMatchObject({
      shipment_id: 'shp-1',
      failed: true,
    });
    expect(store.getState().app.dialog).toBeUndefined();
  });

  it('sends the list body with the position', async () => {
    await pressSheet(deps, 'list', passengerRecord(1), () => undefined, parts);
    // The arguments are owner, container name, body and then the options holding the idempotency
    // key and what was seen; other tests pick them out by index.
    expect(api.named('updatePassengerStatus')[0].args).toEqual([
      'lunmar',
      'lunmar_school',
      expect.objectContaining({ shipment_passengers_id: 'sp-1', lat: 13.75, lng: 100.5 }),
      expect.anything(),
    ]);
  });

  it('sends 0 and 0 when the position is refused', async () => {
    // A refused position does not stop the confirm: the update still goes out, with zeros as
    // coordinates.
    api.position = { failure: { kind: 'location', code: 1, message: 'denied' } };
    await pressSheet(deps, 'list', passengerRecord(1), () => undefined, parts);
    expect(api.named('updatePassengerStatus')[0].args[2]).toMatchObject({ lat: 0, lng: 0 });
  });

  it('boards a searched student who is not on the list and ends the search', async () => {
    store.dispatch(setIsSearch(true));
    store.dispatch(setSearch('ณัฐ'));
    await pressSheet(deps, 'search', searchRecordOf(7), () => undefined, parts);

    // Student 7 matches neither seeded row, so the body names the trip, the student st-7 and
    // partner 107 instead of an existing row's id.
    expect(api.named('updatePassengerStatus')[0].args[2]).toEqual(
      expect.objectContaining({ shipment_id: 'shp-1', passenger_id: 'st-7', partner_id: 107 }),
    );
    expect(api.named('fetchShipmentPassengers')).toHaveLength(0);
    expect(store.getState().passenger).toMatchObject({ isSearch: false, search: null });
  });

  it('reads the list again after a search-mode confirm that got no answer, and ends the search', async () => {
    store.dispatch(setIsSearch(true));
    // With no answer it is unknown whether the update was applied, so unlike the accepted search
    // confirm this one must read the list.
    api.update = { failure: undefined };
    api.passengers = { value: [passengerRecord(1)] };
    const told: StatusConfirmOutcome[] = [];
    await pressSheet(deps, 'search', searchRecordOf(7), (o) => told.push(o), parts);
    expect(told).toEqual([{ kind: 'unanswered' }]);
    expect(api.named('fetchShipmentPassengers')).toHaveLength(1);
    expect(store.getState().passenger).toMatchObject({ isSearch: false, search: null });
    expect(api.named('updatePassengerStatus')[0].args[3]).toMatchObject({ seen: 'none' });
  });

  it('treats a searched student who has a row on the trip as that row', async () => {
    store.dispatch(setIsSearch(true));
    // Record 2 belongs to seeded row sp-2, so although the sheet was opened from the search, the
    // body takes the list form and carries the row's id.
    await pressSheet(deps, 'search', searchRecordOf(2), () => undefined, parts);
    const body = api.named('updatePassengerStatus')[0].args[2];
    expect(body).toMatchObject({ shipment_passengers_id: 'sp-2', shipment_id: 'shp-1' });
    expect(body).not.toHaveProperty('passenger_id');
  });
});

describe('searchPassengers', () => {
  // Null and the empty text are both sent as they are, and only undefined leaves the field out.
  // toEqual ignores keys whose value is undefined, so the last case accepts either form.
  it.each([
    ['null before any typing', null, { search: null }],
    ['the typed text', 'a&b?c#d/e%f ก', { search: 'a&b?c#d/e%f ก' }],
    ['the empty text after deleting', '', { search: '' }],
    ['nothing after the cross', undefined, {}],
  ])('sends %s', async (_, search, expected) => {
    store.dispatch(setSearch(search));
    await searchPassengers(deps, createLatestAnswers());
    const [owner, name, body] = api.named('fetchPassengerSearch')[0].args;
    expect([owner, name]).toEqual(['lunmar', 'lunmar_school']);
    expect(body).toEqual({ shipment_id: 'shp-1', school_ids: ['school-1'], ...expected });
  });

  it('keeps the newest answer when an older one arrives later', async () => {
    // Held searches stay pending in call order, which lets the test settle them in reverse. Both
    // calls must share one guard, since it is the guard that tells the newer from the older.
    api.holdSearches = true;
    const guard = createLatestAnswers();
    store.dispatch(setSearch('ab'));
    const older = searchPassengers(deps, guard);
    store.dispatch(setSearch('abc'));
    const newer = searchPassengers(deps, guard);
    const [first, second] = api.pendingSearches;

    second.resolve({ records: [searchRecordOf(3)] });
    await newer;
    first.resolve({ records: [searchRecordOf(1), searchRecordOf(2)] });
    await older;

    // Record 3 came from the search for 'abc'; the late answer to 'ab', with records 1 and 2, must
    // not overwrite it.
    expect(store.getState().passenger.passenger_search_list?.records).toEqual([searchRecordOf(3)]);
    expect(store.getState().app.status).toBe('success');
  });

  it('drops the failure of an older request and stores the newest one', async () => {
    api.holdSearches = true;
    const guard = createLatestAnswers();
    const older = searchPassengers(deps, guard);
    const newer = searchPassengers(deps, guard);
    const [first, second] = api.pendingSearches;
    second.resolve({ records: [] });
    await newer;
    first.reject(errorAnswer);
    await older;
    expect(store.getState().app.error).toBeUndefined();

    // The third request has no successor, so its failure is stored. This shows that failures are
    // dropped for being outdated, not in general.
    const third = searchPassengers(deps, guard);
    api.pendingSearches[2].reject(errorAnswer);
    await third;
    expect(store.getState().app.error).toEqual(errorAnswer);
  });

  it('makes no call without a container', async () => {
    // The container has a name but no owner, so the request cannot be addressed; the search must
    // end without a call and without leaving the veil up.
    store.dispatch(setShipment(shipmentRecord({ container: { name: 'x' } })));
    await searchPassengers(deps, createLatestAnswers());
    expect(api.calls).toHaveLength(0);
    expect(store.getState().app.status).toBe('success');
  });
});

describe('list loading', () => {
  it('keeps the objects of unchanged rows across a reload', async () => {
    const before = store.getState().passenger.shipment_passenger_list!;
    api.passengers = {
      value: [
        passengerRecord(1),
        passengerRecord(2, { registration_status: { is_checked_out: false } }),
      ],
    };
    await loadPassengers(deps, shipment);
    const after = store.getState().passenger.shipment_passenger_list!;
    // toBe compares references: row 1 came back with equal content and must keep its old object,
    // while changed row 2 must get a new one.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
  });
});

describe('openPassengerSheet', () => {
  const onBoard = { is_checked_out: false };

  /** Confirms card 1 with the list read after it held until the test answers it. */
  async function confirmWithReadHeld() {
    let answer!: (rows: ShipmentPassenger[] | Failure) => void;
    api.fetchShipmentPassengers = (...args) => {
      // The replacement bypasses the fake's own function, so it records the call itself; otherwise
      // api.named could not count the reads.
      api.calls.push({ name: 'fetchShipmentPassengers', args });
      return new Promise((resolve, reject) => {
        answer = (rows) => (Array.isArray(rows) ? resolve(rows) : reject(rows));
      });
    };
    await pressSheet(deps, 'list', passengerRecord(1), () => undefined, parts);
    // The wrapper looks up answer when called, not when returned, so it also works if the read
    // starts after the confirm resolves. It settles the latest read only.
    return (rows: ShipmentPassenger[] | Failure) => answer(rows);
  }

  it('opens a card at once when no confirm of it is being read back', async () => {
    await confirmWithReadHeld();
    // Card 1's read is never answered here, so card 2 opening shows that the wait applies per card
    // and not to the list as a whole.
    await openPassengerSheet(deps, passengerRecord(2), parts);
    expect(store.getState().passenger.shipment_passenger_selected).toEqual(passengerRecord(2));
    expect(store.getState().app.status).toBe('success');
  });

  // Until the read after its confirm answers, the card still offers the step just taken.
  it.each<[string, ShipmentPassenger[] | Failure, ShipmentPassenger | undefined]>([
    [
      'the read shows the confirm: the sheet offers the next step',
      [passengerRecord(1, { registration_status: onBoard }), passengerRecord(2)],
      passengerRecord(1, { registration_status: onBoard }),
    ],
    [
      'another phone let the student off meanwhile: no sheet',
      [passengerRecord(1, { registration_status: { is_checked_out: true } }), passengerRecord(2)],
      undefined,
    ],
    ['the read fails: the card as the list holds it', refusal(500), passengerRecord(1)],
  ])('a card confirmed a moment ago waits under the veil; %s', async (_, read, opened) => {
    const answerRead = await confirmWithReadHeld();
    // Not awaited, because opening settles only after answerRead is called below; awaiting it here
    // would hang the test.
    const opening = openPassengerSheet(deps, passengerRecord(1), parts);
    await flush();
    expect(store.getState().app.status).toBe('loading');
    expect(store.getState().passenger.shipment_passenger_selected).toBeUndefined();

    answerRead(read);
    await opening;
    expect(store.getState().app.status).toBe('success');
    expect(store.getState().passenger.shipment_passenger_selected).toEqual(opened);
    // The opening waits for the read that the confirm began instead of starting a second one,
    // hence a single call.
    expect(api.named('fetchShipmentPassengers')).toHaveLength(1);

    // Once read back, the card opens at once again.
    store.dispatch(setShipmentPassengerSelected(undefined));
    // With no read pending the sheet takes the record it is given: row 1 as built is selected,
    // even where the read had returned it on board or checked out.
    await openPassengerSheet(deps, passengerRecord(1), parts);
    expect(store.getState().passenger.shipment_passenger_selected).toEqual(passengerRecord(1));
  });
});

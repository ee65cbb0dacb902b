/*
 * Exercises the work-shift calls against a real store and a fake service that offers only the
 * operations each case needs. The three writes share one table and run once accepted, once refused
 * and once without the record they depend on; the names collected in sent show what reached the
 * service. The read cases control the order of answers or reject with a 401, then look at the
 * list, dialog and status left in the store.
 */
import type { Api } from '@/service';
import type { Failure } from '@/service/failure';
import {
  createAppStore,
  setSchoolSelected,
  setShipment,
  setUser,
  setVehicleSelected,
} from '@/store';
import { sessionWith } from '@test/fakeTripApi';
import { shipmentRecord } from '@test/tripFixtures';

import { createLatestAnswers } from '../latestAnswer';
import { submitSchool } from './schoolChoice';
import { checkInVehicle, fetchVehicle, vehicleSearchBody } from './vehicleCheckIn';
import { refreshWorkState, shipmentCheckout } from './workQrCode';

const refused: Failure = { kind: 'answer', status: 500, data: {} };

/** A store of a signed-in monitor and a service whose every write answers `write`. */
function setUp(
  write: 'ok' | Failure,
  held: { trip?: boolean; vehicle?: boolean; school?: boolean },
) {
  const store = createAppStore();
  store.dispatch(setUser({ container_fullname: 'lunmar/school', full_name: 'ครูเอ' }));
  if (held.trip) store.dispatch(setShipment(shipmentRecord()));
  if (held.vehicle) store.dispatch(setVehicleSelected({ _id: 'veh-1', vehicle_number: '41-5678' }));
  if (held.school) store.dispatch(setSchoolSelected({ value: 'school-1', label: 'โรงเรียน' }));
  const sent: string[] = [];
  // The name is noted before the throw, so a refused write still counts as sent.
  const answer = (name: string) => async () => {
    sent.push(name);
    if (write !== 'ok') throw write;
  };
  const api: Partial<Api> = {
    shipmentCheckOut: answer('shipmentCheckOut'),
    updateVehicle: answer('updateVehicle'),
    updateBusMonitor: answer('updateBusMonitor'),
  };
  return { store, sent, context: sessionWith(api, store) };
}

describe('the work-shift writes', () => {
  const writes = [
    ['the check-out', shipmentCheckout, 'shipmentCheckOut', { trip: true }],
    ['the vehicle check-in', checkInVehicle, 'updateVehicle', { vehicle: true }],
    [
      'the school choice',
      (c: never) => submitSchool(c, false),
      'updateBusMonitor',
      { school: true },
    ],
  ] as const;

  it.each(writes)('%s tells done or refused, and lifts the veil', async (_n, run, call, held) => {
    for (const [write, outcome] of [
      ['ok', 'success'],
      [refused, 'failure'],
    ] as const) {
      // Each outcome gets its own setup, because the vehicle and school writes clear their
      // selection and a second run on the same store would return 'none'.
      const { context, sent, store } = setUp(write, held);
      // The three functions differ in parameter type, and never is the one type that all of them
      // accept.
      expect(await run(context as never)).toBe(outcome);
      expect(sent).toEqual([call]);
      expect(store.getState().app.status).toBe('success');
    }
  });

  it.each(writes)('%s sends nothing without its record', async (_n, run) => {
    const { context, sent } = setUp('ok', {});
    expect(await run(context as never)).toBe('none');
    expect(sent).toEqual([]);
  });
});

describe('reads of the work shift', () => {
  it('drops a vehicle list overtaken by a newer answer', async () => {
    const store = createAppStore();
    const releases: (() => void)[] = [];
    const api: Partial<Api> = {
      // Each request stays open until its release is called, and answers with its own search text
      // as the id, so the final list tells which request filled it.
      fetchVehicles: (_c, body) =>
        new Promise((resolve) => releases.push(() => resolve([{ _id: String(body.search) }]))),
    };
    const context = sessionWith(api, store);
    const answers = createLatestAnswers();
    const older = fetchVehicle(context, answers, { text: 'old' });
    const newer = fetchVehicle(context, answers, { text: 'new' });
    // Both requests were issued before any await, so index 1 is the newer one. It is answered
    // first, and the older answer that follows must leave the list alone.
    releases[1]();
    await newer;
    releases[0]();
    await older;
    expect(store.getState().passenger.vehicle_list).toEqual([{ _id: 'new' }]);
  });

  it.each([
    ['the footer', true, 1],
    ['the QR route', false, 0],
  ])('a 401 on the working-state read from %s: sign-in dialogs %s', async (_n, report, n) => {
    const store = createAppStore();
    const unauthorized: Failure = { kind: 'answer', status: 401, data: {} };
    const api: Partial<Api> = { fetchCheckBusMonitor: async () => Promise.reject(unauthorized) };
    await refreshWorkState(sessionWith(api, store), report);
    // Both callers get the same 401; the report flag alone decides whether a dialog opens, and the
    // read itself must not reject.
    expect(store.getState().app.dialog ? 1 : 0).toBe(n);
    expect(store.getState().app.status).toBe('success');
  });
});

describe('vehicleSearchBody', () => {
  // Leaving the argument out and passing one without text differ: the first yields a body with no
  // search key, the second an explicit null.
  it.each([
    ['no argument', undefined, {}],
    ['no text in the store', { text: null }, { search: null }],
    ['absent text', { text: undefined }, { search: null }],
    ['a text', { text: '40' }, { search: '40' }],
  ])('%s', (_name, search, expected) => {
    expect(vehicleSearchBody(search)).toEqual(expected);
  });
});

/*
 * Runs loadTripList against a fake service and a real store, and looks at what was asked, what the
 * caller got back and what the store holds afterwards. setUp gives a test its own store with a
 * trip open and a one-row list in it, so a kept list can be told from a stored one. The last test
 * follows tripListKnowledge through a good read, a failed one and a change of trip.
 */
import type { Shipment } from '@/types/records';
import { createAppStore, setShipment, setShipmentPassengerList } from '@/store';
import { FakeTripApi, sessionWith } from '@test/fakeTripApi';
import { passengerRecord, shipmentRecord } from '@test/tripFixtures';

import { loadTripList, tripListKnowledge, UNUSABLE_SHIPMENT } from './tripList';

const open = shipmentRecord();
const held = [passengerRecord(1)];
const fresh = [passengerRecord(1), passengerRecord(2)];

function setUp() {
  const api = new FakeTripApi();
  api.passengers = { value: fresh };
  const store = createAppStore();
  store.dispatch(setShipment(open));
  store.dispatch(setShipmentPassengerList(held));
  return { api, store, context: sessionWith(api, store) };
}

describe('loadTripList', () => {
  // Asked and stored are separate outcomes: for shp-2 the service is called and the caller gets
  // the fresh rows, but another trip is open, so the store keeps its list.
  it.each<[string, Shipment | null, 'asked' | 'not asked', 'stored' | 'kept']>([
    ['the open trip', open, 'asked', 'stored'],
    ['a trip that is no longer the open one', shipmentRecord({ _id: 'shp-2' }), 'asked', 'kept'],
    ['no trip', null, 'not asked', 'kept'],
    [
      'an empty owner name',
      shipmentRecord({ container: { owner: { username: '' }, name: 'lunmar_school' } }),
      'not asked',
      'kept',
    ],
    [
      'an empty container name',
      shipmentRecord({ container: { owner: { username: 'lunmar' }, name: '' } }),
      'not asked',
      'kept',
    ],
  ])('%s', async (_name, shipment, asked, list) => {
    const run = setUp();
    const answer = await loadTripList(run.context, shipment);
    const calls = run.api.named('fetchShipmentPassengers');
    expect(calls.map((c) => c.args)).toEqual(
      asked === 'asked' ? [['lunmar', 'lunmar_school', shipment?._id]] : [],
    );
    expect(answer).toEqual(asked === 'asked' ? fresh : undefined);
    expect(run.store.getState().passenger.shipment_passenger_list).toEqual(
      list === 'stored' ? fresh : held,
    );
  });

  it('fails like a failed call for a trip without a container, and keeps the list', async () => {
    const run = setUp();
    const bare = { ...open, container: undefined };
    // The container is checked before the fetch, so no call is logged and the caller receives the
    // constant itself.
    await expect(loadTripList(run.context, bare)).rejects.toBe(UNUSABLE_SHIPMENT);
    expect(run.api.calls).toEqual([]);
    expect(run.store.getState().passenger.shipment_passenger_list).toBe(held);
  });

  it('keeps the objects of unchanged rows, and propagates a failure', async () => {
    const run = setUp();
    await loadTripList(run.context, open);
    // fresh[0] equals held[0] but is another object; finding the held one here shows that the
    // answer was merged before it was stored.
    expect(run.store.getState().passenger.shipment_passenger_list?.[0]).toBe(held[0]);
    run.api.passengers = { failure: { kind: 'answer', status: 500, data: {} } };
    await expect(loadTripList(run.context, open)).rejects.toMatchObject({ status: 500 });
  });

  it('knows the counts only from a list read for the open trip, and marks a failed re-read', async () => {
    const run = setUp();
    // Months count from 0, so 11 is December, as in the 2026-12-24 expected below.
    run.context.now = () => new Date(2026, 11, 24, 7, 41, 5);
    const knowledge = () => tripListKnowledge(run.store.getState().passenger);
    // A list in the store that was never read for this trip (another trip's, or set by hand).
    expect(knowledge()).toEqual({ known: false, stale: false });
    await loadTripList(run.context, open);
    expect(knowledge()).toEqual({ known: true, stale: false, readAt: '2026-12-24 07:41:05' });
    // The rejection value itself is undefined here: the failed mark depends on the catch being
    // reached, not on what was thrown.
    run.api.passengers = { failure: undefined };
    await expect(loadTripList(run.context, open)).rejects.toBeUndefined();
    // A failed read turns stale on but leaves the earlier read time and the rows, so the counts
    // can still be shown.
    expect(knowledge()).toEqual({ known: true, stale: true, readAt: '2026-12-24 07:41:05' });
    expect(run.store.getState().passenger.shipment_passenger_list).toEqual(fresh);
    // Another trip opens: nothing read for it yet.
    run.store.dispatch(setShipment(shipmentRecord({ _id: 'shp-2' })));
    // A read counts for the trip whose id it carries, so the one made for the first trip says
    // nothing about shp-2, not even that it is stale.
    expect(knowledge()).toEqual({ known: false, stale: false });
  });
});

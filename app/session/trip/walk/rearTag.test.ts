/*
 * Checks how a code read at the back of the vehicle is sorted and what follows from it.
 * readRearTag is tested alone on raw text; proveByTag then runs the whole path, from the reading
 * through the recorded check to the check-out, against a small stub service. openWalk has to come
 * first, because its view carries the trip whose vehicle id the tag is compared with.
 */
import { createAppStore, setCheckBusMonitor, setShipment, setUser } from '@/store';
import type { Failure } from '@/service';
import { sessionWith } from '@test/fakeTripApi';
import { shipmentRecord } from '@test/tripFixtures';

import { openWalk, proveByTag } from './endOfWork';
import { readRearTag } from './rearTag';

describe('readRearTag', () => {
  // A tag is exactly three parts split by colons, with the prefix at the very start, so an address
  // that merely contains one fails. A line end is cut off, and the reading keeps the whole text as
  // its tag, not just the code part.
  it.each([
    [
      'this vehicle’s tag',
      'varnel-tag:veh-1:AbC_12-x',
      { kind: 'this_vehicle', tag: 'varnel-tag:veh-1:AbC_12-x' },
    ],
    [
      'this vehicle’s tag read with a line end',
      'varnel-tag:veh-1:code\n',
      { kind: 'this_vehicle', tag: 'varnel-tag:veh-1:code' },
    ],
    [
      'another vehicle’s tag',
      'varnel-tag:veh-2:code',
      { kind: 'other_vehicle', vehicleUid: 'veh-2' },
    ],
    ['a work QR code', 'VSO:ATT:VA-0001:ABCDEF', { kind: 'not_tag' }],
    ['an address', 'https://example.com/varnel-tag:veh-1:x', { kind: 'not_tag' }],
    ['a tag without its code', 'varnel-tag:veh-1:', { kind: 'not_tag' }],
    ['a tag with a part too many', 'varnel-tag:veh-1:code:more', { kind: 'not_tag' }],
    ['nothing', '', { kind: 'not_tag' }],
  ])('%s', (_case, text, reading) => {
    expect(readRearTag(text, 'veh-1')).toEqual(reading);
  });
});

/**
 * lookUp is what the vehicle lookup answers or throws. Without hasTag the has_rear_tag member is
 * left out altogether, as from a service that does not know it.
 */
function tagSetUp(lookUp: { vehicle_number: string } | Failure, hasTag?: boolean) {
  const store = createAppStore();
  // The signed-in monitor: the walk's records wait in their queue.
  store.dispatch(setUser({ _id: 'u-1', mobile: '0812345678' }));
  store.dispatch(setShipment(shipmentRecord()));
  store.dispatch(
    setCheckBusMonitor({
      is_working: true,
      vehicle_number: '41-5678',
      ...(hasTag === undefined ? {} : { has_rear_tag: hasTag }),
    }),
  );
  // Collects the checks that reach the service, so a refused code can be shown to have sent none.
  const posted: unknown[] = [];
  const api = {
    postVehicleCheck: async (record: { record_id: string }) => {
      posted.push(record);
      return {};
    },
    shipmentCheckOut: async () => undefined,
    fetchVehicleRecord: async () => {
      // One case passes undefined as the failure, and `in` throws a TypeError on undefined; the
      // empty object avoids that, so the stub rejects with lookUp itself.
      if (!('vehicle_number' in (lookUp ?? {}))) throw lookUp;
      return lookUp as { vehicle_number: string };
    },
  };
  return { context: sessionWith(api, store), posted };
}

describe('proveByTag', () => {
  // The last column is the number of checks posted. In the first case 99-1 appears nowhere in the
  // outcome, since a vehicle's name is looked up just for another vehicle's tag; when that lookup
  // fails, the id veh-2 from the tag stands in.
  it.each([
    [
      'this vehicle’s tag proves the walk',
      'varnel-tag:veh-1:code',
      { vehicle_number: '99-1' },
      { kind: 'proven', outcome: 'success' },
      1,
    ],
    [
      'another vehicle’s tag is refused by its number',
      'varnel-tag:veh-2:code',
      { vehicle_number: '30-2468 นนทบุรี' },
      { kind: 'other_vehicle', vehicleName: '30-2468 นนทบุรี' },
      0,
    ],
    [
      'another vehicle the service cannot name is refused by its id',
      'varnel-tag:veh-2:code',
      undefined,
      { kind: 'other_vehicle', vehicleName: 'veh-2' },
      0,
    ],
    [
      'a code that is not a tag proves nothing',
      'hello',
      { vehicle_number: '99-1' },
      { kind: 'not_tag' },
      0,
    ],
  ])('%s', async (_case, text, lookUp, outcome, records) => {
    const run = tagSetUp(lookUp as never, true);
    const view = (await openWalk(run.context))!;
    expect(await proveByTag(run.context, view, text)).toEqual(outcome);
    expect(run.posted).toHaveLength(records);
    if (records) expect(run.posted[0]).toMatchObject({ method: 'tag', tag: text });
  });

  it.each([
    ['a vehicle marked with a tag', true, true],
    ['a vehicle marked without one', false, false],
    ['a service that does not say (the operator’s today)', undefined, false],
  ])('%s: tag on record %s', async (_case, member, hasTag) => {
    const run = tagSetUp({ vehicle_number: '' }, member);
    // The flag must be exactly true, so a missing member reads the same as false.
    expect((await openWalk(run.context))!.hasTag).toBe(hasTag);
  });
});

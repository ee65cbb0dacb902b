import type { Failure } from '@/service/failure';
import type { Shipment, ShipmentPassenger } from '@/types/records';
import { createAppStore, setShipment, setShipmentPassengerList } from '@/store';
import { sessionWith } from '@test/fakeTripApi';
import { fakePorts } from '@test/fakes';

import { checkBeforeCheckout, recordEndWorkAnyway, type CheckoutWarning } from './checkoutCheck';

const SHIPMENT: Shipment = {
  _id: 'shp-1',
  shipment_number: 'SHP-0001',
  vehicle_number: '55-9090',
  container: { owner: { username: 'lunmar' }, name: 'lunmar_school' },
};
const onBoard = { label: { th: 'ขึ้นรถแล้ว' }, is_checked_out: false };
const gotOff = { label: { th: 'ลงรถแล้ว' }, is_checked_out: true };
const rider = (id: string, registration_status?: unknown): ShipmentPassenger =>
  ({ _id: id, fullname: `นักเรียน ${id}`, registration_status }) as ShipmentPassenger;

function setUp(
  answer: { list: unknown } | { fail: Failure },
  shipment: Shipment | null = SHIPMENT,
) {
  const store = createAppStore();
  store.dispatch(setShipment(shipment));
  store.dispatch(setShipmentPassengerList([rider('old', onBoard)]));
  const calls: unknown[][] = [];
  const statuses: string[] = [];
  store.subscribe(() => statuses.push(store.getState().app.status));
  const api = {
    fetchShipmentPassengers: async (...args: unknown[]) => {
      calls.push(args);
      if ('fail' in answer) throw answer.fail;
      return answer.list as ShipmentPassenger[];
    },
  };
  return {
    store,
    calls,
    statuses,
    deps: sessionWith(api, store),
  };
}

describe('checkBeforeCheckout', () => {
  it('keeps the list it read, so the counts show what the warning said', async () => {
    const fresh = [rider('a', onBoard), rider('b', gotOff)];
    const run = setUp({ list: fresh });
    await checkBeforeCheckout(run.deps);
    expect(run.store.getState().passenger.shipment_passenger_list).toEqual(fresh);
  });

  it('a failed fetch keeps the list held', async () => {
    const run = setUp({ fail: undefined });
    await checkBeforeCheckout(run.deps);
    expect(run.store.getState().passenger.shipment_passenger_list).toEqual([rider('old', onBoard)]);
  });

  it('without a trip asks nothing: the check-out then sends nothing either', async () => {
    const run = setUp({ list: [] }, null);
    expect(await checkBeforeCheckout(run.deps)).toEqual({ kind: 'clear' });
    expect(run.calls).toEqual([]);
  });

  it('a trip without its container path cannot be checked', async () => {
    const run = setUp({ list: [] }, { ...SHIPMENT, container: { owner: {}, name: '' } });
    expect(await checkBeforeCheckout(run.deps)).toEqual({ kind: 'unchecked' });
    expect(run.calls).toEqual([]);
    expect(run.store.getState().app.status).not.toBe('loading');
  });
});

describe('recordEndWorkAnyway', () => {
  const ON_BOARD_TWO: CheckoutWarning = { kind: 'on_board', passengers: [rider('a'), rider('b')] };
  const UNCHECKED: CheckoutWarning = { kind: 'unchecked' };

  it.each([
    [ON_BOARD_TWO, true, 2],
    [UNCHECKED, false, null],
  ])('is written to the audit log with the trip and the count (%#)', (check, checked, count) => {
    recordEndWorkAnyway(SHIPMENT, check);
    expect(fakePorts().auditClient.named('end_work_anyway')).toEqual([
      {
        name: 'end_work_anyway',
        properties: {
          shipment_id: 'shp-1',
          shipment_number: 'SHP-0001',
          vehicle_number: '55-9090',
          list_checked: checked,
          on_board: count,
        },
      },
    ]);
  });
});

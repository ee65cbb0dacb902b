/*
 * Runs the check made before ending work against sessions built by checkoutSetUp, and the audit
 * record against the fake ports. Each check test sets up the list the service returns, or a
 * failure, and then looks at the kind returned, the calls made or what the store holds afterwards.
 * The queue test also puts a waiting entry in the store, because the check reads the fetched list
 * through the steps still waiting.
 */
import { CHECKOUT_SHIPMENT, checkoutSetUp, rider } from '@test/checkoutFixture';
import { gotOff, onBoard } from '@test/tripFixtures';
import { fakePorts } from '@test/fakes';
import { setConfirmQueue, setUser } from '@/store';

import { checkBeforeCheckout, recordEndWorkAnyway, type CheckoutWarning } from './checkoutCheck';

describe('checkBeforeCheckout', () => {
  it('keeps the list it read, so the counts show what the warning said', async () => {
    const fresh = [rider('a', onBoard), rider('b', gotOff)];
    const run = checkoutSetUp({ list: fresh });
    await checkBeforeCheckout(run.deps);
    expect(run.store.getState().passenger.shipment_passenger_list).toEqual(fresh);
  });

  it.each([
    ['a boarding waits: the student counts as on board', 'board', 'none', undefined, ['a']],
    ['an alighting waits: the student counts as off', 'alight', 'boarded', onBoard, []],
  ] as const)('%s', async (_, step, seen, held, named) => {
    const run = checkoutSetUp({ list: [rider('a', held)] });
    run.store.dispatch(setUser({ _id: 'id-u', mobile: 'u' }));
    // The owner repeats the mobile set above and the trip's id as a string, so the queue belongs
    // to this user on this trip.
    run.store.dispatch(
      setConfirmQueue({
        owner: { user: 'u', trip: String(CHECKOUT_SHIPMENT._id) },
        entries: [
          { v: 2, kind: 'status', id: 'k', row: 'a', step, seen, lat: null, lng: null, at: 'x' },
        ],
      }),
    );
    const check = await checkBeforeCheckout(run.deps);
    // Only `on_board` carries passengers; any other kind is compared as an empty list of names.
    expect(check.kind === 'on_board' ? check.passengers.map((p) => p._id) : []).toEqual(named);
  });

  it('a failed fetch keeps the list held', async () => {
    const run = checkoutSetUp({ fail: undefined });
    await checkBeforeCheckout(run.deps);
    expect(run.store.getState().passenger.shipment_passenger_list).toEqual([rider('old', onBoard)]);
  });

  it('without a trip asks nothing: the check-out then sends nothing either', async () => {
    const run = checkoutSetUp({ list: [] }, null);
    // The check returns before it touches the status or loads a list, hence no calls.
    expect(await checkBeforeCheckout(run.deps)).toEqual({ kind: 'clear' });
    expect(run.calls).toEqual([]);
  });

  it('a trip without its container path cannot be checked', async () => {
    const run = checkoutSetUp(
      { list: [] },
      { ...CHECKOUT_SHIPMENT, container: { owner: {}, name: '' } },
    );
    expect(await checkBeforeCheckout(run.deps)).toEqual({ kind: 'unchecked' });
    expect(run.calls).toEqual([]);
    // This exit comes before the veil goes up, so no `finally` runs to lift it; a status of
    // loading here would stay.
    expect(run.store.getState().app.status).not.toBe('loading');
  });
});

describe('recordEndWorkAnyway', () => {
  const ON_BOARD_TWO: CheckoutWarning = { kind: 'on_board', passengers: [rider('a'), rider('b')] };
  const UNCHECKED: CheckoutWarning = { kind: 'unchecked' };

  // An unread list is logged with a count of null, not 0, so the log never shows it as an empty
  // bus.
  it.each([
    [ON_BOARD_TWO, true, 2],
    [UNCHECKED, false, null],
  ])('is written to the audit log with the trip and the count (%#)', (check, checked, count) => {
    recordEndWorkAnyway(CHECKOUT_SHIPMENT, check);
    // The whole record is compared, so a passenger's name added to the properties would fail here.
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

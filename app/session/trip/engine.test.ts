/*
 * Drives the trip engine with a fake api, clock and ports, and judges it by the calls it makes and
 * the store it leaves. setUp gives each test a signed-in user with an open trip of two students;
 * the test then raises an event, lets the promises run with flush and counts the api calls by
 * name. Time passes for the engine only through clock.advance, so the exact millisecond of a retry
 * can be checked. An engine listens for the session's end and the app's return until it is
 * disposed, so tests dispose the ones they make.
 */
import { endOfSession, type SessionEndReason } from '@/foundation/sessionEvents';
import { errorHandler } from '@/service/errorHandler';
import type { Failure } from '@/service/failure';
import type { ShipmentPassenger } from '@/types/records';
import { createAppStore, setConfirmQueue, setUser } from '@/store';
import { setNetInfo } from '@/store/appSlice';
import {
  setCheckBusMonitor,
  setShipment,
  setShipmentPassengerList,
  tripListRead,
} from '@/store/passengerSlice';
import { FakeClock } from '@test/fakeClock';
import { fakePorts } from '@test/fakes';
import { FakeTripApi, sessionWith } from '@test/fakeTripApi';
import { passengerRecord, shipmentRecord } from '@test/tripFixtures';

import { createTripEngine, QUEUE_RETRY_MS, tripEngineOf } from './engine';
import { keepConfirmation, loadConfirmQueue, waitingEntries } from './queue';

/**
 * Twenty turns let a chain of awaits run to its end. The fake clock stands still meanwhile, so no
 * retry falls due here.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

function setUp(user = 'u-1') {
  const api = new FakeTripApi();
  const store = createAppStore();
  store.dispatch(setUser({ _id: `id-${user}`, mobile: user }));
  store.dispatch(setShipment(shipmentRecord({ _id: 'shp-1' })));
  // The engine gets no canSend of its own, so its queue runs only while the store says connected
  // and the app is in front.
  store.dispatch(setNetInfo({ isConnected: true, type: 'wifi' }));
  const rows: ShipmentPassenger[] = [passengerRecord(1), passengerRecord(2)];
  // The api answers with the same rows the store holds, so a read alone changes nothing on the
  // list.
  api.passengers = { value: rows };
  store.dispatch(setShipmentPassengerList(rows));
  const context = sessionWith(api, store);
  const clock = new FakeClock();
  const engine = createTripEngine(context, { clock });
  return { api, store, context, clock, engine, ports: fakePorts() };
}

describe('the trip engine', () => {
  // Each row gives a trigger and the reads it must cause; an empty list means that no api call at
  // all may follow.
  it.each<[string, (run: ReturnType<typeof setUp>) => Promise<unknown> | void, string[]]>([
    ['load', ({ engine }) => engine.load(), ['fetchCheckBusMonitor', 'fetchShipment']],
    ['reload', ({ engine }) => engine.reload(), ['fetchCheckBusMonitor', 'fetchShipment']],
    ['catch-up', ({ engine }) => engine.catchUp(), ['fetchShipmentPassengers']],
    [
      'a live change of the trip shown',
      ({ engine }) => engine.liveChange({ shipment_id: 'shp-1' }),
      ['fetchShipmentPassengers'],
    ],
    ['a live change of another trip', ({ engine }) => engine.liveChange({ shipment_id: 'x' }), []],
    [
      'back online',
      ({ ports }) => {
        ports.network.set({ isConnected: false });
        ports.network.set({ isConnected: true });
      },
      ['fetchShipmentPassengers'],
    ],
    [
      'the realtime stream reconnected',
      ({ ports }) => ports.realtimeDatabase.reconnect('passengers'),
      ['fetchShipmentPassengers'],
    ],
  ])('%s reads what it should', async (_, trigger, calls) => {
    const run = setUp();
    await trigger(run);
    await flush();
    // Asks for at least one call, so a trigger may read the same thing more than once.
    for (const call of calls) expect(run.api.named(call).length).toBeGreaterThan(0);
    if (calls.length === 0) expect(run.api.calls).toEqual([]);
    run.engine.dispose();
  });

  it('keeps the position only while a trip is open', () => {
    const { engine, ports } = setUp();
    engine.setTripOpen(true);
    // Opening is not counted: two opens hold one watch, and a single close ends it.
    engine.setTripOpen(true);
    expect(ports.location.watching).toBe(1);
    engine.setTripOpen(false);
    expect(ports.location.watching).toBe(0);
    engine.dispose();
  });

  it('tries a queue left for want of an answer again after its wait, on its own clock', async () => {
    const run = setUp();
    await loadConfirmQueue(run.context);
    run.ports.network.set({ isConnected: false });
    await keepConfirmation(run.context, passengerRecord(1), 'board', null);
    run.ports.network.set({ isConnected: true });
    // A failure without a value stands for no answer at all, which the engine treats as a reason
    // to retry.
    run.api.update = { failure: undefined };
    run.engine.wakeQueue();
    await flush();
    const sends = () => run.api.named('updatePassengerStatus').length;
    expect(sends()).toBe(1);
    // Stops one millisecond short: at 4999 ms nothing may be sent, and the next millisecond
    // completes the 5000.
    run.clock.advance(QUEUE_RETRY_MS[0] - 1);
    await flush();
    expect(sends()).toBe(1);
    // From here the update succeeds, so the second send also empties the queue.
    run.api.update = { value: undefined };
    run.clock.advance(1);
    await flush();
    expect(sends()).toBe(2);
    expect(waitingEntries(run.store.getState())).toEqual([]);
    run.engine.dispose();
  });

  it.each<[string, Failure | undefined]>([
    ['a 503', { kind: 'answer', status: 503, data: {} } as Failure],
    ['no answer', undefined],
  ])('%s: tries again after 5, 15 and 45 s, then waits for "send again"', async (_, failure) => {
    const run = setUp();
    await loadConfirmQueue(run.context);
    run.ports.network.set({ isConnected: false });
    await keepConfirmation(run.context, passengerRecord(1), 'board', null);
    run.ports.network.set({ isConnected: true });
    run.api.update = { failure };
    const sends = () => run.api.named('updatePassengerStatus').length;
    run.engine.wakeQueue();
    await flush();
    expect(sends()).toBe(1);
    // Any answered failure of this kind is put down to the service; a missing one means it did not
    // answer.
    const reason = failure ? 'service' : 'unanswered';
    // The first send has already failed, so pass 0 starts with one send and tries at 1, and its
    // wait of 5 s brings the second. Pass 2 ends with the fourth send.
    for (const [index, wait] of QUEUE_RETRY_MS.entries()) {
      expect(run.store.getState().queue.retry).toEqual({
        tries: index + 1,
        reason,
        nextAt: run.clock.now() + wait,
      });
      // Nothing else brings the next try forward: not the network, not another wake.
      run.ports.network.set({ isConnected: false });
      run.ports.network.set({ isConnected: true });
      // Returns early because a retry timer is pending; without that check this wake would send
      // before the wait is over.
      run.engine.wakeQueue();
      run.clock.advance(wait - 1);
      await flush();
      expect(sends()).toBe(index + 1);
      run.clock.advance(1);
      await flush();
      expect(sends()).toBe(index + 2);
    }
    // The fourth failure finds no fourth wait in the list, so no timer is set and nextAt is null.
    expect(run.store.getState().queue.retry).toEqual({ tries: 4, reason, nextAt: null });
    // Neither time nor a wake helps now: no timer is left to fire, and a null nextAt turns away
    // every wake that is not a retry.
    run.clock.advance(10 * 60_000);
    run.engine.wakeQueue();
    await flush();
    expect(sends()).toBe(4);

    run.api.update = { value: undefined };
    // Clears the retry state and wakes the queue as a retry would, which gets past that check.
    run.engine.sendAgain();
    await flush();
    expect(sends()).toBe(5);
    expect(waitingEntries(run.store.getState())).toEqual([]);
    expect(run.store.getState().queue.retry).toBeNull();
    run.engine.dispose();
  });

  it.each([
    ['ended elsewhere', false, ['นักเรียน 1'], 0],
    ['still on', true, [], 1],
  ])('back online, the work is read first: %s', async (_, working, notSent, updates) => {
    const run = setUp();
    // The engine asks about the work only when the store says it is going on; without this line it
    // would go straight to reading the list.
    run.store.dispatch(setCheckBusMonitor({ is_working: true }));
    await loadConfirmQueue(run.context);
    run.ports.network.set({ isConnected: false });
    await keepConfirmation(run.context, passengerRecord(1), 'board', null);
    const told: string[][] = [];
    run.engine.onTripEnded((names) => told.push(names));
    run.api.check = { value: { is_working: working } };
    run.ports.network.set({ isConnected: true });
    // The queue is woken at once too (the hook sees the network): it waits for the catch-up.
    run.engine.wakeQueue();
    await flush();
    // The work must be asked about before any update goes out, or a step could be sent for work
    // that has already ended.
    expect(run.api.calls[0].name).toBe('fetchCheckBusMonitor');
    expect(told).toEqual(working ? [] : [notSent]);
    expect(run.api.named('updatePassengerStatus')).toHaveLength(updates);
    // Empty in both cases for different reasons: the step was forgotten when the work had ended,
    // and sent when it had not.
    expect(waitingEntries(run.store.getState())).toEqual([]);
    expect(run.store.getState().passenger.check_bus_monitor?.is_working).toBe(working);
    // The work state is read without the veil, so the app must not be left loading.
    expect(run.store.getState().app.status).not.toBe('loading');
    run.engine.dispose();
  });

  it('a wait for the read after a confirm says what it waits for and offers a way out after 5 s', async () => {
    const run = setUp();
    const calls: string[] = [];
    // Keeps the way out the engine offers, so the test can take it as the monitor would.
    let leave: (() => void) | null = null;
    run.engine.setCover({
      show: (what) => calls.push(`show ${what}`),
      offer: (onLeave) => {
        calls.push('offer');
        leave = onLeave;
      },
      hide: () => calls.push('hide'),
    });
    // The read after the confirm never answers.
    run.api.fetchShipmentPassengers = () => new Promise(() => undefined);
    // Resolves although the read it starts never answers: a confirm does not wait for that read,
    // but opening the sheet does.
    const done = await run.engine.confirm('list', passengerRecord(1), 'board', () => undefined);
    expect(done?.kind).toBe('done');
    await flush();
    // Not awaited here, because it stays pending until the way out is taken.
    const opening = run.engine.openSheet(passengerRecord(1));
    await flush();
    expect(calls).toEqual(['show read_after_confirm']);
    expect(run.store.getState().app.status).toBe('loading');
    run.clock.advance(4999);
    expect(calls).toEqual(['show read_after_confirm']);
    // Completes the 5000 ms of COVER_WAY_OUT_MS; the offer must come now and not before.
    run.clock.advance(1);
    expect(calls).toEqual(['show read_after_confirm', 'offer']);
    // Taking the way out hides the veil, marks the row as unknown and lets the opening finish.
    leave!();
    await opening;
    expect(calls).toEqual(['show read_after_confirm', 'offer', 'hide']);
    expect(run.store.getState().app.status).toBe('success');
    // The list as read stays; the student's state is not known until a read succeeds.
    expect(run.store.getState().passenger.shipment_passenger_selected).toBeUndefined();
    expect(run.store.getState().queue.unknown).toEqual([String(passengerRecord(1)._id)]);
    // A read of the same trip makes the student's state known again.
    run.store.dispatch(tripListRead({ shipment_id: 'shp-1', read_at: '24/12/2026 07:40:00' }));
    expect(run.store.getState().queue.unknown).toEqual([]);
    run.engine.dispose();
  });

  // Four ways a session can end; each must leave the engine disposed, whether it is told directly
  // or through the session's event.
  const ends: [string, (run: ReturnType<typeof setUp>) => void][] = [
    ['disposed', ({ engine }) => engine.dispose()],
    ...(['sign_out', 'sign_in'] as SessionEndReason[]).map(
      (reason): [string, (run: ReturnType<typeof setUp>) => void] => [
        reason,
        () => endOfSession(reason),
      ],
    ),
    [
      'a 401',
      ({ store }) => errorHandler(store.dispatch, { kind: 'answer', status: 401 } as Failure),
    ],
  ];

  it.each(ends)('%s: no timer, watch, queue run, event or kept read goes on', async (_, end) => {
    const run = setUp();
    await loadConfirmQueue(run.context);
    // Opens the trip so that a position watch is running; otherwise finding none afterwards would
    // prove nothing.
    run.engine.setTripOpen(true);
    run.ports.network.set({ isConnected: false });
    await keepConfirmation(run.context, passengerRecord(1), 'board', null);
    run.ports.network.set({ isConnected: true });
    run.api.update = { failure: undefined };
    run.engine.wakeQueue();
    await flush();
    // The one pending timer is the retry after the unanswered send, which the end of the session
    // must clear.
    expect(run.clock.pending).toBe(1);

    end(run);
    expect(run.engine.disposed).toBe(true);
    expect(run.clock.pending).toBe(0);
    expect(run.ports.location.watching).toBe(0);
    // Counted after the end, so that everything tried below can be compared with it.
    const before = run.api.calls.length;
    // Ten times the longest wait, 450 s, is far beyond any retry that might have survived.
    run.clock.advance(10 * QUEUE_RETRY_MS[2]);
    run.ports.network.set({ isConnected: false });
    run.ports.network.set({ isConnected: true });
    run.ports.realtimeDatabase.reconnect('passengers');
    run.engine.wakeQueue();
    // On a disposed engine these calls resolve at once and ask the api nothing.
    await run.engine.catchUp();
    await run.engine.openSheet(passengerRecord(1));
    await flush();
    expect(run.api.calls.length).toBe(before);
    expect(run.store.getState().queue.sending).toBe(false);
  });

  it('is one per signed-in user: another user gets a new one, the old one disposed', () => {
    const first = setUp('u-1');
    // setUp makes an engine of its own; disposing it leaves only the one tripEngineOf keeps.
    first.engine.dispose();
    const a = tripEngineOf(first.context);
    // The same user and store give back the same engine.
    expect(tripEngineOf(first.context)).toBe(a);
    // The user is told apart by the mobile first, so going from u-1 to u-2 is enough for a new
    // engine.
    first.store.dispatch(setUser({ _id: 'id-u-2', mobile: 'u-2' }));
    const b = tripEngineOf(first.context);
    expect(b).not.toBe(a);
    expect(a.disposed).toBe(true);
    endOfSession('sign_out');
    expect(b.disposed).toBe(true);
    // The ended engine is still the one remembered, but as it is disposed the next call makes
    // another.
    expect(tripEngineOf(first.context).disposed).toBe(false);
    // Disposes the engine remembered by the module, so none stays listening after the test.
    tripEngineOf(first.context).dispose();
    first.store.dispatch(setConfirmQueue({ owner: null, entries: [] }));
  });
});

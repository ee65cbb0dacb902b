/*
 * Drives whole batches through a fake trip API and a real app store, then checks on its own how a
 * result is worded. The fake updates act as the service and as the clock: they hold an answer
 * back, fail, or press stop, so that a test can change the store while a batch is under way.
 * Results are then compared with what was sent, what the veil showed and what a fresh read of the
 * list says. The progress line is one variable shared by all tests; each batch sets it back to
 * null when it ends.
 */
import type { Failure } from '@/service/failure';
import type { Shipment, ShipmentPassenger } from '@/types/records';
import { createAppStore, setShipment, setShipmentPassengerList, setStatus } from '@/store';
import { sessionWith } from '@test/fakeTripApi';

import type { AlightAllResult } from './alightAll';
import { confirmAllAlighting, reportOf } from './confirmAllAlighting';
import { textsIn } from '@test/language';

// The trip and work screens, as a Thai monitor reads them.
textsIn('th');

// The progress line as the veil would show it.
let line: string | null = null;
const showProgress = (text: string | null) => (line = text);
const veilProgress = () => line;

const SHIPMENT: Shipment = {
  _id: 'shp-1',
  container: { owner: { username: 'lunmar' }, name: 'lunmar_school' },
};
const onBoard = { is_checked_out: false };
const gotOff = { is_checked_out: true };
const rider = (id: string, registration_status: unknown = onBoard): ShipmentPassenger =>
  ({ _id: id, fullname: `นักเรียน ${id}`, registration_status }) as ShipmentPassenger;

/**
 * `fail` maps a passenger's id to the failure its update throws. The first update waits until
 * `release` is called, which gives a test time to act in the middle of a batch; `sent` and `seen`
 * record, for each update, the id and the progress line at that moment.
 */
function setUp(fail: Record<string, Failure> = {}) {
  const store = createAppStore();
  const list = [rider('a'), rider('b'), rider('c')];
  store.dispatch(setShipment(SHIPMENT));
  store.dispatch(setShipmentPassengerList(list));
  const seen: (string | null)[] = [];
  const sent: unknown[] = [];
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is already the real resolver when setUp returns it.
  const held = new Promise<void>((resolve) => (release = resolve));
  const deps = sessionWith(
    {
      updatePassengerStatus: async (_owner, _name, body) => {
        sent.push(body.shipment_passengers_id);
        seen.push(veilProgress());
        // The id was pushed just before, so a length of 1 means the first update; later ones go
        // straight through.
        if (sent.length === 1) await held;
        const failure = fail[String(body.shipment_passengers_id)];
        // The `in` test lets an id mapped to undefined fail too, since undefined is itself a
        // failure: no answer came.
        if (failure !== undefined || String(body.shipment_passengers_id) in fail) throw failure;
      },
    },
    store,
  );
  return { store, list, deps, sent, seen, release };
}

describe('confirmAllAlighting', () => {
  it('runs under the veil with done / total over it, and starts nothing on a second tap', async () => {
    const run = setUp();
    // Both calls must get the same guard; left out, each call would make one of its own and the
    // second tap would start a batch.
    const guard = { running: false };
    // Not awaited: the guard and the loading status are set before the first await, so both can be
    // checked while the batch hangs on a.
    const first = confirmAllAlighting(run.deps, run.list, showProgress, undefined, guard);
    expect(run.store.getState().app.status).toBe('loading');
    expect(
      await confirmAllAlighting(run.deps, run.list, showProgress, undefined, guard),
    ).toBeUndefined();
    // A realtime reload while the batch runs: c got off meanwhile.
    run.store.dispatch(setShipmentPassengerList([rider('a'), rider('b'), rider('c', gotOff)]));
    run.release();
    const result = await first;
    expect(run.sent).toEqual(['a', 'b']);
    // The line is read as each update goes out, so it counts those finished before it. The total
    // stays 3 although c is skipped in the end.
    expect(run.seen).toEqual(['กำลังยืนยันลงรถ 0/3', 'กำลังยืนยันลงรถ 1/3']);
    expect(result?.skipped.map((p) => p._id)).toEqual(['c']);
    expect(run.store.getState().app.status).toBe('success');
    expect(veilProgress()).toBeNull();
    // Once it has ended, the next batch may start.
    run.store.dispatch(setStatus('idle'));
    // An empty batch still gives a result; undefined is kept for a start that was refused.
    expect(await confirmAllAlighting(run.deps, [], showProgress)).toBeDefined();
  });

  it('a 401 midway shows the sign-in dialog once and lifts the veil', async () => {
    const unauthorized: Failure = { kind: 'answer', status: 401, data: {} };
    const run = setUp({ b: unauthorized, c: unauthorized });
    // Released before the start, so the first update does not pause.
    run.release();
    const result = await confirmAllAlighting(run.deps, run.list, showProgress);
    // c would fail the same way, so its absence here shows that the batch ended at b.
    expect(run.sent).toEqual(['a', 'b']);
    expect(result?.stoppedBy).toBe('unauthorized');
    expect(run.store.getState().app.dialog?.message).toBe('คุณไม่มีสิทธิ์เข้าถึงข้อมูลนี้ โปรดเข้าสู่ระบบ');
    expect(run.store.getState().app.status).toBe('success');
    expect(veilProgress()).toBeNull();
  });

  it('a trip changed under the batch sends nothing for the old one', async () => {
    const run = setUp();
    const batch = confirmAllAlighting(run.deps, run.list, showProgress);
    // Runs in the same turn as the start, before any update has gone out, so even a must not be
    // sent.
    run.store.dispatch(setShipment({ ...SHIPMENT, _id: 'shp-2' }));
    run.release();
    const result = await batch;
    expect(run.sent).toEqual([]);
    // They count as skipped, not as not done, so a report would not list them as left to confirm.
    expect(result?.skipped.map((p) => p._id)).toEqual(['a', 'b', 'c']);
  });
});

describe('confirmAllAlighting under a slow service', () => {
  it('offers stop on the veil, ends after the update under way, and reports what the list then holds', async () => {
    const store = createAppStore();
    store.dispatch(setShipment(SHIPMENT));
    store.dispatch(setShipmentPassengerList([rider('a'), rider('b'), rider('c')]));
    let stop: (() => void) | null = null;
    const stops: boolean[] = [];
    const reads: string[] = [];
    const deps = sessionWith(
      {
        updatePassengerStatus: async () => {
          // The monitor presses stop while the first update is under way; it goes unanswered.
          stop?.();
          // An undefined failure means that no answer came, so the service may or may not have
          // applied the update.
          throw undefined;
        },
        fetchShipmentPassengers: async () => {
          // Notes the status at the time of the read, to show that the veil is still up.
          reads.push(store.getState().app.status);
          // The service applied the unanswered update of a.
          return [rider('a', gotOff), rider('b'), rider('c')];
        },
      },
      store,
    );
    const result = await confirmAllAlighting(
      deps,
      [rider('a'), rider('b'), rider('c')],
      showProgress,
      (onStop) => {
        stop = onStop;
        stops.push(onStop !== null);
      },
    );
    expect(result?.stoppedBy).toBe('stopped');
    // The update of a failed, yet the list read afterwards has a off the bus, and that list
    // settles the result.
    expect(result?.alighted.map((p) => p._id)).toEqual(['a']);
    expect(result?.notDone.map((p) => p._id)).toEqual(['b', 'c']);
    // Read once, still under the veil, before the report.
    expect(reads).toEqual(['loading']);
    // The button is cleared when the batch ends and again in `finally`, so only the first call and
    // the final value are checked, not how many calls there were.
    expect(stops[0]).toBe(true);
    expect(stop).toBeNull();
    // Nobody was skipped or kept, so 3 were tried; 1 alighted, and b and c remain, which makes it
    // no success.
    expect(reportOf(result!).toast).toEqual({ text: 'ยืนยันลงรถสำเร็จ 1 จาก 3 คน', succeeded: false });
    expect(store.getState().passenger.shipment_passenger_list?.[0].registration_status).toEqual(
      gotOff,
    );
  });
});

describe('reportOf', () => {
  // The total defaults to 3, so the lists a row gives should cover a, b and c unless it sets its
  // own total.
  const result = (over: Partial<AlightAllResult>): AlightAllResult => ({
    total: 3,
    alighted: [],
    skipped: [],
    notDone: [],
    kept: [],
    ...over,
  });
  const [a, b, c] = [rider('a'), rider('b'), rider('c')];

  // Each row gives the result, the toast text, whether it succeeded, and the ids left. The second
  // number in the text is the total less those skipped or kept: with b and c skipped, 3 - 2 = 1,
  // so "1 of 1". A passenger in `stillOnBoard` changes neither number but still prevents success.
  it.each([
    ['all succeeded', result({ alighted: [a, b, c] }), 'ยืนยันลงรถสำเร็จ 3 จาก 3 คน', true, null],
    [
      'some failed',
      result({ alighted: [a], notDone: [b, c] }),
      'ยืนยันลงรถสำเร็จ 1 จาก 3 คน',
      false,
      ['b', 'c'],
    ],
    [
      'offline midway',
      result({ alighted: [a], notDone: [b, c], stoppedBy: 'offline' }),
      'ยืนยันลงรถสำเร็จ 1 จาก 3 คน',
      false,
      ['b', 'c'],
    ],
    [
      'a 401 leaves the sign-in dialog alone',
      result({ alighted: [a], notDone: [b, c], stoppedBy: 'unauthorized' }),
      'ยืนยันลงรถสำเร็จ 1 จาก 3 คน',
      false,
      null,
    ],
    [
      'those who got off meanwhile are not counted',
      result({ alighted: [a], skipped: [b, c] }),
      'ยืนยันลงรถสำเร็จ 1 จาก 1 คน',
      true,
      null,
    ],
    [
      'one the batch never covered is still on board',
      result({ alighted: [a, b, c], stillOnBoard: [rider('x')] }),
      'ยืนยันลงรถสำเร็จ 3 จาก 3 คน',
      false,
      ['x'],
    ],
    ['nobody left to alight', result({ skipped: [a, b, c] }), 'ไม่มีนักเรียนอยู่บนรถ', true, null],
    ['an empty batch', result({ total: 0 }), 'ไม่มีนักเรียนอยู่บนรถ', true, null],
  ])('%s', (_name, given, text, succeeded, left) => {
    const report = reportOf(given);
    expect(report.toast).toEqual({ text, succeeded });
    // A report without a dialog has null here, which the optional chain turns into undefined; `??
    // null` turns it back for the comparison.
    expect(report.left?.map((p) => p._id) ?? null).toEqual(left);
  });
});

describe('a late answer after the batch', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the late update was applied: nobody is left', true, null, ['a', 'b']],
    ['the late update was not applied: the report stands', false, ['a'], ['b']],
  ])('%s', async (_, applied, left, alighted) => {
    // Timeouts are faked so the wait for an answer can be skipped; `setImmediate` stays real
    // because the loop below uses it to let pending promises run.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const store = createAppStore();
    store.dispatch(setShipment(SHIPMENT));
    store.dispatch(setShipmentPassengerList([rider('a'), rider('b')]));
    // What the service holds: updates write to it and each read of the list is built from it.
    const held: Record<string, unknown> = { a: onBoard, b: onBoard };
    let answerA: () => void = () => undefined;
    const deps = sessionWith(
      {
        updatePassengerStatus: async (_owner, _name, body) => {
          const id = String(body.shipment_passengers_id);
          if (id === 'a') {
            // Stays unanswered until the test calls `answerA`; only then is the update applied, or
            // not, as the row says.
            await new Promise<void>((resolve) => (answerA = resolve));
            if (applied) held.a = gotOff;
            return;
          }
          held[id] = gotOff;
        },
        fetchShipmentPassengers: async () =>
          Object.entries(held).map(([id, registration]) => rider(id, registration)),
      },
      store,
    );
    const late: AlightAllResult[] = [];
    // The three undefined arguments leave the stop button, the guard and the position at their
    // defaults, to reach the callback for a late report.
    const batch = confirmAllAlighting(
      deps,
      [rider('a'), rider('b')],
      showProgress,
      undefined,
      undefined,
      undefined,
      (result) => late.push(result),
    );
    // Must be longer than the batch waits for a; otherwise the batch would not end and the next
    // line would hang.
    await jest.advanceTimersByTimeAsync(20_000);
    const result = (await batch)!;
    // b was applied at once and a is still on board in the list, so the first report leaves a.
    expect(reportOf(result).left?.map((p) => p._id)).toEqual(['a']);

    answerA();
    await jest.advanceTimersByTimeAsync(10);
    // The late answer starts another read of the list that nothing here can await, so several
    // turns are given for it to finish.
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(late).toHaveLength(1);
    // The new read decides, not the late answer: both updates end without an error, but when a was
    // not applied the list still has a on board.
    expect(late[0].alighted.map((p) => p._id)).toEqual(alighted);
    expect(reportOf(late[0]).left?.map((p) => p._id) ?? null).toEqual(left);
  });
});

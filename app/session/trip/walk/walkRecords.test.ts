/*
 * Runs the walk from its opening to the check-out against a fake service with scripted answers. A
 * record is written to the walk store and the confirmation queue, posted, and then removed or left
 * waiting according to the answer. The tests compare what the service was called with, what both
 * stores still hold, and which step the end of work asks for next. Order matters throughout: walk
 * records go out before waiting passenger steps and before the check-out. Each test builds its own
 * store, service and clock through walkSetUp.
 */
import { readConfirmQueue } from '@/foundation/confirmQueueStore';
import { readWalk, updateWalk } from '@/foundation/walkStore';
import { offlineFailure } from '@/service/connectivity';
import type { Failure } from '@/service';
import {
  createAppStore,
  setCheckBusMonitor,
  setShipment,
  setShipmentPassengerList,
  setUser,
} from '@/store';
import { setNetInfo } from '@/store/appSlice';
import type { WalkRecord } from '@/types/vehicleCheck';
import { FakeTripApi, sessionWith } from '@test/fakeTripApi';
import { fakePorts } from '@test/fakes';
import { gotOff, onBoard, shipmentRecord } from '@test/tripFixtures';

import { clearUserQueue, keepConfirmation, waitingEntries, waitingRecords } from '../queue';
import { endOfWorkStep, endWorkAfterWalk, openWalk } from './endOfWork';
import { recordStudentFound, recordVehicleCheck, walkTripOf } from './walkRecords';
import { sendOutcomeOf } from './walkSend';

const START = new Date(2027, 0, 4, 16, 30, 0);
/**
 * The confirmation queue is read by user and trip together, so the user here must be the mobile
 * that walkSetUp signs in with.
 */
const OWNER = { user: '0812345678', trip: 'shp-1' };
/**
 * A failure in which the service did reply, unlike offlineFailure; its status alone decides the
 * outcome.
 */
const answer = (status: number): Failure => ({ kind: 'answer', status, data: null });

/**
 * The send that follows a network change hands the test no promise to await, so this lets 30
 * rounds of the event loop pass for the chained store writes and posts to finish.
 */
const flush = async () => {
  for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/** The trip's service, whose vehicle-check answers come from `answers` in turn. */
class WalkApi extends FakeTripApi {
  /**
   * Only records the service accepted; attempts that failed show in walkCalls but not here.
   */
  posted: WalkRecord[] = [];
  constructor(private readonly answers: (Failure | 'ok')[]) {
    super();
  }
  postVehicleCheck = async (record: { record_id: string }) => {
    // The length is tested before the shift, so a scripted undefined is thrown as a failure
    // without details, while a list that has run out answers ok.
    const next = this.answers.length > 0 ? this.answers.shift() : 'ok';
    // Logged before the throw, so a refused or offline attempt still counts as a call.
    this.calls.push({ name: `post ${(record as WalkRecord).kind}`, args: [record] });
    if (next !== 'ok') throw next;
    this.posted.push(record as WalkRecord);
    return { data: { record_id: record.record_id } };
  };
  shipmentCheckOut = async () => {
    this.calls.push({ name: 'checkout', args: [] });
  };
  /** The calls of the walk and of the check-out, in order. */
  walkCalls() {
    // Other calls to the service are left out, so the tests can compare exact sequences of posts,
    // status updates and check-outs.
    return this.calls
      .map((call) => call.name)
      .filter(
        (name) =>
          name.startsWith('post ') || name === 'checkout' || name === 'updatePassengerStatus',
      );
  }
}

/**
 * A trip of one student on board, one never confirmed and one off two minutes ago, against a
 * service whose vehicle-check answers come from `answers` in turn (a Failure is thrown).
 */
function walkSetUp(answers: (Failure | 'ok')[] = []) {
  const store = createAppStore();
  store.dispatch(setUser({ _id: 'u-1', mobile: OWNER.user }));
  store.dispatch(setNetInfo({ isConnected: true, type: 'wifi' }));
  store.dispatch(setShipment(shipmentRecord()));
  store.dispatch(setCheckBusMonitor({ is_working: true, vehicle_number: '41-5678' }));
  // The three rows fall into the three groups of the walk: the one without a registration reads as
  // never confirmed, and the one off at 16:28 is two minutes before START, so recently off.
  const rows = [
    { _id: 'on', fullname: 'ด.ช. บนรถ', registration_status: onBoard },
    { _id: 'wait', fullname: 'ด.ญ. ไม่ได้ยืนยัน' },
    {
      _id: 'off',
      fullname: 'ด.ช. ลงแล้ว',
      registration_status: { ...gotOff, checked_out_time: '2027-01-04T16:28:00' },
    },
  ];
  store.dispatch(setShipmentPassengerList(rows));
  // The trip's position keeper asks the phone for a fix when the walk records.
  fakePorts().location.position = {
    coords: { latitude: 13.7, longitude: 100.5 },
    timestamp: Date.now(),
  };
  const api = new WalkApi(answers);
  // The fake service gets the same rows as the store, so a reload of the list would not change who
  // is on board.
  api.passengers = { value: rows };
  // The context reads this variable on each call to now, so advance moves the time for code
  // already holding the context. Date.now is not affected.
  let clock = START.getTime();
  const context = { ...sessionWith(api, store), now: () => new Date(clock) };
  return {
    api,
    store,
    context,
    posted: api.posted,
    advance: (ms: number) => {
      clock += ms;
    },
    trip: () => walkTripOf(context)!,
  };
}

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Opens the walk afresh, so the names recorded are those of this moment. It needs a held trip,
 * since openWalk gives null without one.
 */
async function proveByHand(run: ReturnType<typeof walkSetUp>) {
  const view = (await openWalk(run.context))!;
  return recordVehicleCheck(run.context, view.trip, { method: 'manual' }, view.names);
}

describe('sendOutcomeOf', () => {
  // 400 and 422 are final refusals, and 404 means the service lacks the operation. The others, 401
  // and no answer at all included, say nothing about the record itself, so it has to wait and be
  // sent again.
  it.each([
    [answer(404), 'not_known'],
    [answer(422), 'refused'],
    [answer(400), 'refused'],
    [answer(401), 'not_sent'],
    [answer(500), 'not_sent'],
    [answer(503), 'not_sent'],
    [offlineFailure(), 'not_sent'],
    [undefined, 'not_sent'],
  ])('%j reads as %s', (failure, outcome) => {
    expect(sendOutcomeOf(failure)).toBe(outcome);
  });
});

describe('the vehicle check', () => {
  it('is posted with the tap time, position, method, trip and names, and logged by id', async () => {
    const run = walkSetUp();
    expect(await proveByHand(run)).toBe('recorded');
    // The pattern for tapped_at accepts any offset, because the time is written in the zone of the
    // machine. Accuracy is null as the fake position has none. The student who got off recently is
    // in neither list of the record.
    expect(run.posted).toEqual([
      expect.objectContaining({
        kind: 'vehicle_check',
        method: 'manual',
        tapped_at: expect.stringMatching(/^2027-01-04T16:30:00[+-]\d\d:\d\d$/),
        position: { latitude: 13.7, longitude: 100.5, accuracy: null },
        vehicle_uid: 'veh-1',
        vehicle_number: '41-5678',
        shipment_id: 'shp-1',
        shipment_number: 'SHP-0001',
        on_board: [{ uid: 'on', name: 'ด.ช. บนรถ' }],
        unconfirmed: [{ uid: 'wait', name: 'ด.ญ. ไม่ได้ยืนยัน' }],
        found: [],
      }),
    ]);
    // The key itself must be absent, not merely undefined: it is added only when the method is
    // tag.
    expect(run.posted[0]).not.toHaveProperty('tag');
    const [logged] = fakePorts().auditClient.named('vehicle_check');
    expect(logged.properties).toMatchObject({
      method: 'manual',
      on_board: ['on'],
      unconfirmed: ['wait'],
      found: [],
    });
    // The audit log names nobody.
    expect(JSON.stringify(logged.properties)).not.toMatch(/ด\./);
  });

  it('a service without the operation (404): the check stays in the audit log and work ends', async () => {
    // The 404 comes back as not_known, which recordVehicleCheck reports as recorded, since sending
    // again could not help.
    const run = walkSetUp([answer(404)]);
    expect(await proveByHand(run)).toBe('recorded');
    expect(fakePorts().auditClient.named('vehicle_check')).toHaveLength(1);
    expect(fakePorts().auditClient.named('vehicle_check_not_known')).toHaveLength(1);
    expect(await endWorkAfterWalk(run.context)).toBe('success');
    // A single post shows that the record left the queue after the 404 and was not tried again
    // before the check-out.
    expect(run.api.walkCalls()).toEqual(['post vehicle_check', 'checkout']);
    expect(await readConfirmQueue(OWNER)).toEqual([]);
  });

  it('a tag the service refuses is no proof: nothing is kept, the walk is still needed', async () => {
    const run = walkSetUp([answer(422)]);
    const view = (await openWalk(run.context))!;
    const outcome = await recordVehicleCheck(
      run.context,
      view.trip,
      { method: 'tag', tag: 'varnel-tag:veh-1:forged' },
      view.names,
    );
    expect(outcome).toBe('refused');
    // The press had already set last_check_at, so this holds only if the refusal takes that time
    // back.
    expect(await endOfWorkStep(run.context)).toBe('walk');
    expect((await readWalk('shp-1')).unsent).toEqual([]);
    expect(await readConfirmQueue(OWNER)).toEqual([]);
  });

  it('offline: waits in the queue as an entry of its own with its tap time; the check-out is not sent', async () => {
    // Two failures are needed: the first meets the send at the press, the second the new attempt
    // made by endWorkAfterWalk.
    const run = walkSetUp([offlineFailure(), offlineFailure()]);
    expect(await proveByHand(run)).toBe('kept');
    // The secure store holds the entry, no names; the walk holds the record it stands for.
    const [entry] = await readConfirmQueue(OWNER);
    expect(entry).toMatchObject({
      v: 2,
      kind: 'vehicle_check',
      at: expect.stringMatching(/^2027-01-04T16:30:00/),
      lat: 13.7,
      lng: 100.5,
      tried: true,
    });
    expect(JSON.stringify(entry)).not.toMatch(/ด\./);
    // The queue entry's id is the record_id. That is the link between the two stores, and it lets
    // the entry go without names.
    expect((await readWalk('shp-1')).unsent.map((record) => record.record_id)).toEqual([entry.id]);
    // waitingEntries leaves walk records out, so the check is not taken for a student's step;
    // waitingRecords below does count it.
    expect(waitingEntries(run.store.getState())).toEqual([]);

    expect(await endWorkAfterWalk(run.context)).toBe('not_sent');
    // The second post is the retry at the end of work. As it failed too, no checkout follows.
    expect(run.api.walkCalls()).toEqual(['post vehicle_check', 'post vehicle_check']);
    expect(waitingRecords(run.store.getState())).toHaveLength(1);
  });

  it('back online the queue sends the check by itself, before the steps waiting beside it, and work then ends without a second walk', async () => {
    const run = walkSetUp([offlineFailure()]);
    // A boarding pressed in the dead spot, before the walk.
    const [, waiting] = run.store.getState().passenger.shipment_passenger_list!;
    expect(await keepConfirmation(run.context, waiting, 'board', null)).toBe(true);
    expect(await proveByHand(run)).toBe('kept');
    // The boarding waiting for the signal counts the student as on board.
    expect(run.posted).toEqual([]);

    // Going offline first gives the queue a return of the signal to act on.
    fakePorts().network.set({ isConnected: false });
    fakePorts().network.set({ isConnected: true });
    await flush();
    // The first post is the failed one from the press and the second is the resend. The boarding
    // was queued earlier, yet goes after the check.
    expect(run.api.walkCalls()).toEqual([
      'post vehicle_check',
      'post vehicle_check',
      'updatePassengerStatus',
    ]);
    expect(run.posted[0].tapped_at).toMatch(/^2027-01-04T16:30:00/);
    expect(await readConfirmQueue(OWNER)).toEqual([]);
    expect((await readWalk('shp-1')).unsent).toEqual([]);

    // Twenty minutes is inside the thirty that a check stands, so no new walk is asked for.
    run.advance(20 * 60_000);
    expect(await endOfWorkStep(run.context)).toBe('end');
    expect(await endWorkAfterWalk(run.context)).toBe('success');
    // Skips the three calls already compared above; a second check would show up here as another
    // post.
    expect(run.api.walkCalls().slice(3)).toEqual(['checkout']);
  });

  it('a tag check kept offline and refused once sent is no proof: the walk is asked for again', async () => {
    const run = walkSetUp([offlineFailure(), answer(422)]);
    const view = (await openWalk(run.context))!;
    const proof = { method: 'tag' as const, tag: 'varnel-tag:veh-1:forged' };
    expect(await recordVehicleCheck(run.context, view.trip, proof, view.names)).toBe('kept');
    // No answer has come yet, so the check counts as made and the step is still end.
    expect(await endOfWorkStep(run.context)).toBe('end');

    // The waiting check is sent first and refused with 422, which stops the end of work before the
    // check-out.
    expect(await endWorkAfterWalk(run.context)).toBe('check_refused');
    expect(run.api.walkCalls()).toEqual(['post vehicle_check', 'post vehicle_check']);
    expect(await endOfWorkStep(run.context)).toBe('walk');
    expect(await readConfirmQueue(OWNER)).toEqual([]);
    expect(fakePorts().auditClient.named('vehicle_check_refused')).toHaveLength(1);
  });

  it('a record the phone kept before its queue knew of it is queued when the queue is read, and sent', async () => {
    const run = walkSetUp();
    const view = (await openWalk(run.context))!;
    const record: WalkRecord = {
      kind: 'vehicle_check',
      record_id: 'vc-earlier',
      tapped_at: '2027-01-04T16:20:00+07:00',
      position: null,
      method: 'manual',
      vehicle_uid: 'veh-1',
      vehicle_number: '41-5678',
      shipment_id: 'shp-1',
      shipment_number: 'SHP-0001',
      on_board: [],
      unconfirmed: [],
      found: [],
    };
    // Writes to the walk store alone, passing by the queue, so the record can be sent only if
    // reading the queue picks it up from there.
    await updateWalk('shp-1', (walk) => ({ ...walk, unsent: [record] }));
    expect(await endWorkAfterWalk(run.context)).toBe('success');
    expect(run.posted.map((posted) => posted.record_id)).toEqual(['vc-earlier']);
    expect(run.api.walkCalls()).toEqual(['post vehicle_check', 'checkout']);
    expect(view.kept.unsent).toEqual([]);
  });

  it('a sign-out that drops the waiting entries drops the walk records with them', async () => {
    const run = walkSetUp([offlineFailure()]);
    expect(await proveByHand(run)).toBe('kept');
    // Both stores must be emptied: a record left in the walk would be queued again at the next
    // read, as in the test before this one.
    await clearUserQueue(run.store.getState());
    expect(await readConfirmQueue(OWNER)).toEqual([]);
    expect((await readWalk('shp-1')).unsent).toEqual([]);
  });

  // The limit is 1,800,000 ms: 29 minutes is 1,740,000 and stands, 31 minutes is 1,860,000 and
  // does not.
  it.each([
    ['just made', 0, 'end'],
    ['29 minutes ago', 29 * 60_000, 'end'],
    ['31 minutes ago', 31 * 60_000, 'walk'],
  ])('a check %s (%d ms): the next end of work is a %s', async (_case, later, step) => {
    const run = walkSetUp();
    // Before a check is recorded, last_check_at is null, which asks for a walk.
    expect(await endOfWorkStep(run.context)).toBe('walk');
    await proveByHand(run);
    run.advance(later);
    expect(await endOfWorkStep(run.context)).toBe(step);
  });
});

describe('a student found on board', () => {
  it('holds the end of work until handed over; both are records, the list stays as it was', async () => {
    const run = walkSetUp();
    const view = (await openWalk(run.context))!;
    const [off] = view.names.recentlyOff;
    expect(off.uid).toBe('off');

    const found = await recordStudentFound(run.context, view.trip, 'found_on_board', off);
    expect(found.found).toEqual([{ uid: 'off', name: 'ด.ช. ลงแล้ว' }]);
    expect(await proveByHand(run)).toBe('recorded');
    // The found student is read from the walk store when the check is made, so the check lists
    // them although its names argument does not. Index 0 is the found record.
    expect(run.posted[1]).toMatchObject({ kind: 'vehicle_check', found: [{ uid: 'off' }] });
    expect(await endWorkAfterWalk(run.context)).toBe('waiting_handover');
    // Even within half an hour of the check, a child to hand over brings the walk back.
    expect(await endOfWorkStep(run.context)).toBe('walk');

    // The hand-over removes the student from the found list by uid, which lifts the hold.
    const handed = await recordStudentFound(run.context, view.trip, 'handed_over', off);
    expect(handed.found).toEqual([]);
    expect(await endWorkAfterWalk(run.context)).toBe('success');
    // No updatePassengerStatus appears among the calls: neither record touches the registration.
    expect(run.api.walkCalls()).toEqual([
      'post found_on_board',
      'post vehicle_check',
      'post handed_over',
      'checkout',
    ]);
    // A vehicle check has no student field, so its place in the list reads false.
    expect(run.posted.map((record) => record.kind !== 'vehicle_check' && record.student)).toEqual([
      { uid: 'off', name: 'ด.ช. ลงแล้ว' },
      false,
      { uid: 'off', name: 'ด.ช. ลงแล้ว' },
    ]);
    expect(fakePorts().auditClient.named('found_on_board')[0].properties).toMatchObject({
      student_uid: 'off',
    });
    expect(fakePorts().auditClient.named('handed_over')).toHaveLength(1);
  });

  it('a found record without an answer goes before the check that follows it', async () => {
    // The scripted undefined is thrown at the first post, so the found record stays queued; later
    // posts succeed.
    const run = walkSetUp([undefined]);
    const view = (await openWalk(run.context))!;
    await recordStudentFound(run.context, view.trip, 'found_on_board', view.names.recentlyOff[0]);
    expect(await proveByHand(run)).toBe('recorded');
    // Holds accepted records only, so the failed first attempt is not in it. The check could not
    // have gone first without reversing this order.
    expect(run.posted.map((record) => record.kind)).toEqual(['found_on_board', 'vehicle_check']);
  });
});

it('without a trip there is no walk and nothing is sent', async () => {
  const run = walkSetUp();
  // Without a shipment walkTripOf gives null, so there is no trip to attach a record to, and the
  // end of work has nothing to check out.
  run.context.dispatch(setShipment(null));
  expect(await openWalk(run.context)).toBeNull();
  expect(await endOfWorkStep(run.context)).toBe('end');
  expect(await endWorkAfterWalk(run.context)).toBe('none');
  expect(run.api.walkCalls()).toEqual([]);
});

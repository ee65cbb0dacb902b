/*
 * Runs the queue of offline confirms from the tap to the service and back. A tap goes through the
 * status sheet's confirm; without a signal it becomes an entry in the store and in secure storage,
 * and runQueue later sends the entries to a small in-memory service. That service logs the calls
 * that reach it and holds each row's registration, so the tests compare what was sent, what the
 * service ended up with and what still waits. The order is set up, go offline, tap, go online,
 * send. Network and storage belong to the fake ports, not to a context, so several sessions in one
 * test share them.
 */
import { offlineFailure, type Failure } from '@/service/failure';
import type { StatusUpdateGuard } from '@/service/operations/work';
import type { Registration as RegistrationName } from '@/types/registration';
import type { ShipmentPassenger } from '@/types/records';
import {
  createAppStore,
  setShipment,
  setConfirmQueue,
  setShipmentPassengerList,
  setUser,
  type AppStore,
} from '@/store';
import { fakePorts } from '@test/fakes';
import { sessionWith } from '@test/fakeTripApi';
import { gotOff, onBoard, shipmentRecord } from '@test/tripFixtures';

import type { SessionContext } from '../context';
import { confirmPassengerStatus } from './operations';
import {
  cancelLastConfirmation,
  clearUserQueue,
  loadConfirmQueue,
  waitingEntries,
  waitingForUser,
} from './queue';
import { pendingOf, projectList } from './queueRules';
import { runQueue as sendWaitingConfirmations } from './queueSend';
import { confirmParts, pressSheet } from '@test/tripConfirm';
import { alightAll } from './safety/alightAll';

// No record of the walk to the back waits in these runs.
const NO_WALK = { outcomes: {}, sent: 0, checkRefused: false };

type Answer = 'ok' | { fail: Failure };
/**
 * A refusal is an answer: the call reached the service, which did not step the registration on.
 */
const refused = (status: number): Answer => ({ fail: { kind: 'answer', status, data: {} } });
/**
 * The fake compares with this very object to tell a call that never left the phone, so pass
 * OFFLINE itself and not a copy.
 */
const OFFLINE = { fail: offlineFailure() as Failure };
/**
 * The call is logged as sent but fails with undefined, so the phone cannot tell whether the update
 * landed.
 */
const NO_ANSWER: Answer = { fail: undefined };

const REGISTRATION = { none: undefined, boarded: onBoard, alighted: gotOff };
/**
 * What one accepted update makes of a registration. Getting off is the end: a further update
 * leaves it at alighted.
 */
const STEP: Record<RegistrationName, RegistrationName> = {
  none: 'boarded',
  boarded: 'alighted',
  alighted: 'alighted',
};

/**
 * A small service: it holds each row's registration, steps it on for every update it takes, and
 * answers updates in turn from the given answers (then 'ok').
 */
function service(start: Record<string, RegistrationName>) {
  // A copy, so that stepping a row on does not change the test's own table.
  const held = { ...start };
  // Calls that reached the service, refused and unanswered ones included; calls failed with
  // OFFLINE are missing here.
  const sent: { row: unknown; headers: Record<string, string> | undefined; lat: unknown }[] = [];
  let answers: Answer[] = [];
  const rows = (): ShipmentPassenger[] =>
    Object.entries(held).map(([id, state]) => ({
      _id: id,
      fullname: `นักเรียน ${id}`,
      card_id: `card-${id}`,
      registration_status: REGISTRATION[state],
    }));
  const api = {
    fetchShipmentPassengers: async () => rows(),
    getGeolocation: async () => ({ coords: { latitude: 13.7, longitude: 100.5 }, timestamp: 1 }),
    positionForConfirm: async () => ({
      coords: { latitude: 13.7, longitude: 100.5 },
      timestamp: 1,
    }),
    updatePassengerStatus: async (
      _owner: unknown,
      _name: unknown,
      body: { shipment_passengers_id?: unknown; lat?: unknown },
      guard: StatusUpdateGuard = {},
    ) => {
      // The headers as the service would receive them.
      const named: [string, string | undefined][] = [
        ['Idempotency-Key', guard.idempotencyKey],
        ['X-Registration-Seen', guard.seen],
        ['X-Recorded-At', guard.recordedAt],
      ];
      const headers: Record<string, string> = {};
      for (const [header, value] of named) if (value !== undefined) headers[header] = value;
      // Once the given answers are used up, further updates are accepted.
      const answer = answers.shift() ?? 'ok';
      // Has to come before the push below: a call made without a connection must not count as
      // sent.
      if (answer === OFFLINE) throw OFFLINE.fail;
      sent.push({ row: body.shipment_passengers_id, headers, lat: body.lat });
      if (answer !== 'ok') throw answer.fail;
      const id = String(body.shipment_passengers_id);
      // The update is applied without looking at the seen registration, so a confirm sent twice
      // shows up in held: a boarding repeated on a boarded row turns it into alighted.
      held[id] = STEP[held[id]];
    },
  };
  return {
    api,
    held,
    sent,
    rows,
    answer: (...next: Answer[]) => {
      // Replaces the answers still left from an earlier call; it does not add to them.
      answers = next;
    },
  };
}

/**
 * A fresh store with a user and an open trip. Giving another user or trip reads the same secure
 * storage as someone else.
 */
function signedIn(user = 'u-1', trip = 'shp-1', store: AppStore = createAppStore()) {
  store.dispatch(setUser({ _id: `id-${user}`, mobile: user }));
  store.dispatch(setShipment(shipmentRecord({ _id: trip })));
  return store;
}

async function setUp(start: Record<string, RegistrationName>, user = 'u-1', trip = 'shp-1') {
  const fake = service(start);
  const store = signedIn(user, trip);
  // The list is filled from the service once. Later changes to fake.held do not show in it until
  // something reads the list again.
  store.dispatch(setShipmentPassengerList(fake.rows()));
  const context: SessionContext = {
    ...sessionWith(fake.api as never, store),
    // A fixed tap time with its offset, which the stored entries and the test of day-old entries
    // are measured against.
    now: () => new Date('2026-12-24T07:41:05+07:00'),
  };
  // Comes after the user and the trip are in the store, because what is loaded depends on both.
  await loadConfirmQueue(context);
  return { fake, store, context };
}

const offline = () => fakePorts().network.set({ isConnected: false, type: 'none' });
const online = () => fakePorts().network.set({ isConnected: true, type: 'wifi' });

/** Taps the card of a row as the list shows it (waiting entries included) and confirms. */
async function tap(context: SessionContext, row: string) {
  const state = context.getState();
  // Waiting entries are laid over the list first, so a second tap on a row goes on from the first:
  // with a boarding waiting for a, the card counts as boarded and the next step is getting off.
  const shown = projectList(state.passenger.shipment_passenger_list, waitingEntries(state));
  const card = shown?.find((item) => item._id === row) as ShipmentPassenger;
  const { positionForConfirm } = context.api as unknown as {
    positionForConfirm: () => Promise<undefined>;
  };
  return (
    await pressSheet(context, 'list', card, () => undefined, confirmParts(positionForConfirm))
  ).kind;
}

describe('keeping a confirm made without a signal', () => {
  it('keeps the row, the seen registration, a key, the position and the tap time, nothing else', async () => {
    const { context, fake } = await setUp({ a: 'none' });
    offline();
    await expect(tap(context, 'a')).resolves.toBe('kept');
    expect(fake.sent).toEqual([]);
    const [entry] = waitingEntries(context.getState());
    // toEqual makes this the full list of members: a name or any other added detail would fail
    // here. There is no tried mark, since nothing was sent yet.
    expect(entry).toEqual({
      v: 2,
      kind: 'status',
      id: expect.stringMatching(/^[\w.-]{8,}$/),
      row: 'a',
      step: 'board',
      seen: 'none',
      lat: 13.7,
      lng: 100.5,
      at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/),
    });
    // Compared as moments, not as text: the entry may be written with another offset and still
    // mean the same time.
    expect(new Date(entry.at).getTime()).toBe(new Date('2026-12-24T07:41:05+07:00').getTime());
    // One key per entry, an index of the trip and the user's trips; no name, no card number.
    const stored = [...fakePorts().secure.data.values()].join('\n');
    expect(fakePorts().secure.data.size).toBe(3);
    expect(stored).not.toMatch(/นักเรียน|card-/);
    for (const value of fakePorts().secure.data.values()) expect(value.length).toBeLessThan(400);
  });

  it('chains a boarding and an alighting of the same student, each from where the last lands', async () => {
    const { context } = await setUp({ a: 'none' });
    offline();
    await tap(context, 'a');
    await tap(context, 'a');
    // The list still says none for both taps. The second entry has boarded as its seen
    // registration because that is where the first one lands, and the service will hold exactly
    // that when the second goes out.
    expect(waitingEntries(context.getState()).map((entry) => entry.seen)).toEqual([
      'none',
      'boarded',
    ]);
    const state = context.getState();
    const [card] = projectList(state.passenger.shipment_passenger_list, waitingEntries(state))!;
    expect(pendingOf(card)).toMatchObject({ landing: 'alighted', count: 2 });
    // Nothing follows getting off: the phone refuses a press again, nothing more is kept.
    await expect(tap(context, 'a')).resolves.toBe('waits');
    expect(waitingEntries(context.getState())).toHaveLength(2);
  });

  it('keeps a confirm whose failure carried nothing while offline, marked as tried, with the key it went out with', async () => {
    const { context, fake } = await setUp({ a: 'none' });
    fake.answer(NO_ANSWER);
    const keys: unknown[] = [];
    // The signal is lost during the call: the key is noted, the phone goes offline, and the call
    // fails with nothing. The confirm started online, so it is kept after a try and not in place
    // of one.
    fake.api.updatePassengerStatus = (async (...args: unknown[]) => {
      keys.push((args[3] as StatusUpdateGuard | undefined)?.idempotencyKey);
      offline();
      throw undefined;
    }) as never;
    await expect(tap(context, 'a')).resolves.toBe('kept');
    expect(keys).toEqual([expect.any(String)]);
    // A repeat must carry the same key: the first try may have landed.
    expect(waitingEntries(context.getState())).toEqual([
      expect.objectContaining({ id: keys[0], row: 'a', seen: 'none', tried: true }),
    ]);
  });

  it('sends online at once when the row has nothing waiting', async () => {
    const { context, fake } = await setUp({ a: 'none' });
    await expect(tap(context, 'a')).resolves.toBe('done');
    expect(fake.sent).toHaveLength(1);
    expect(waitingEntries(context.getState())).toEqual([]);
  });
});

describe('confirm all alighting offline', () => {
  it('keeps each alighting of those on board, a student boarded offline included, and sends them in order', async () => {
    const { context, fake } = await setUp({ a: 'boarded', b: 'none', c: 'boarded' });
    offline();
    // b's boarding is the first entry in the queue. It has to be laid over the list below, or b
    // would not count as on board and would be left out of the alighting.
    await tap(context, 'b');
    const state = context.getState();
    const shown = projectList(state.passenger.shipment_passenger_list, waitingEntries(state))!;
    const result = await alightAll(context, shown);
    expect(result.kept.map((row) => row._id)).toEqual(['a', 'b', 'c']);
    expect(result.notDone).toEqual([]);
    expect(fake.sent).toEqual([]);
    online();
    // Four entries for three students: b's boarding, then one alighting each for a, b and c.
    expect(await sendWaitingConfirmations(context)).toEqual({
      sent: 4,
      landed: 0,
      notSent: [],
      unsendable: [],
      walk: NO_WALK,
    });
    // b's boarding goes before b's alighting, so each call finds the registration it expects.
    expect(fake.sent.map((call) => call.row)).toEqual(['b', 'a', 'b', 'c']);
    expect(fake.held).toEqual({ a: 'alighted', b: 'alighted', c: 'alighted' });
  });
});

/**
 * One run: taps made offline, then what the service does when the queue is sent, then what must be
 * left on both sides.
 */
type Run = {
  name: string;
  start: Record<string, RegistrationName>;
  /** Taps made offline, in order. */
  taps: string[];
  /** Done to the service (another phone) before the signal returns. */
  meanwhile?: Record<string, RegistrationName>;
  /**
   * Used in turn from the first call on; left out, every update is accepted.
   */
  answers?: Answer[];
  /** Rows sent, in order. */
  sent: string[];
  /**
   * The X-Registration-Seen header of each sent call, in order; checked when given.
   */
  seen?: string[];
  /**
   * Members left out count as 0 or as an empty list. stoppedBy has no such default, so a run that
   * stops without the case naming it fails.
   */
  report: { sent: number; landed?: number; notSent?: string[]; stoppedBy?: string };
  /**
   * Rows of the entries still in the queue after the run, one for each entry.
   */
  waiting: string[];
  held?: Record<string, RegistrationName>;
};

describe('sending when the signal returns', () => {
  // The cases fall into two groups. A conflict concerns one student: the entries of that row are
  // dropped, the name is reported once, and the others go on. For taps a, b, a with a boarded
  // elsewhere, both entries of a go, one name is told and b is sent. A lost connection, a missing
  // answer or a 401 concerns the whole run: it stops there, and the entry it stopped at stays with
  // those after it.
  it.each<Run>([
    {
      name: 'in the order of the taps, with their headers',
      start: { a: 'none', b: 'none', c: 'boarded' },
      taps: ['b', 'c', 'a'],
      sent: ['b', 'c', 'a'],
      seen: ['none', 'boarded', 'none'],
      report: { sent: 3 },
      waiting: [],
      held: { a: 'boarded', b: 'boarded', c: 'alighted' },
    },
    {
      name: 'a chain: boarded, then got off',
      start: { a: 'none' },
      taps: ['a', 'a'],
      sent: ['a', 'a'],
      seen: ['none', 'boarded'],
      report: { sent: 2 },
      waiting: [],
      held: { a: 'alighted' },
    },
    {
      name: 'a student boarded by another device: not sent, named, and the rest of the chain with it',
      start: { a: 'none', b: 'none' },
      taps: ['a', 'b', 'a'],
      meanwhile: { a: 'boarded' },
      sent: ['b'],
      report: { sent: 1, notSent: ['นักเรียน a'] },
      waiting: [],
      held: { a: 'boarded', b: 'boarded' },
    },
    {
      name: '409: not sent, named, the others go on',
      start: { a: 'none', b: 'none' },
      taps: ['a', 'b'],
      answers: [refused(409)],
      sent: ['a', 'b'],
      report: { sent: 1, notSent: ['นักเรียน a'] },
      waiting: [],
    },
    {
      name: 'no connection: stops, the rest kept',
      start: { a: 'none', b: 'none', c: 'none' },
      taps: ['a', 'b', 'c'],
      answers: ['ok', OFFLINE],
      sent: ['a'],
      report: { sent: 1, stoppedBy: 'offline' },
      waiting: ['b', 'c'],
    },
    {
      name: 'no answer: kept (to be sent again with its key), and the run stops',
      start: { a: 'none', b: 'none' },
      taps: ['a', 'b'],
      answers: [NO_ANSWER],
      sent: ['a'],
      report: { sent: 0, stoppedBy: 'unanswered' },
      waiting: ['a', 'b'],
    },
    {
      name: '401: stops and keeps the whole queue',
      start: { a: 'none', b: 'none' },
      taps: ['a', 'b'],
      answers: [refused(401)],
      sent: ['a'],
      report: { sent: 0, stoppedBy: 'unauthorized' },
      waiting: ['a', 'b'],
    },
  ])(
    '$name',
    async ({ start, taps, meanwhile, answers = [], sent, seen, report, waiting, held }) => {
      const { context, fake } = await setUp(start);
      offline();
      // Each tap must end as kept; a tap refused as waiting would leave the queue shorter than the
      // case assumes.
      for (const row of taps) await expect(tap(context, row)).resolves.toBe('kept');
      // Changes the service and not the phone's list, so the run can learn of it only by asking
      // the service.
      Object.assign(fake.held, meanwhile);
      fake.answer(...answers);
      online();
      const result = await sendWaitingConfirmations(context);
      expect(fake.sent.map((call) => call.row)).toEqual(sent);
      if (seen) {
        expect(fake.sent.map((call) => call.headers?.['X-Registration-Seen'])).toEqual(seen);
      }
      for (const call of fake.sent) {
        // Exactly these three headers on each call, so a queued confirm is never sent without its
        // key, the registration seen and the time of the tap.
        expect(call.headers).toEqual({
          'Idempotency-Key': expect.any(String),
          'X-Registration-Seen': expect.any(String),
          'X-Recorded-At': expect.stringMatching(/[+-]\d\d:\d\d$/),
        });
        // The position kept at the tap goes out with the entry.
        expect(call.lat).toBe(13.7);
      }
      // The case's report is spread last, so it overrides the defaults before it.
      expect(result).toEqual({ landed: 0, notSent: [], unsendable: [], walk: NO_WALK, ...report });
      expect(waitingEntries(context.getState()).map((entry) => entry.row)).toEqual(waiting);
      if (held) expect(fake.held).toEqual(held);
    },
  );

  it('counts an entry whose first try landed as done, and sends an unanswered one again with its key', async () => {
    const { context, fake } = await setUp({ a: 'none', b: 'none' });
    offline();
    await tap(context, 'a');
    await tap(context, 'b');
    online();
    // The first try of a reaches the service, but its answer is lost.
    fake.api.updatePassengerStatus = (async (
      ...args: Parameters<typeof fake.api.updatePassengerStatus>
    ) => {
      fake.answer('ok');
      await service({})
        .api.updatePassengerStatus(...args)
        .catch(() => undefined);
      fake.held[String(args[2].shipment_passengers_id)] = 'boarded';
      throw undefined;
    }) as never;
    expect(await sendWaitingConfirmations(context)).toMatchObject({ stoppedBy: 'unanswered' });
    // The service as it stands after that lost answer: a is boarded already, b is not.
    const again = service({ a: 'boarded', b: 'none' });
    (context as { api: unknown }).api = again.api;
    // a counts as landed and is not sent: it was tried before and the service holds the state it
    // leads to. An entry never tried that meets the same state is reported as not sent instead, as
    // in the case of another device above.
    expect(await sendWaitingConfirmations(context)).toEqual({
      sent: 1,
      landed: 1,
      notSent: [],
      unsendable: [],
      walk: NO_WALK,
    });
    expect(again.sent.map((call) => call.row)).toEqual(['b']);
    expect(again.held).toEqual({ a: 'boarded', b: 'boarded' });
  });

  it('re-sends an unanswered entry with the same idempotency key', async () => {
    const { context, fake } = await setUp({ a: 'none' });
    offline();
    await tap(context, 'a');
    online();
    fake.answer(NO_ANSWER);
    // The first run gets no answer and the service leaves a at none, so the second run has to send
    // it again; both tries are in fake.sent.
    await sendWaitingConfirmations(context);
    await sendWaitingConfirmations(context);
    const keys = fake.sent.map((call) => call.headers?.['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
  });

  it('reports a 401 to errorHandler, which raises the sign-in dialog', async () => {
    const { context, fake, store } = await setUp({ a: 'none' });
    offline();
    await tap(context, 'a');
    online();
    fake.answer(refused(401));
    await sendWaitingConfirmations(context);
    expect(store.getState().app.dialog).toBeTruthy();
  });

  it('sends nothing while offline, and nothing of a cancelled entry', async () => {
    const { context, fake } = await setUp({ a: 'none', b: 'none' });
    offline();
    await tap(context, 'a');
    await tap(context, 'b');
    // b now has two entries, a boarding and an alighting, and a has one.
    await tap(context, 'b');
    // Offline the run gives no report at all, and the entries stay.
    expect(await sendWaitingConfirmations(context)).toBeUndefined();
    // Takes back the newest entry of the row, the alighting, so b's boarding still goes out.
    // Cancelling a's single entry leaves nothing of a to send.
    await expect(cancelLastConfirmation(context, 'b')).resolves.toBe(true);
    await expect(cancelLastConfirmation(context, 'a')).resolves.toBe(true);
    online();
    await sendWaitingConfirmations(context);
    expect(fake.sent.map((call) => [call.row, call.headers?.['X-Registration-Seen']])).toEqual([
      ['b', 'none'],
    ]);
    expect(fake.held).toEqual({ a: 'none', b: 'boarded' });
  });
});

describe('kept per user and trip', () => {
  it('survives the app being closed, and is read only for its own user and trip', async () => {
    const first = await setUp({ a: 'none' });
    offline();
    await tap(first.context, 'a');

    // A new store for each reading, as after a restart: the entries can come from secure storage
    // alone.
    const read = async (user: string, trip: string) => {
      const store = signedIn(user, trip);
      const context = sessionWith({}, store);
      await loadConfirmQueue(context);
      return waitingEntries(store.getState()).map((entry) => entry.row);
    };
    expect(await read('u-1', 'shp-1')).toEqual(['a']);
    expect(await read('u-2', 'shp-1')).toEqual([]);
    expect(await read('u-1', 'shp-2')).toEqual([]);
  });

  it('is counted before a sign-out and removed only by it', async () => {
    const { context, store } = await setUp({ a: 'none', b: 'none' });
    offline();
    await tap(context, 'a');
    await tap(context, 'b');
    expect(await waitingForUser(context)).toBe(2);
    // Another user on the same phone: the storage is shared, yet this user has nothing waiting and
    // clearing their queue must leave u-1's two entries alone.
    const other = sessionWith({}, signedIn('u-2'));
    expect(await waitingForUser(other)).toBe(0);
    await clearUserQueue(other.getState());
    expect(await waitingForUser(context)).toBe(2);
    await clearUserQueue(store.getState());
    expect(await waitingForUser(context)).toBe(0);
    // The indexes go with the entries, so nothing of the user's queue remains on the phone.
    expect(fakePorts().secure.data.size).toBe(0);
  });
});

describe('one view per student', () => {
  it('a search result of a student whose boarding waits never queues the opposite step', async () => {
    const { context, fake, store } = await setUp({ a: 'none', b: 'none' });
    // Gives the rows the student's own id. The search result below carries st-b as its _id, and
    // this member is what ties it to row b.
    const withStudent = fake.rows().map((row) => ({ ...row, passenger_id: `st-${row._id}` }));
    store.dispatch(setShipmentPassengerList(withStudent));
    offline();
    await tap(context, 'a');
    await tap(context, 'b');
    // The search as the service answers it while the boarding waits: no registration yet.
    const told: string[] = [];
    // The confirm has to find row b and its waiting boarding. Judged by the search result alone,
    // which has no registration, a second boarding would be allowed.
    const outcome = await confirmPassengerStatus(
      context,
      'search',
      { _id: 'st-b', firstname: 'นักเรียน', lastname: 'b' },
      'board',
      (o) => told.push(o.kind),
      confirmParts(),
    );
    expect(outcome.kind).toBe('waits');
    expect(told).toEqual(['waits']);
    const steps = () => waitingEntries(context.getState()).map((e) => [e.row, e.step]);
    expect(steps()).toEqual([
      ['a', 'board'],
      ['b', 'board'],
    ]);
    online();
    await sendWaitingConfirmations(context);
    // A second boarding of b would have shown here as alighted, since the service steps on with
    // each update.
    expect(fake.held).toEqual({ a: 'boarded', b: 'boarded' });
  });

  it.each<[string, RegistrationName, 'board' | 'alight', boolean, string]>([
    ['alighting a student not yet on board', 'none', 'alight', true, 'not_next'],
    ['boarding a student on board', 'boarded', 'board', true, 'not_next'],
    ['boarding a student who got off', 'alighted', 'board', false, 'not_next'],
    ['boarding a student not yet on board', 'none', 'board', false, 'done'],
  ])('%s: %s', async (_, start, step, offlineNow, kind) => {
    const { context, fake } = await setUp({ a: start });
    // The refusal is decided from the student's view before anything is sent or kept, so it comes
    // out the same with and without a signal.
    if (offlineNow) offline();
    const card = fake.rows()[0];
    const outcome = await confirmPassengerStatus(
      context,
      'list',
      card,
      step,
      () => undefined,
      confirmParts(),
    );
    expect(outcome.kind).toBe(kind);
    // A refused step leaves no trace: no call to the service and, below, no entry in the queue.
    expect(fake.sent).toHaveLength(kind === 'done' ? 1 : 0);
    expect(waitingEntries(context.getState())).toEqual([]);
    online();
  });
});

describe('queue rules', () => {
  it('drops an entry that cannot go out (a header the platform refuses), names its student, sends the rest', async () => {
    const { context, fake, store } = await setUp({ a: 'none', b: 'none' });
    offline();
    await tap(context, 'a');
    await tap(context, 'b');
    const [first, second] = waitingEntries(context.getState());
    const owner = store.getState().queue.owner;
    // A line break cannot stand in a header value, so the first entry cannot be sent with its key.
    // The owner is passed on unchanged, since the entries still belong to the same user and trip.
    store.dispatch(setConfirmQueue({ owner, entries: [{ ...first, id: 'key\nbroken' }, second] }));
    online();
    const report = await sendWaitingConfirmations(context);
    // The student is named under unsendable, not notSent: the service never judged this confirm.
    expect(report).toMatchObject({ sent: 1, unsendable: ['นักเรียน a'], notSent: [] });
    expect(fake.held).toEqual({ a: 'none', b: 'boarded' });
    // The broken entry is removed too; if it stayed, it would fail again at every run.
    expect(waitingEntries(context.getState())).toEqual([]);
  });

  it.each<[string, boolean | undefined, RegistrationName, number]>([
    ['the monitor sends it', true, 'boarded', 0],
    ['the monitor drops it', false, 'none', 0],
    ['nobody to ask: it waits', undefined, 'none', 1],
  ])('an entry older than a day: %s', async (_, answer, held, left) => {
    const { context, fake } = await setUp({ a: 'none' });
    offline();
    await tap(context, 'a');
    online();
    const asked: [string, string][] = [];
    // One day and one second after the tap at 07:41:05, so the entry is just over the age at which
    // the monitor is asked.
    const later = Date.parse('2026-12-25T07:41:06+07:00');
    const report = await sendWaitingConfirmations(context, {
      // Without askOld nobody can decide, so the entry is neither sent nor dropped and is still
      // there for a later run.
      now: () => later,
      askOld:
        answer === undefined
          ? undefined
          : async (entry, name) => {
              asked.push([name, entry.at]);
              return answer;
            },
    });
    // Asked once, with the student's name and the time of the tap, and not at all when there is
    // nobody to ask.
    expect(asked).toEqual(
      answer === undefined ? [] : [['นักเรียน a', expect.stringMatching(/^2026-12-24T/)]],
    );
    expect(report?.sent).toBe(answer ? 1 : 0);
    expect(fake.held.a).toBe(held);
    // Either answer settles the entry, sent or dropped; it stays in the queue only when no one
    // could be asked.
    expect(waitingEntries(context.getState())).toHaveLength(left);
  });
});

/*
 * Runs alightAll and settledByList against a real app store and a scripted passenger update call,
 * with no network. setUp loads the store with a trip and its list, answers each update from a
 * queue, and records calls, progress, position lookups and dialogs for the tests to check.
 * alightAll reads each passenger again from that store when their turn comes, so the store's list,
 * not only the passengers passed in, decides who is sent. The settledByList tests need no store:
 * they compare a fixed batch result with a list read afterwards.
 */
import { offlineFailure, type Failure } from '@/service/failure';
import type { Shipment, ShipmentPassenger } from '@/types/records';
import { createAppStore, setShipment, setShipmentPassengerList } from '@/store';
import { sessionWith } from '@test/fakeTripApi';

import { alightAll, settledByList, type AlightAllResult } from './alightAll';

const onBoard = { label: { th: 'ขึ้นรถแล้ว' }, is_checked_out: false };
const gotOff = { label: { th: 'ลงรถแล้ว' }, is_checked_out: true };
const rider = (id: string, registration_status: unknown = onBoard): ShipmentPassenger =>
  ({ _id: id, fullname: `นักเรียน ${id}`, registration_status }) as ShipmentPassenger;

type Answer = 'ok' | { fail: Failure };
const refused = (status: number): Answer => ({ fail: { kind: 'answer', status, data: {} } });
const OFFLINE: Answer = { fail: offlineFailure() };
/**
 * A rejection with undefined stands for a request that got no answer. It still has to be an object
 * here, so that the fake throws instead of succeeding.
 */
const NO_ANSWER: Answer = { fail: undefined };

/**
 * The batch remembers this _id at its start and finds a passenger only while the store's trip
 * still has the same one. The container supplies the owner and name that each update is addressed
 * with.
 */
const SHIPMENT: Shipment = {
  _id: 'shp-1',
  container: { owner: { username: 'lunmar' }, name: 'lunmar_school' },
};

/** The service answers updates in turn; every call is recorded with what it carried. */
function setUp(
  answers: Answer[],
  options: { position?: 'fails'; list?: ShipmentPassenger[] } = {},
) {
  const sent: { owner: unknown; name: unknown; id: unknown; lat: unknown; rfid: unknown }[] = [];
  const progress: string[] = [];
  const headers: unknown[] = [];
  let lookups = 0;
  let turn = 0;
  const store = createAppStore();
  store.dispatch(setShipment(SHIPMENT));
  // A passenger given to alightAll but absent from this list is skipped, so a test that passes its
  // own list controls who is still there.
  store.dispatch(setShipmentPassengerList(options.list ?? three));
  const position = async () => {
    // Counted before the outcome is chosen, so a lookup that yields no position counts too.
    lookups += 1;
    if (options.position === 'fails') return undefined;
    return { coords: { latitude: 13.7, longitude: 100.5 }, timestamp: 1 };
  };
  const context = sessionWith(
    {
      updatePassengerStatus: async (owner, name, body, guard) => {
        headers.push(guard);
        // Recorded before the answer is thrown, so refused and unanswered updates appear in sent
        // as well.
        sent.push({
          owner,
          name,
          id: body.shipment_passengers_id,
          lat: body.lat,
          rfid: body.passenger_rfid,
        });
        // One answer is used per call, in order. Calls past the end succeed, so setUp([]) means
        // that every update is accepted.
        const answer = answers[turn++] ?? 'ok';
        if (answer !== 'ok') throw answer.fail;
      },
    },
    store,
  );
  // Each dialog raised is recorded: a 401 asks the monitor to sign in again, once.
  const dialogs: unknown[] = [];
  // Kept before the replacement below, which would otherwise call itself without end. The
  // replacement must be in place before alightAll runs, because it takes dispatch from the context
  // when it starts.
  const dispatch = context.dispatch;
  context.dispatch = ((action: { type: string; payload?: { message?: unknown } }) => {
    if (action.type === 'app/setDialog' && action.payload) dialogs.push(action.payload.message);
    return dispatch(action as never);
  }) as typeof dispatch;
  return {
    context,
    store,
    dialogs,
    sent,
    progress,
    headers,
    onProgress: (done: number, total: number) => progress.push(`${done}/${total}`),
    position,
    lookups: () => lookups,
  };
}

/**
 * Declared after setUp, which uses it as a default. This works because setUp is called only from
 * running tests, when the whole module has been evaluated.
 */
const three = [rider('a'), rider('b'), rider('c')];
const ids = (list: ShipmentPassenger[]) => list.map((p) => p._id);

describe('alightAll', () => {
  // Progress tells the stopping cases apart. A 500 or a missing answer still lets the loop reach
  // 3/3, while a stop ends it at the update that caused it: with 'ok' then offline, b reports 2/3
  // and c goes to notDone without a progress call.
  it.each([
    {
      name: 'every update succeeds',
      answers: ['ok', 'ok', 'ok'] as Answer[],
      sent: ['a', 'b', 'c'],
      alighted: ['a', 'b', 'c'],
      notDone: [],
      stoppedBy: undefined,
      progress: ['0/3', '1/3', '2/3', '3/3'],
    },
    {
      name: 'some are refused or unanswered, the rest still go',
      answers: [refused(500), 'ok', NO_ANSWER] as Answer[],
      sent: ['a', 'b', 'c'],
      alighted: ['b'],
      notDone: ['a', 'c'],
      stoppedBy: undefined,
      progress: ['0/3', '1/3', '2/3', '3/3'],
    },
    {
      name: 'going offline midway stops and reports the rest as not done',
      answers: ['ok', OFFLINE] as Answer[],
      sent: ['a', 'b'],
      alighted: ['a'],
      notDone: ['b', 'c'],
      stoppedBy: 'offline',
      progress: ['0/3', '1/3', '2/3'],
    },
    {
      name: 'a 401 midway stops the batch',
      answers: [refused(401)] as Answer[],
      sent: ['a'],
      alighted: [],
      notDone: ['a', 'b', 'c'],
      stoppedBy: 'unauthorized',
      progress: ['0/3', '1/3'],
    },
  ])('$name', async ({ answers, sent, alighted, notDone, stoppedBy, progress }) => {
    const run = setUp(answers);
    const result = await alightAll(run.context, three, {
      onProgress: run.onProgress,
      position: run.position,
    });
    expect(run.sent.map((s) => s.id)).toEqual(sent);
    expect(run.sent.every((s) => s.owner === 'lunmar' && s.name === 'lunmar_school')).toBe(true);
    expect(ids(result.alighted)).toEqual(alighted);
    expect(ids(result.notDone)).toEqual(notDone);
    expect(result.skipped).toEqual([]);
    expect(result.stoppedBy).toBe(stoppedBy);
    expect(run.progress).toEqual(progress);
    expect(run.dialogs).toHaveLength(stoppedBy === 'unauthorized' ? 1 : 0);
    // The position is read once before the loop and shared by the whole batch, however many
    // updates go out.
    expect(run.lookups()).toBe(1);
  });

  it('asks to sign in again once on a 401', async () => {
    // The second 401 is never used: the first one stops the batch at b, so c is not sent and no
    // second dialog can appear.
    const run = setUp(['ok', refused(401), refused(401)]);
    await alightAll(run.context, three, { onProgress: run.onProgress, position: run.position });
    expect(run.dialogs).toEqual([
      'You are unauthorized to access the requested resource. Please log in.',
    ]);
  });

  it('skips those that got off or left the list meanwhile, and sends the newest record', async () => {
    // The store differs from the passengers passed in: a is off the bus, b is missing and c has
    // gained a card. Only c is sent, with the card from the store's row, and the skipped ones
    // still advance the progress.
    const list = [rider('a', gotOff), { ...rider('c'), card_id: 'RFID-C' }];
    const run = setUp([], { list });
    const result = await alightAll(run.context, three, {
      onProgress: run.onProgress,
      position: run.position,
    });
    expect(run.sent.map((s) => s.id)).toEqual(['c']);
    expect(run.sent.map((s) => s.rfid)).toEqual(['RFID-C']);
    expect(ids(result.skipped)).toEqual(['a', 'b']);
    expect(ids(result.alighted)).toEqual(['c']);
    expect(run.progress).toEqual(['0/3', '1/3', '2/3', '3/3']);
  });

  it('without a position sends 0, 0 and still looks only once', async () => {
    const run = setUp([], { position: 'fails' });
    await alightAll(run.context, three, { onProgress: run.onProgress, position: run.position });
    expect(run.sent.map((s) => s.lat)).toEqual([0, 0, 0]);
    expect(run.lookups()).toBe(1);
  });

  it('with nobody to alight asks nothing', async () => {
    const run = setUp([]);
    const result = await alightAll(run.context, [], {
      onProgress: run.onProgress,
      position: run.position,
    });
    // An empty batch returns before the first progress call and before the position lookup, hence
    // no 0/0.
    expect(result).toEqual({ total: 0, alighted: [], skipped: [], notDone: [], kept: [] });
    expect(run.lookups()).toBe(0);
    expect(run.progress).toEqual([]);
  });

  it('sends each update with its own key and "on board" as seen', async () => {
    const run = setUp([]);
    await alightAll(run.context, three, { onProgress: run.onProgress, position: run.position });
    expect(run.headers).toEqual(
      three.map(() => ({ idempotencyKey: expect.any(String), seen: 'boarded' })),
    );
    // Three distinct keys for three updates: a shared key would make separate passengers look like
    // repeats of one request.
    expect(
      new Set(run.headers.map((h) => (h as { idempotencyKey: string }).idempotencyKey)).size,
    ).toBe(3);
  });

  it('stops after the update under way when asked, the rest not sent', async () => {
    const run = setUp([]);
    let asked = 0;
    const result = await alightAll(run.context, three, {
      position: run.position,
      onProgress: run.onProgress,
      // Asked before a it gives 1 > 1, false; before b 2 > 1, true. Once stopped, the batch does
      // not ask again for c.
      shouldStop: () => ++asked > 1,
    });
    expect(run.sent.map((s) => s.id)).toEqual(['a']);
    expect(result.stoppedBy).toBe('stopped');
    expect(ids(result.alighted)).toEqual(['a']);
    expect(ids(result.notDone)).toEqual(['b', 'c']);
  });

  it('waits for each update at most its wait, then moves on; a late answer is passed on', async () => {
    const store = createAppStore();
    store.dispatch(setShipment(SHIPMENT));
    store.dispatch(setShipmentPassengerList(three));
    // Holds the resolver of the first update, so the test decides when that answer arrives, here
    // only after the batch has finished.
    let settleFirst: () => void = () => undefined;
    let turn = 0;
    const context = sessionWith(
      {
        updatePassengerStatus: () =>
          turn++ === 0
            ? new Promise<void>((resolve) => (settleFirst = resolve))
            : Promise.resolve(),
      },
      store,
    );
    const late: unknown[] = [];
    const result = await alightAll(context, three, {
      waitMs: 5,
      onLateAnswer: (outcome) => late.push(outcome),
    });
    // An unanswered passenger is listed twice, in unanswered and in notDone, since nothing
    // confirmed the update.
    expect(ids(result.unanswered ?? [])).toEqual(['a']);
    expect(ids(result.notDone)).toEqual(['a']);
    expect(ids(result.alighted)).toEqual(['b', 'c']);
    settleFirst();
    // Lets the pending promise callbacks run, so the late answer has reached onLateAnswer before
    // it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(late).toEqual([{ kind: 'done' }]);
  });
});

describe('settledByList', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => rider(id));
  // As alightAll would leave it: a confirmed, the others not, with b in both notDone and
  // unanswered.
  const batch: AlightAllResult = {
    total: 4,
    alighted: [a],
    notDone: [b, c, d],
    unanswered: [b],
    skipped: [],
    kept: [],
  };
  it.each<[string, ShipmentPassenger[] | undefined, string[], string[]]>([
    // b went unanswered but the service applied it; c was refused and is still on board.
    [
      'the list read after the batch decides',
      [rider('a', gotOff), rider('b', gotOff), rider('c'), rider('d', gotOff)],
      ['a', 'b', 'd'],
      ['c'],
    ],
    ['a done update the list no longer holds stays done', [rider('b')], ['a'], ['b', 'c', 'd']],
    ['without a list read, the answers stand', undefined, ['a'], ['b', 'c', 'd']],
  ])('%s', (_, list, alighted, notDone) => {
    const settled = settledByList(batch, list);
    // Sorted because settledByList orders passengers by their place in the list, with those it
    // lacks last.
    expect(ids(settled.alighted).sort()).toEqual(alighted);
    expect(ids(settled.notDone).sort()).toEqual(notDone);
  });

  it('names who the list shows on board though the batch never covered them', () => {
    // x boarded while the list on screen was still the older one, so the batch did not see x.
    const list = [
      rider('a', gotOff),
      rider('b', gotOff),
      rider('c'),
      rider('d', gotOff),
      rider('x'),
    ];
    // c was part of the batch, so it stays in notDone. x is in none of the batch's groups, so it
    // is reported apart.
    const settled = settledByList(batch, list);
    expect(ids(settled.notDone)).toEqual(['c']);
    expect(ids(settled.stillOnBoard ?? [])).toEqual(['x']);
    // Without x, the last of the five rows, everyone on board is covered and the member is left
    // out rather than set to an empty list.
    expect(settledByList(batch, list.slice(0, 4)).stillOnBoard).toBeUndefined();
  });
});

/*
 * Plays random command sequences against a trip engine joined to a running local service. For each
 * sequence startRun builds a fresh Run, the commands change it and note what was pressed and told,
 * settle drains the queue, and judge compares those notes with the rows read back from the
 * service. The service and the sign-in token are shared by all sequences, so these run one after
 * another, and each must take its service rule away when it ends. The engine's time is a fake
 * clock that moves only when a command or settle advances it, while requests take real time.
 */
import * as fc from 'fast-check';
import type { AsyncCommand } from 'fast-check';

import { api } from '@/service';
import type { ShipmentPassenger } from '@/types/records';
import { landingOf, type Registration, type Step } from '@/types/registration';
import { setNetInfo } from '@/store/appSlice';
import { FakeClock } from '@test/fakeClock';
import { fakePorts } from '@test/fakes';
import { DEMO, startLiveTrip, startWorkService, type WorkService } from '@test/workService';
import { signedInStore } from '@test/workshift';

import type { CameBackCause } from '../cameBack';
import type { SessionContext } from '../context';
import { createTripEngine, type TripEngine } from './engine';
import type { StatusConfirmOutcome } from './operations';
import { confirmView } from './operations';
import { registrationState, textOf } from './passengerStates';
import { waitingEntries } from './queue';
import { projectList } from './queueRules';
import { passengerCounts } from './safety/onBoard';
import { sheetTarget } from './statusBody';
import { containerNames } from './tripList';

/*
 * The engine against the real local service: seeded random sequences of taps from the list and
 * the search, another phone's changes, dead spots, answers lost, late or refused. After each
 * sequence settles, what the service holds must follow from what was pressed and told.
 * MODEL_SECONDS sets how long to run (50 s by default), MODEL_SEED replays one seed. The test and
 * its hooks carry their own time limits: the suite's 20 s a test would cut the run short.
 */
const SECONDS = Number(process.env.MODEL_SECONDS ?? 50);
const SEED = process.env.MODEL_SEED === undefined ? Date.now() : Number(process.env.MODEL_SEED);
/**
 * With three students and up to twelve commands, a sequence often comes back to the same student,
 * which is where waiting steps and another phone's changes meet.
 */
const STUDENTS = 3;
/**
 * Only a request to this path uses up the rule for the next update; reads pass it by.
 */
const UPDATE = '/shipment_passengers/lunmar/lunmar_school/update_registration_status';
/**
 * Orders the registrations so that judge can compare them: a student who alighted (2) has also
 * passed boarding (1).
 */
const LEVEL: Record<Registration, number> = { none: 0, boarded: 1, alighted: 2 };

let service: WorkService;
/**
 * Counts only the sequences that got through judge, and how often each outcome was told in them.
 */
const tally = { sequences: 0, told: {} as Record<string, number> };
let token = '';

beforeAll(async () => {
  service = await startWorkService();
  token = await service.signIn(DEMO.monitorA.mobile);
  await startLiveTrip(service, token);
}, 60_000);
afterAll(async () => {
  await service.close();
  if (process.env.MODEL_REPORT) {
    console.log(
      `trip model: seed ${SEED}, ${tally.sequences} sequences, told ${JSON.stringify(tally.told)}`,
    );
  }
}, 60_000);

/** What a sequence did, as the model keeps it. */
interface Run {
  context: SessionContext;
  engine: TripEngine;
  clock: FakeClock;
  comeBack: (cause: CameBackCause) => void;
  rows: ShipmentPassenger[];
  online: boolean;
  /** Every press with its meaning, by the row it was for: this phone's and the other's. */
  pressed: Map<string, Step[]>;
  /** What this phone told of each press. */
  told: { row: string; step: Step; outcome: StatusConfirmOutcome['kind'] }[];
  /** A rule for the next update only. */
  nextUpdate: 'lose' | 'refuse' | 'slow' | undefined;
}

/**
 * Each turn lets settled promises and finished input go on. It waits for no particular request, so
 * settle adds real time-outs to it.
 */
const flush = async (times = 10) => {
  for (let i = 0; i < times; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Needs a shipment in the store, so it can be called only once the engine has loaded.
 */
async function serviceRows(run: Run): Promise<ShipmentPassenger[]> {
  const shipment = run.context.getState().passenger.shipment!;
  const { owner, name } = containerNames(shipment);
  const answer = await service.call<{ result: ShipmentPassenger[] }>(
    'GET',
    `/api/shipment_passengers/v2/${owner}/${name}/shipment/${shipment._id}`,
    undefined,
    token,
  );
  return answer.body.result;
}

/**
 * The order matters: the engine loads, the students are reset, the list is read again, and only
 * then is the rule set, so no set-up request can meet a rule.
 */
async function startRun(): Promise<Run> {
  service.reset();
  const store = await signedInStore(token);
  const context: SessionContext = { api, dispatch: store.dispatch, getState: store.getState };
  const clock = new FakeClock();
  let listener: (cause: CameBackCause) => void = () => undefined;
  // Built without its engine, rows and comeBack, because the engine's own dependencies close over
  // this object; the three are filled in before it is returned.
  const run = {
    context,
    clock,
    online: true,
    pressed: new Map<string, Step[]>(),
    told: [],
    nextUpdate: undefined,
  } as unknown as Run;
  run.engine = createTripEngine(context, {
    clock,
    // Read anew at each wake of the queue, so a Network command takes effect without a new engine.
    canSend: () => run.online,
    // The engine registers here while it is being created. Keeping its listener lets comeBack
    // raise the event by hand.
    cameBack: (next) => {
      listener = next;
      return () => undefined;
    },
  });
  run.comeBack = (cause) => listener(cause);
  fakePorts().network.set({ isConnected: true, type: 'wifi' });
  store.dispatch(setNetInfo({ isConnected: true, type: 'wifi' }));
  await run.engine.load();
  const list = store.getState().passenger.shipment_passenger_list as ShipmentPassenger[];
  run.rows = list.slice(0, STUDENTS);
  // Every sequence starts with nobody on board.
  for (const row of run.rows) {
    await service.call('POST', `/local/passengers/${String(row._id)}/registration`, {
      status: 'none',
    });
  }
  // The list was loaded before the students were set to none; without this read the store could
  // still show earlier registrations.
  await run.engine.catchUp();
  service.rule = async (request) => {
    // Comes before the rule is taken, so a request dropped offline does not use it up: a refusal
    // set while offline still waits for the first update that gets through.
    if (!run.online) return { drop: true };
    if (request.path !== UPDATE || !run.nextUpdate) return undefined;
    const rule = run.nextUpdate;
    // Cleared before the wait below, so a second update arriving within those 30 ms is not slowed
    // as well.
    run.nextUpdate = undefined;
    if (rule === 'lose') return { relayThenDrop: true };
    if (rule === 'refuse') return { status: 503, body: {} };
    await new Promise((resolve) => setTimeout(resolve, 30));
    return undefined;
  };
  // Agrees to every old entry, so no step stays behind for want of the monitor's answer.
  run.engine.setOldEntryAsker(async () => true);
  return run;
}

/**
 * Keeps repeated presses in order, and adds to the row's earlier ones instead of replacing them.
 */
const press = (run: Run, row: string, step: Step) =>
  run.pressed.set(row, [...(run.pressed.get(row) ?? []), step]);

/**
 * Takes the way of the screens: the row as shown, the sheet's target, the step the view offers,
 * then the confirm. It ends without a press when the row is not shown, the search brings nothing
 * or no step is left.
 */
class Tap implements AsyncCommand<object, Run> {
  constructor(
    readonly student: number,
    readonly from: 'list' | 'search',
    /** Another phone steps the student on between the sheet's opening and the press. */
    readonly underThumb = false,
  ) {}
  /**
   * The model is an empty object, so it can rule no command out; a command that does not fit the
   * moment returns early from run instead.
   */
  check = () => true;
  async run(_: object, run: Run) {
    const state = run.context.getState();
    // The waiting entries go in with the stored rows, so a student whose boarding is still queued
    // is judged with that step counted.
    const shown = projectList(state.passenger.shipment_passenger_list, waitingEntries(state));
    const id = textOf(run.rows[this.student]._id)!;
    const card = shown?.find((row) => textOf(row._id) === id);
    if (!card) return;
    let info: Record<string, unknown> = card;
    if (this.from === 'search') {
      if (!run.online) return;
      // The search as the service answers it.
      const shipment = state.passenger.shipment!;
      const { owner, name } = containerNames(shipment);
      const result = await api
        .fetchPassengerSearch(owner, name, {
          shipment_id: shipment._id,
          school_ids: [shipment.school_uid],
          search: textOf(card.fullname),
        })
        .catch(() => undefined);
      // Search records carry the passenger's own id, not the id of the row in the trip, so they
      // are matched through passenger_id.
      const record = result?.records?.find(
        (item) => textOf(item._id) === textOf(card.passenger_id),
      );
      if (!record) return;
      info = record;
    }
    const mode = this.from;
    const target = sheetTarget(mode, info, state.passenger.shipment_passenger_list);
    const { view } = confirmView(state, target);
    if (!view.next) return;
    // The monitor presses the step the sheet offers, meaning it from what it showed.
    const step = view.next;
    // Noted before the confirm is sent: an update whose answer is lost may still have been
    // applied, and judge must find its press.
    press(run, id, step);
    if (this.underThumb) await new OtherPhone(this.student).run({}, run);
    const location = fakePorts().location;
    location.emit({ coords: location.position.coords, timestamp: Date.now() });
    const outcome = await run.engine.confirm(mode, info, step, () => undefined, view.shown);
    if (outcome) run.told.push({ row: id, step, outcome: outcome.kind });
  }
  /**
   * fast-check prints a failing sequence through these strings.
   */
  toString = () =>
    `tap ${this.student} from the ${this.from}${this.underThumb ? ', changed under the thumb' : ''}`;
}

class OtherPhone implements AsyncCommand<object, Run> {
  constructor(readonly student: number) {}
  check = () => true;
  async run(_: object, run: Run) {
    const id = textOf(run.rows[this.student]._id)!;
    // Steps on from what the service holds, not from the store, which may be behind while this
    // phone is offline.
    const held = (await serviceRows(run)).find((row) => textOf(row._id) === id);
    const now = registrationState(held?.registration_status);
    const step: Step | undefined =
      now === 'none' ? 'board' : now === 'boarded' ? 'alight' : undefined;
    if (!step) return;
    // Counts as a press too; otherwise judge would take the other phone's step for one that nobody
    // pressed.
    press(run, id, step);
    await service.call('POST', `/local/passengers/${id}/registration`, {
      status: landingOf(step),
    });
    // Offline no live change arrives, so the engine learns of the step only from a later read.
    if (run.online)
      await run.engine.liveChange({ shipment_id: run.context.getState().passenger.shipment?._id });
  }
  toString = () => `another phone steps ${this.student} on`;
}

class Network implements AsyncCommand<object, Run> {
  constructor(readonly online: boolean) {}
  check = () => true;
  async run(_: object, run: Run) {
    // Set first, because both canSend and the service rule read it as soon as the engine reacts.
    run.online = this.online;
    fakePorts().network.set({ isConnected: this.online });
    run.context.dispatch(
      setNetInfo({ isConnected: this.online, type: this.online ? 'wifi' : 'none' }),
    );
    if (this.online) {
      run.comeBack('online');
      await flush(20);
    }
  }
  toString = () => (this.online ? 'online' : 'offline');
}

class NextUpdate implements AsyncCommand<object, Run> {
  constructor(readonly rule: 'lose' | 'refuse' | 'slow') {}
  check = () => true;
  async run(_: object, run: Run) {
    // Holds one rule at a time: a second one set before any update replaces the first.
    run.nextUpdate = this.rule;
  }
  toString = () => `the next update: ${this.rule}`;
}

class Wait implements AsyncCommand<object, Run> {
  check = () => true;
  async run(_: object, run: Run) {
    // A minute is longer than the longest retry wait of 45 s, so a retry already planned falls due
    // within it.
    run.clock.advance(60_000);
    await flush(20);
  }
  toString = () => 'a minute passes';
}

/**
 * Goes online first, since the queue cannot run otherwise, then drops a rule not yet used so that
 * it cannot spoil the last sends.
 */
async function settle(run: Run): Promise<void> {
  await new Network(true).run({}, run);
  run.nextUpdate = undefined;
  // Gives up after 20 rounds; entries still waiting then make judge fail instead of hanging the
  // test.
  for (let i = 0; i < 20 && waitingEntries(run.context.getState()).length > 0; i += 1) {
    run.engine.sendAgain();
    run.clock.advance(60_000);
    await flush(30);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await flush(30);
  // Reads the list once more after the last send, so the counts compared in judge do not rest on
  // an older read.
  await run.engine.catchUp();
}

async function judge(run: Run): Promise<void> {
  const held = await serviceRows(run);
  const final = new Map(
    held.map((row) => [textOf(row._id)!, registrationState(row.registration_status)]),
  );
  expect(waitingEntries(run.context.getState())).toEqual([]);
  for (const row of run.rows) {
    const id = textOf(row._id)!;
    // A row the service does not return counts as none.
    const level = LEVEL[final.get(id) ?? 'none'];
    const steps = run.pressed.get(id) ?? [];
    // No step applied at the service that nobody pressed with that meaning.
    if (level >= 1) expect(steps).toContain('board');
    if (level >= 2) expect(steps).toContain('alight');
    // Every success told is what the service holds.
    for (const told of run.told.filter((item) => item.row === id && item.outcome === 'done')) {
      // At least, not equal: a boarding told as done (1) still holds when another phone has since
      // let the student alight (2).
      expect(level).toBeGreaterThanOrEqual(LEVEL[landingOf(told.step)]);
    }
  }
  // The counts on screen are the service's.
  const state = run.context.getState();
  const shown = projectList(state.passenger.shipment_passenger_list, waitingEntries(state));
  expect(passengerCounts(shown)).toEqual(passengerCounts(held));
}

/**
 * Both bounds of fc.integer are included, hence STUDENTS - 1. The single Wait can be shared
 * because it keeps no state.
 */
const commands = [
  fc
    .tuple(fc.integer({ min: 0, max: STUDENTS - 1 }), fc.constantFrom('list', 'search'))
    .map(([student, from]) => new Tap(student, from as 'list' | 'search')),
  fc.integer({ min: 0, max: STUDENTS - 1 }).map((student) => new OtherPhone(student)),
  fc.boolean().map((online) => new Network(online)),
  fc.constantFrom('lose', 'refuse', 'slow').map((rule) => new NextUpdate(rule as 'lose')),
  fc.constant(new Wait()),
];

describe('the trip engine against the local service', () => {
  it(
    'never applies a step nobody pressed, never tells what the service does not hold',
    async () => {
      try {
        // The number of runs is only a ceiling: the time limit normally ends the test, and an
        // interrupted run counts as passed if no sequence failed before.
        await fc.assert(
          fc.asyncProperty(fc.commands(commands, { maxCommands: 12 }), async (sequence) => {
            // Made inside the property, so each shorter sequence tried after a failure also starts
            // from a clean run.
            const run = await startRun();
            try {
              await fc.asyncModelRun(() => ({ model: {}, real: run }), sequence);
              await settle(run);
              await judge(run);
              tally.sequences += 1;
              for (const { outcome } of run.told)
                tally.told[outcome] = (tally.told[outcome] ?? 0) + 1;
            } finally {
              run.engine.dispose();
              // The rule closes over this run; left in place, it would govern the set-up requests
              // of the next one.
              service.rule = null;
            }
          }),
          {
            seed: SEED,
            numRuns: 100_000,
            interruptAfterTimeLimit: SECONDS * 1000,
            markInterruptAsFailure: false,
          },
        );
      } catch (failure) {
        // The seed replays the failure: MODEL_SEED=<seed> npm run model.
        console.error(`trip model failed with seed ${SEED}`);
        throw failure;
      }
    },
    (SECONDS + 120) * 1000,
  );
});

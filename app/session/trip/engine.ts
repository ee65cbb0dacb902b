import { onSessionEnd } from '@/foundation/sessionEvents';
import { ports, type LocationPort, type PositionRecord } from '@/platform';
import type { ShipmentPassenger } from '@/types/records';
import type { QueuedConfirmation } from '@/types/confirmQueue';
import type { Registration, Step } from '@/types/registration';
import { markRowUnknown, setQueueRetry, setQueueSending } from '@/store';

import { onAppCameBack, type CameBackCause } from '../cameBack';
import { refreshWorkState } from '../work/workQrCode';
import type { SessionContext } from '../context';
import { fetchData, onValueChange, reloadShipmentList, type NextRoute } from './monitorLoad';
import {
  catchUpTripList,
  confirmPassengerStatus,
  openPassengerSheet,
  type ConfirmParts,
  type CoverWait,
  type StatusConfirmOutcome,
} from './operations';
import { textOf } from './passengerStates';
import { createPositionKeeper, type PositionKeeper } from './positionKeeper';
import {
  cancelLastConfirmation,
  forgetConfirmations,
  heldEntries,
  loadConfirmQueue,
  queueOwnerOf,
  waitingEntries,
  waitingRecords,
} from './queue';
import { runQueue, type QueueRunReport } from './queueSend';
import type { InFlight } from './studentView';
import { emptyWalkReport, sendWalkRecords, type WalkSendReport } from './walk/walkSend';
import { confirmAllAlighting, type BatchGuard, type ShowStop } from './safety/confirmAllAlighting';
import type { AlightAllResult } from './safety/alightAll';
import type { SheetMode } from './statusBody';

/** A covering wait offers its way out after this long. */
export const COVER_WAY_OUT_MS = 5000;

/** The veil as the engine drives it while it waits for a read. */
export interface Cover {
  /** Says what the wait is for. */
  show(what: CoverWait): void;
  /** Offers the way out; null takes it away. */
  offer(onLeave: (() => void) | null): void;
  hide(): void;
}

/**
 * After a run that the service failed (5xx) or left unanswered, the waits before the next tries;
 * after the last the queue waits for the monitor's "send again".
 */
export const QUEUE_RETRY_MS = [5000, 15000, 45000] as const;

/** The engine's own clock: its timers and its notion of now; tests give a fake one. */
export interface EngineClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realClock: EngineClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface TripEngineDeps {
  clock?: EngineClock;
  location?: () => LocationPort;
  /** The session's "the app came back" event. */
  cameBack?: (listener: (cause: CameBackCause) => void) => () => void;
  /** Whether the device is online and the app in front, for the queue's runs. */
  canSend?: () => boolean;
}

export type QueueReportListener = (report: QueueRunReport) => void;
/** The work ended elsewhere while the app was away: the students whose steps were not sent. */
export type TripEndedListener = (notSent: string[]) => void;
/** Asks the monitor whether an entry older than a day is still to be sent. */
export type OldEntryAsker = (entry: QueuedConfirmation, name: string) => Promise<boolean>;

/**
 * The one owner of what the app believes about the open trip during a signed-in session: the
 * list as read and its live changes, the confirmations waiting and in flight, the read after a
 * confirm, the queue's runs and retries, the batch and the position kept for confirms. Screens
 * forward their events to its methods and render the store it writes. Disposed, it stops every
 * timer, watch and run it holds, and every method does nothing.
 */
export interface TripEngine {
  readonly disposed: boolean;
  /** The loading sequence of the monitor page (focus, app active, push flag, pull-down). */
  load(afterPush?: boolean): Promise<NextRoute>;
  /** The list's own pull-down. */
  reload(): Promise<void>;
  /** A realtime change of a passenger row. */
  liveChange(value: unknown): Promise<void>;
  /** The list read again without the veil. */
  catchUp(): Promise<void>;
  /** A trip is open on screen (or no longer): the position is kept only while one is. */
  setTripOpen(open: boolean): void;
  positionForConfirm(): Promise<PositionRecord | undefined>;
  openSheet(passenger: ShipmentPassenger): Promise<void>;
  confirm(
    mode: SheetMode,
    info: ShipmentPassenger | Record<string, unknown>,
    step: Step,
    notify: (outcome: StatusConfirmOutcome) => void,
    /** The state the sheet showed when it opened; sent as the registration seen. */
    seen?: Registration,
  ): Promise<StatusConfirmOutcome | undefined>;
  cancelWaiting(rowId: unknown): Promise<boolean>;
  /** The steps being sent now, by row: every view of a student counts them. */
  inFlight(): InFlight;
  /**
   * Sends the walk's waiting records now (the monitor pressed to end work), after any run under
   * way; the outcomes of both are told. The students' steps follow in a run of their own.
   */
  sendWalkRecords(): Promise<WalkSendReport>;
  /** Something that decides whether the queue may run changed: run it when it may. */
  wakeQueue(): void;
  /** The monitor's "send again" after the queue gave up retrying by itself. */
  sendAgain(): void;
  onQueueReport(listener: QueueReportListener): () => void;
  onTripEnded(listener: TripEndedListener): () => void;
  /** The app came back: the work state, then the list, read again; the queue waits for both. */
  cameBack(cause: CameBackCause): Promise<void>;
  setOldEntryAsker(asker: OldEntryAsker | undefined): void;
  setCover(cover: Cover | undefined): void;
  confirmAll(
    passengers: readonly ShipmentPassenger[],
    showProgress: (line: string | null) => void,
    showStop?: ShowStop,
    /** A late answer came after the report was told: the report as the service now holds it. */
    onLateReport?: (result: AlightAllResult) => void,
  ): Promise<AlightAllResult | undefined>;
  batchRunning(): boolean;
  dispose(): void;
}

const defaultCanSend = (context: SessionContext) => () => {
  const state = context.getState();
  return state.app.netInfo?.isConnected === true && ports().appState.current() === 'active';
};

export function createTripEngine(context: SessionContext, deps: TripEngineDeps = {}): TripEngine {
  const clock = deps.clock ?? realClock;
  const canSend = deps.canSend ?? defaultCanSend(context);
  const keeper: PositionKeeper = createPositionKeeper({
    location: deps.location ?? (() => ports().location),
    now: () => clock.now(),
  });
  let veil: Cover | undefined;
  const leaves = new Set<() => void>();
  // A wait that covers the screen says what it waits for; after a while it offers a way out,
  // which keeps the list as read and marks the student's state as not known.
  const cover = (what: CoverWait, wait: Promise<void>, rowId: string | undefined) =>
    new Promise<boolean>((resolve) => {
      let settled = false;
      const finish = (left: boolean) => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(offerTimer);
        leaves.delete(leave);
        veil?.hide();
        if (left && rowId !== undefined && !disposed) context.dispatch(markRowUnknown(rowId));
        resolve(left);
      };
      const leave = () => finish(true);
      leaves.add(leave);
      veil?.show(what);
      const offerTimer = clock.setTimeout(() => veil?.offer(leave), COVER_WAY_OUT_MS);
      void wait.then(
        () => finish(false),
        () => finish(false),
      );
    });
  const parts: ConfirmParts = {
    position: () => keeper.forConfirm(),
    reads: new Map(),
    inFlight: new Map(),
    cover,
  };
  const batch: BatchGuard = { running: false };
  const reportListeners = new Set<QueueReportListener>();
  const endedListeners = new Set<TripEndedListener>();
  let catchingUp: Promise<void> | undefined;
  let askOld: OldEntryAsker | undefined;
  let disposed = false;
  let running: Promise<QueueRunReport | undefined> | undefined;
  let retryTimer: unknown;
  let loadedOwner: string | undefined;

  const clearRetry = () => {
    if (retryTimer !== undefined) clock.clearTimeout(retryTimer);
    retryTimer = undefined;
  };

  const ownerKey = () => {
    const owner = queueOwnerOf(context.getState());
    return owner ? `${owner.user}\n${owner.trip}` : undefined;
  };

  const retryState = () => context.getState().queue.retry;

  const afterRun = (report: QueueRunReport | undefined) => {
    if (disposed || !report) return;
    for (const listener of [...reportListeners]) listener(report);
    const failing = report.stoppedBy === 'unanswered' || report.stoppedBy === 'service';
    if (!failing) {
      if (retryState()) context.dispatch(setQueueRetry(null));
    }
    if (heldEntries(context.getState()).length === 0) {
      if (retryState()) context.dispatch(setQueueRetry(null));
      return;
    }
    // Kept while the run went on: another run at once.
    if (!failing) {
      if (report.stoppedBy === undefined && report.sent + report.landed + report.walk.sent > 0) {
        wakeQueue();
      }
      return;
    }
    // The service failed or did not answer: the next try waits longer each time, then for a press.
    const tries = (retryState()?.tries ?? 0) + 1;
    const wait = QUEUE_RETRY_MS[tries - 1];
    const reason = report.stoppedBy as 'service' | 'unanswered';
    clearRetry();
    if (wait === undefined) {
      context.dispatch(setQueueRetry({ tries, reason, nextAt: null }));
      return;
    }
    context.dispatch(setQueueRetry({ tries, reason, nextAt: clock.now() + wait }));
    retryTimer = clock.setTimeout(() => {
      retryTimer = undefined;
      wakeQueue(true);
    }, wait);
  };

  function wakeQueue(byRetry = false): void {
    if (disposed) return;
    // A retry waits for its time (or for the monitor's press), whatever else wakes the queue.
    const retry = retryState();
    if (!byRetry && retry && (retry.nextAt === null || retryTimer !== undefined)) return;
    const owner = ownerKey();
    if (owner && owner !== loadedOwner) {
      loadedOwner = owner;
      void loadConfirmQueue(context).then(() => wakeQueue());
      return;
    }
    if (catchingUp) {
      void catchingUp.then(() => wakeQueue(byRetry));
      return;
    }
    if (running || !owner || !canSend()) return;
    if (heldEntries(context.getState()).length === 0) return;
    clearRetry();
    const run = runQueue(context, {
      askOld: askOld && ((entry, name) => (askOld ? askOld(entry, name) : Promise.resolve(false))),
      now: () => clock.now(),
      shouldStop: () => disposed,
    });
    running = run;
    void run
      .catch(() => undefined)
      .then((report) => {
        if (running === run) running = undefined;
        afterRun(report);
      });
  }

  const flushWalk = async (): Promise<WalkSendReport> => {
    const told = emptyWalkReport();
    const absorb = (part: WalkSendReport | undefined) => {
      if (!part) return;
      Object.assign(told.outcomes, part.outcomes);
      told.sent += part.sent;
      told.checkRefused ||= part.checkRefused;
      told.stoppedBy = part.stoppedBy;
    };
    // A run under way may be sending these very records: its outcomes are theirs.
    let awaited: Promise<unknown> | undefined;
    while (running && running !== awaited) {
      awaited = running;
      absorb((await running.catch(() => undefined))?.walk);
    }
    if (disposed) return { ...told, stoppedBy: 'ended' };
    await loadConfirmQueue(context);
    if (waitingRecords(context.getState()).length === 0) return { ...told, stoppedBy: undefined };
    const pass = sendWalkRecords(context, () => disposed);
    // Held as the run under way, so no other run starts beside it.
    const asRun = pass.then((walk): QueueRunReport => ({
      sent: 0,
      landed: 0,
      notSent: [],
      unsendable: [],
      walk,
    }));
    running = asRun;
    let walk: WalkSendReport | undefined;
    try {
      walk = await pass;
      absorb(walk);
    } finally {
      if (running === asRun) running = undefined;
    }
    // The students' steps waiting behind the records go in a run of their own; after a pass that
    // got no answer the signal's return (or the retry) brings it.
    if (!walk.stoppedBy) wakeQueue();
    return told;
  };

  // The work may have ended elsewhere while the app was away: its waiting steps can never be
  // sent, and the trip on screen is no more.
  const endedElsewhere = async (): Promise<boolean> => {
    const state = context.getState();
    if (!state.passenger.shipment || state.passenger.check_bus_monitor?.is_working !== true) {
      return false;
    }
    await refreshWorkState(context, false, false);
    if (disposed || context.getState().passenger.check_bus_monitor?.is_working !== false) {
      return false;
    }
    const entries = waitingEntries(context.getState());
    const rows = context.getState().passenger.shipment_passenger_list;
    const nameOf = (id: string) => {
      const row = Array.isArray(rows) ? rows.find((item) => textOf(item?._id) === id) : undefined;
      return textOf(row?.fullname) ?? '-';
    };
    const names = entries.map((entry) => nameOf(entry.row));
    await forgetConfirmations(
      context,
      entries.map((entry) => entry.id),
    ).catch(() => undefined);
    context.dispatch(setQueueRetry(null));
    for (const listener of [...endedListeners]) listener(names);
    return true;
  };

  const cameBack = (cause: CameBackCause): Promise<void> => {
    if (disposed) return Promise.resolve();
    if (cause === 'active') {
      wakeQueue();
      return Promise.resolve();
    }
    // Changes made while the stream or the network was down were never delivered: read again.
    if (!catchingUp) {
      const run = (async () => {
        if (await endedElsewhere()) return;
        await catchUpTripList(context);
      })()
        .catch(() => undefined)
        .finally(() => {
          if (catchingUp === run) catchingUp = undefined;
        });
      catchingUp = run;
    }
    const done = catchingUp;
    wakeQueue();
    return done;
  };
  const stopCameBack = (deps.cameBack ?? onAppCameBack)((cause) => void cameBack(cause));
  const stopSessionEnd = onSessionEnd(() => engine.dispose());

  const live = <T>(run: () => Promise<T>, none: T): Promise<T> =>
    disposed ? Promise.resolve(none) : run();

  const engine: TripEngine = {
    get disposed() {
      return disposed;
    },
    load: (afterPush = false) => live(() => fetchData(context, afterPush), null),
    reload: () => live(() => reloadShipmentList(context), undefined),
    liveChange: (value) =>
      live(() => onValueChange(context, value).then(() => undefined), undefined),
    catchUp: () => live(() => catchUpTripList(context), undefined),
    setTripOpen(open) {
      if (disposed) return;
      if (open) keeper.start();
      else keeper.stop();
    },
    positionForConfirm: () => keeper.forConfirm(),
    openSheet: (passenger) => live(() => openPassengerSheet(context, passenger, parts), undefined),
    async confirm(mode, info, step, notify, seen) {
      if (disposed) return undefined;
      const outcome = await confirmPassengerStatus(context, mode, info, step, notify, parts, seen);
      if (outcome.kind === 'kept') wakeQueue();
      return outcome;
    },
    async cancelWaiting(rowId) {
      if (disposed) return false;
      return cancelLastConfirmation(context, rowId);
    },
    inFlight: () => Object.fromEntries(parts.inFlight),
    sendWalkRecords: () =>
      disposed ? Promise.resolve({ ...emptyWalkReport(), stoppedBy: 'ended' }) : flushWalk(),
    wakeQueue: () => wakeQueue(),
    sendAgain() {
      if (disposed) return;
      clearRetry();
      const retry = retryState();
      // Three more tries, as after the first failure.
      if (retry) context.dispatch(setQueueRetry(null));
      wakeQueue(true);
    },
    onTripEnded(listener) {
      endedListeners.add(listener);
      return () => {
        endedListeners.delete(listener);
      };
    },
    cameBack,
    onQueueReport(listener) {
      reportListeners.add(listener);
      return () => {
        reportListeners.delete(listener);
      };
    },
    setOldEntryAsker(asker) {
      askOld = asker;
    },
    setCover(next) {
      veil = next;
    },
    confirmAll: (passengers, showProgress, showStop, onLateReport) =>
      live(
        () =>
          confirmAllAlighting(
            context,
            passengers,
            showProgress,
            showStop,
            batch,
            () => keeper.forConfirm(),
            (result) => {
              if (!disposed) onLateReport?.(result);
            },
          ),
        undefined,
      ),
    batchRunning: () => batch.running,
    dispose() {
      if (disposed) return;
      disposed = true;
      clearRetry();
      keeper.stop();
      stopCameBack();
      stopSessionEnd();
      reportListeners.clear();
      endedListeners.clear();
      catchingUp = undefined;
      parts.reads.clear();
      parts.inFlight.clear();
      askOld = undefined;
      // Whatever waited under the veil stops waiting.
      for (const leave of [...leaves]) leave();
      veil = undefined;
      running = undefined;
      // A run cut short by the end of the session must not leave the trip marked as sending.
      context.dispatch(setQueueSending(false));
      context.dispatch(setQueueRetry(null));
    },
  };
  return engine;
}

let current:
  | { engine: TripEngine; user: string | undefined; getState: SessionContext['getState'] }
  | undefined;

const userOfContext = (context: SessionContext) => {
  const user = context.getState().profile.user;
  return textOf(user?.mobile) ?? textOf(user?._id);
};

/**
 * The engine of the signed-in session: made on first use, made again once the session ended (the
 * old one disposed itself then) or once another user is signed in.
 */
export function tripEngineOf(context: SessionContext): TripEngine {
  const user = userOfContext(context);
  const other = current && (current.user !== user || current.getState !== context.getState);
  if (current && other) current.engine.dispose();
  if (!current || current.engine.disposed) {
    current = { engine: createTripEngine(context), user, getState: context.getState };
  }
  return current.engine;
}

import { logPosition } from '@/foundation/auditLogs';
import {
  betterFix,
  confirmStep,
  fixAge,
  wantsFreshFix,
  type ConfirmStep,
  type KeptFix,
} from '@/foundation/positionPolicy';
import type { LocationPort, PositionRecord } from '@/platform';

export interface PositionKeeperDeps {
  location: () => LocationPort;
  now?: () => number;
  /** The audit record of the position a confirm used, with the fix's age when it was sent. */
  record?: (position: PositionRecord, ageMs: number) => void;
}

export interface PositionKeeper {
  /** A trip opened: watch the device's position (again calls do nothing). */
  start(): void;
  /** No trip is open: end the watch and forget the kept fix. */
  stop(): void;
  /**
   * The position for one confirm, recorded once in the audit log with its age: the kept fix when
   * recent enough (a fresh one is then asked for the next confirm), else the first recent one
   * within the wait, else none (the caller sends 0 and 0). Never rejects.
   */
  forConfirm(): Promise<PositionRecord | undefined>;
}

export function createPositionKeeper({
  location,
  now = Date.now,
  record = logPosition,
}: PositionKeeperDeps): PositionKeeper {
  let keeping = false;
  let endWatch: (() => void) | undefined;
  let watchFailed = false;
  let kept: KeptFix | undefined;
  let lookup: Promise<void> | undefined;
  const waiting = new Set<{ check: () => void; giveUp: () => void }>();

  const take = (position: PositionRecord) => {
    // A lookup that ends after the trip closed, with nobody waiting, is not kept.
    if (!keeping && waiting.size === 0) return;
    kept = betterFix(kept, { position, receivedAt: now() });
    for (const waiter of [...waiting]) waiter.check();
  };

  // Without a watch that works, a failed lookup means no fix is coming: do not make the
  // monitor wait out the rest of the wait (permission refused, location off).
  const lookupFailed = () => {
    if (keeping && !watchFailed) return;
    for (const waiter of [...waiting]) waiter.giveUp();
  };

  // One lookup at a time: a phone standing still may report no watch fix for a long while.
  const lookUp = () => {
    if (lookup) return;
    let asked: Promise<PositionRecord>;
    try {
      asked = location().getCurrentPosition();
    } catch {
      lookupFailed();
      return;
    }
    lookup = asked.then(take, lookupFailed).finally(() => {
      lookup = undefined;
    });
  };

  const waitForFresh = (askedAt: number, waitMs: number) =>
    new Promise<ConfirmStep>((resolve) => {
      const waiter = {
        check: () => {
          const step = confirmStep(kept, now(), askedAt);
          if ('use' in step) finish(step);
        },
        giveUp: () => finish({ none: true }),
      };
      const finish = (step: ConfirmStep) => {
        clearTimeout(timer);
        waiting.delete(waiter);
        resolve(step);
      };
      const timer = setTimeout(() => {
        const step = confirmStep(kept, now(), askedAt);
        finish('use' in step ? step : { none: true });
      }, waitMs);
      waiting.add(waiter);
    });

  return {
    start() {
      if (keeping) return;
      keeping = true;
      watchFailed = false;
      const failed = () => {
        watchFailed = true;
      };
      try {
        // A watch that fails leaves the confirms their own lookup.
        endWatch = location().watchPosition(take, failed);
      } catch {
        endWatch = undefined;
        failed();
      }
    },
    stop() {
      keeping = false;
      endWatch?.();
      endWatch = undefined;
      kept = undefined;
    },
    async forConfirm() {
      const askedAt = now();
      let step = confirmStep(kept, askedAt, askedAt);
      if ('waitMs' in step) {
        const waited = waitForFresh(askedAt, step.waitMs);
        lookUp();
        step = await waited;
      }
      if (!('use' in step)) return undefined;
      const used = step.use;
      const { position } = used;
      const at = now();
      // Standing at a stop the watch may stay quiet: ask now, so the next confirm has a newer fix.
      if (wantsFreshFix(used, at)) lookUp();
      try {
        record(position, fixAge(used, at));
      } catch {
        // The position is what the confirm needs; the audit record is a side matter.
      }
      return position;
    },
  };
}

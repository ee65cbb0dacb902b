import type { PositionRecord } from '@/platform';

/**
 * A confirm takes a kept fix at once while it is no older than this. A bus stands still while
 * children board, and a phone standing still may report no new fix for minutes: the last fix is
 * where it stands.
 */
export const POSITION_FRESH_MS = 120_000;
/**
 * A kept fix older than this is still used, but a fresh one is asked for the next confirm. A
 * moving bus's watch reports every few seconds, so a younger fix needs no extra lookup.
 */
export const POSITION_CURRENT_MS = 10_000;
/** Without a fresh fix a confirm waits this long for one, then goes without. */
export const POSITION_WAIT_MS = 3000;

/** A fix as the keeper holds it: the record as delivered and when it reached the app. */
export interface KeptFix {
  position: PositionRecord;
  receivedAt: number;
}

/**
 * Age from the earlier of the fix's own time and its arrival: a fix stamped ahead of the clock
 * (a device clock that is off) ages from its arrival instead of staying fresh for ever.
 */
function madeAt(fix: KeptFix): number {
  const { timestamp } = fix.position;
  return Number.isFinite(timestamp) ? Math.min(timestamp, fix.receivedAt) : fix.receivedAt;
}

export function fixAge(fix: KeptFix, now: number): number {
  return Math.max(0, now - madeAt(fix));
}

export function isFresh(fix: KeptFix | undefined, now: number): fix is KeptFix {
  return fix !== undefined && fixAge(fix, now) <= POSITION_FRESH_MS;
}

/** A fix whose coordinates are not numbers on the globe would put the bus nowhere. */
export function isUsable(position: PositionRecord): boolean {
  const { latitude, longitude } = position.coords ?? {};
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/**
 * Which fix to keep: the one made later (a late answer to an old lookup must not replace a newer
 * watch fix); of two made at the same time, the more accurate. Unusable fixes are never kept.
 */
export function betterFix(kept: KeptFix | undefined, next: KeptFix): KeptFix | undefined {
  if (!isUsable(next.position)) return kept;
  if (!kept) return next;
  const keptAt = madeAt(kept);
  const nextAt = madeAt(next);
  if (nextAt !== keptAt) return nextAt > keptAt ? next : kept;
  const accuracy = (fix: KeptFix) => fix.position.coords.accuracy ?? Number.POSITIVE_INFINITY;
  return accuracy(next) < accuracy(kept) ? next : kept;
}

/** After a confirm used `fix` at `now`: whether to ask the device for a fresh one. */
export function wantsFreshFix(fix: KeptFix, now: number): boolean {
  return fixAge(fix, now) > POSITION_CURRENT_MS;
}

export type ConfirmStep = { use: KeptFix } | { waitMs: number } | { none: true };

/** What a confirm asked at `askedAt` does at `now` with the fix it has. */
export function confirmStep(kept: KeptFix | undefined, now: number, askedAt: number): ConfirmStep {
  if (isFresh(kept, now)) return { use: kept };
  const left = askedAt + POSITION_WAIT_MS - now;
  return left > 0 ? { waitMs: left } : { none: true };
}

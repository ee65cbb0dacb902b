/*
 * Drives a position keeper through trips, confirms and refusals on a fake clock. Fixes reach it
 * from a fake location port in two ways: pushed through the watch with emit, or as the answer to a
 * lookup after lookupDelayMs. Each confirm's promise goes to timed, which moves the clock until it
 * settles, so a test can compare the fix, the time waited and the audit events. Port settings are
 * made before the confirm they concern, because forConfirm starts its lookup itself.
 */
import { POSITION_FRESH_MS, POSITION_WAIT_MS } from '@/foundation/positionPolicy';
import type { PositionRecord } from '@/platform';
import { fakePorts } from '@test/fakes';

import { createPositionKeeper } from './positionKeeper';

/**
 * The stamp is the fake time at which at() is called, so a fix built before the clock moves on is
 * already that much older when it is emitted or looked up.
 */
const at = (latitude: number): PositionRecord => ({
  coords: { latitude, longitude: 100.5, accuracy: 10 },
  timestamp: Date.now(),
});

function setUp() {
  const { location, auditClient } = fakePorts();
  const keeper = createPositionKeeper({ location: () => location });
  // The audit event is named getCurrentPosition even when the fix came from the watch, so this
  // counts confirms that got a position; location.lookups counts the real lookups.
  const recorded = () => auditClient.named('getCurrentPosition').map((e) => e.properties);
  const ages = () => recorded().map((p) => (p as { ageMs?: number }).ageMs);
  return { location, keeper, recorded, ages };
}

/** Settles a confirm on the fake clock, noting how long it took. */
async function timed(confirm: Promise<PositionRecord | undefined>) {
  const started = Date.now();
  let settled = false;
  let result: PositionRecord | undefined;
  confirm.then((value) => {
    settled = true;
    result = value;
  });
  // Lets a confirm that needs no wait settle before the clock moves, so that it measures exactly 0
  // ms.
  await jest.advanceTimersByTimeAsync(0);
  // Steps of 10 ms, at most 10 s in all: enough for the 3 s wait, and a confirm that hangs ends in
  // the error below instead of a stuck test.
  for (let step = 0; step < 1000 && !settled; step += 1) {
    await jest.advanceTimersByTimeAsync(10);
  }
  if (!settled) throw new Error('The confirm never settled.');
  return { result, tookMs: Date.now() - started };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('position keeper', () => {
  it('watches only while a trip is open, once however often it is started', () => {
    const { location, keeper } = setUp();
    expect(location.watchStarts).toBe(0);
    keeper.start();
    keeper.start();
    expect(location.watching).toBe(1);
    expect(location.watchStarts).toBe(1);
    keeper.stop();
    expect(location.watching).toBe(0);
    expect(location.lookups).toBe(0);
  });

  it('answers a confirm at once with the kept fix and records one event per confirm, not per fix', async () => {
    const { location, keeper, recorded } = setUp();
    keeper.start();
    location.emit(at(13.1));
    location.emit(at(13.2));
    // The two earlier fixes get old before the third arrives; the confirm must return the third,
    // with age 0, and the single event shows that fixes alone record nothing.
    await jest.advanceTimersByTimeAsync(POSITION_FRESH_MS);
    const last = at(13.3);
    location.emit(last);
    const { result, tookMs } = await timed(keeper.forConfirm());
    expect(result).toEqual(last);
    expect(tookMs).toBe(0);
    expect(location.lookups).toBe(0);
    expect(recorded()).toEqual([{ ...last, ageMs: 0 }]);
  });

  // A bus at a stop: the watch gave one fix as it pulled up, then none; lookups answer nothing.
  it.each([
    ['60 s after the fix: sent at once, a fresh one asked', 60_000, 0, 60_000],
    ['just under 2 min after: still sent at once', POSITION_FRESH_MS, 0, POSITION_FRESH_MS],
    ['3 min after: waits the 3 s, then goes without', 180_000, POSITION_WAIT_MS, undefined],
  ] as const)('a phone at a stop, a confirm %s', async (_, after, waited, age) => {
    const { location, keeper, ages } = setUp();
    keeper.start();
    const atStop = at(13.5);
    location.emit(atStop);
    location.standingStill = true;
    await jest.advanceTimersByTimeAsync(after);
    const outcome = await timed(keeper.forConfirm());
    expect(outcome.tookMs).toBe(waited);
    // One lookup in all three cases, for different reasons: at 60 s and 2 min it is asked after
    // the answer, for the next confirm; at 3 min it is asked during the wait and brings nothing.
    expect(location.lookups).toBe(1);
    if (age === undefined) {
      expect(outcome.result).toBeUndefined();
      expect(ages()).toEqual([]);
    } else {
      expect(outcome.result).toEqual(atStop);
      expect(ages()).toEqual([age]);
    }
  });

  it('at a stop, every confirm within the 2 min is at once, and the lookup it asks lands for the next', async () => {
    const { location, keeper, recorded } = setUp();
    keeper.start();
    location.emit(at(13.5));
    await jest.advanceTimersByTimeAsync(60_000);
    location.lookupDelayMs = 1000;
    location.position = at(13.6);
    // This confirm takes the 60 s old fix and starts a lookup that lands 1 s later, so the second
    // confirm finds 13.6 without waiting.
    expect((await timed(keeper.forConfirm())).result?.coords.latitude).toBe(13.5);
    await jest.advanceTimersByTimeAsync(1000);
    const second = await timed(keeper.forConfirm());
    expect(second).toMatchObject({ tookMs: 0, result: { coords: { latitude: 13.6 } } });
    // The second fix is a second old: no further lookup.
    expect(location.lookups).toBe(1);
    expect(recorded()).toHaveLength(2);
  });

  it.each([
    // A watch fix comes during the wait: the confirm takes it then.
    ['a watch fix after 1 s', 'watch', 1000, 1000],
    // No watch fix (a phone standing still): the confirm's own lookup answers.
    ['a lookup that answers after 2 s', 'lookup', 2000, 2000],
  ] as const)(
    'waits for a fresh fix when the kept one is too old: %s',
    async (_, source, after, tookMs) => {
      const { location, keeper, recorded } = setUp();
      keeper.start();
      location.emit(at(13.1));
      // One millisecond past the limit; at exactly POSITION_FRESH_MS the kept fix is still sent at
      // once, as the table above shows.
      await jest.advanceTimersByTimeAsync(POSITION_FRESH_MS + 1);
      const fresh = at(13.9);
      // In the watch case the lookup takes 60 s, far beyond the wait, so the fix can have come
      // from the watch alone.
      location.lookupDelayMs = source === 'lookup' ? after : 60_000;
      location.position = fresh;
      if (source === 'watch')
        setTimeout(() => location.emit({ ...fresh, timestamp: Date.now() }), after);
      const outcome = await timed(keeper.forConfirm());
      expect(outcome.tookMs).toBe(tookMs);
      expect(outcome.result?.coords.latitude).toBe(13.9);
      expect(recorded()).toHaveLength(1);
    },
  );

  it('goes without a position after 3 s, records nothing, and keeps the late fix for the next confirm', async () => {
    const { location, keeper, recorded } = setUp();
    keeper.start();
    location.lookupDelayMs = 5000;
    const first = await timed(keeper.forConfirm());
    expect(first).toEqual({ result: undefined, tookMs: POSITION_WAIT_MS });
    expect(recorded()).toEqual([]);
    // 3 s of waiting plus these 2 s reach the lookup's 5 s. It was not cancelled when the confirm
    // gave up, and its fix is kept because the trip is still open.
    await jest.advanceTimersByTimeAsync(2000);
    const next = await timed(keeper.forConfirm());
    expect(next.tookMs).toBe(0);
    expect(next.result).toEqual(location.position);
    expect(location.lookups).toBe(1);
  });

  it('shares one lookup between confirms that wait together', async () => {
    const { location, keeper } = setUp();
    keeper.start();
    location.lookupDelayMs = 500;
    // The second confirm finds a lookup running and starts none; its answer is checked against
    // both waiters.
    const both = await Promise.all([timed(keeper.forConfirm()), timed(keeper.forConfirm())]);
    expect(both.map((b) => b.result)).toEqual([location.position, location.position]);
    expect(location.lookups).toBe(1);
  });

  it('does not wait out the 3 s when the watch and the lookup are both refused', async () => {
    const { location, keeper, recorded } = setUp();
    location.error = { code: 1, message: 'User denied Geolocation' };
    keeper.start();
    // Lets the watch's refusal reach the keeper first. With the watch known to have failed, the
    // refused lookup releases the confirm at once.
    await jest.advanceTimersByTimeAsync(0);
    const outcome = await timed(keeper.forConfirm());
    expect(outcome).toEqual({ result: undefined, tookMs: 0 });
    expect(recorded()).toEqual([]);
  });

  it('waits the 3 s on a refused lookup while the watch may still bring a fix', async () => {
    const { location, keeper } = setUp();
    keeper.start();
    // Set after start(), so the watch itself has not failed, and a refused lookup alone must not
    // end the wait.
    location.error = { code: 'E_LOCATION_UNAVAILABLE' };
    const outcome = await timed(keeper.forConfirm());
    expect(outcome).toEqual({ result: undefined, tookMs: POSITION_WAIT_MS });
  });

  it('forgets the kept fix when the trip closes, and keeps no late answer after it', async () => {
    const { location, keeper } = setUp();
    keeper.start();
    location.emit(at(13.1));
    keeper.stop();
    location.emit(at(13.2));
    keeper.start();
    // Keeps the new lookup out of the 3 s wait: a position here could only be one left over from
    // before the trip closed.
    location.lookupDelayMs = 60_000;
    expect((await timed(keeper.forConfirm())).result).toBeUndefined();
  });

  it('answers a confirm made with no trip open by one lookup, starting no watch', async () => {
    const { location, keeper } = setUp();
    // With no trip open a fix is accepted just because this confirm is waiting for it.
    const outcome = await timed(keeper.forConfirm());
    expect(outcome.result).toEqual(location.position);
    expect(location.watchStarts).toBe(0);
    expect(location.lookups).toBe(1);
  });
});

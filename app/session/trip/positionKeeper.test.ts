import { POSITION_FRESH_MS, POSITION_WAIT_MS } from '@/foundation/positionPolicy';
import type { PositionRecord } from '@/platform';
import { fakePorts } from '@test/fakes';

import { createPositionKeeper } from './positionKeeper';

const at = (latitude: number): PositionRecord => ({
  coords: { latitude, longitude: 100.5, accuracy: 10 },
  timestamp: Date.now(),
});

function setUp() {
  const { location, auditClient } = fakePorts();
  const keeper = createPositionKeeper({ location: () => location });
  const recorded = () => auditClient.named('getCurrentPosition').map((e) => e.properties);
  return { location, keeper, recorded };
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
  await jest.advanceTimersByTimeAsync(0);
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
    await jest.advanceTimersByTimeAsync(POSITION_FRESH_MS);
    const last = at(13.3);
    location.emit(last);
    const { result, tookMs } = await timed(keeper.forConfirm());
    expect(result).toEqual(last);
    expect(tookMs).toBe(0);
    expect(location.lookups).toBe(0);
    expect(recorded()).toEqual([last]);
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
      await jest.advanceTimersByTimeAsync(POSITION_FRESH_MS + 1);
      const fresh = at(13.9);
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
    const both = await Promise.all([timed(keeper.forConfirm()), timed(keeper.forConfirm())]);
    expect(both.map((b) => b.result)).toEqual([location.position, location.position]);
    expect(location.lookups).toBe(1);
  });

  it('does not wait out the 3 s when the watch and the lookup are both refused', async () => {
    const { location, keeper, recorded } = setUp();
    location.error = { code: 1, message: 'User denied Geolocation' };
    keeper.start();
    await jest.advanceTimersByTimeAsync(0);
    const outcome = await timed(keeper.forConfirm());
    expect(outcome).toEqual({ result: undefined, tookMs: 0 });
    expect(recorded()).toEqual([]);
  });

  it('waits the 3 s on a refused lookup while the watch may still bring a fix', async () => {
    const { location, keeper } = setUp();
    keeper.start();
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
    location.lookupDelayMs = 60_000;
    expect((await timed(keeper.forConfirm())).result).toBeUndefined();
  });

  it('answers a confirm made with no trip open by one lookup, starting no watch', async () => {
    const { location, keeper } = setUp();
    const outcome = await timed(keeper.forConfirm());
    expect(outcome.result).toEqual(location.position);
    expect(location.watchStarts).toBe(0);
    expect(location.lookups).toBe(1);
  });
});

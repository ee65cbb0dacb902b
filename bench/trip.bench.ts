// A long trip in the browser: the web build in Chromium against the local service with a trip of
// 1,000 passengers. Render counts come from a hook injected the way React's developer tools attach
// (no app code knows of it); heap figures from the DevTools protocol after a forced collection.
// It prints its figures beside the targets; it is not a test.
import { devices, type Page } from 'playwright-core';

import { largeTripPassengerId } from '../server/src/largeTrip';
import { PIN, chromiumPath, launchChromium, startLargeTripService, signIn } from './support';
import { heapSnapshot, launchRawChromium } from './rawChromium';

const PASSENGERS = 1000;
// BENCH_EVENTS changes the count, to see whether what the heap gains grows with it.
const EVENTS = Number(process.env.BENCH_EVENTS ?? 1000);
const ROUNDS = 3;

// Runs in the page before the app: counts commits of passenger cards and event streams.
function instrument() {
  type Fiber = {
    tag: number;
    flags: number;
    memoizedProps: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  };
  const counts = { mounts: 0, renders: 0 };
  const isCard = (fiber: Fiber) => {
    const props = fiber.memoizedProps as Record<string, unknown> | null;
    // Function or memo components whose props are a list card's: { passenger, onSelect }.
    return (
      (fiber.tag === 0 || fiber.tag === 14 || fiber.tag === 15) &&
      props !== null &&
      typeof props === 'object' &&
      'passenger' in props &&
      'onSelect' in props
    );
  };
  const PERFORMED_WORK = 1;
  const walk = (next: Fiber, prev: Fiber | null) => {
    if (isCard(next)) {
      if (!prev) counts.mounts += 1;
      else if ((next.flags & PERFORMED_WORK) !== 0) counts.renders += 1;
    }
    // A subtree React did not visit keeps its children: nothing in it rendered.
    if (prev && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) walk(child, child.alternate);
  };
  const renderers = new Map();
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    checkDCE() {},
    inject(renderer: unknown) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      walk(root.current, root.current.alternate);
    },
  };
  const streams = new Set<EventSource>();
  const Native = window.EventSource;
  class Counted extends Native {
    constructor(url: string | URL, init?: EventSourceInit) {
      super(url, init);
      if (String(url).includes('/local/database/passengers')) streams.add(this);
    }
    close() {
      streams.delete(this);
      super.close();
    }
  }
  window.EventSource = Counted as typeof EventSource;
  // Every request is kept in the timing list (not only the first 250): the heap phase waits on it.
  performance.setResourceTimingBufferSize(100000);
  // When the first card and each badge appear, on the page's own clock.
  const seen: Record<string, number> = {};
  new MutationObserver(() => {
    const now = performance.now();
    if (!seen.firstCard && document.querySelector('[data-testid^="monitor.passenger."]')) {
      seen.firstCard = now;
    }
  }).observe(document, { childList: true, subtree: true });
  Object.assign(window, {
    __bench: {
      counts,
      seen,
      streams: () => [...streams].filter((s) => s.readyState !== 2).length,
      reset() {
        counts.mounts = 0;
        counts.renders = 0;
      },
    },
  });
}

type BenchWindow = {
  __bench: {
    counts: { mounts: number; renders: number };
    seen: Record<string, number>;
    streams: () => number;
    reset: () => void;
  };
};

async function localPost(base: string, path: string, body: unknown) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${path}: ${response.status}`);
}

async function clearEvents(base: string) {
  await fetch(`${base}/local/events`, { method: 'DELETE' });
}

/** From the list answer to the first card, after a fresh start of the page. */
async function firstCards(page: Page): Promise<number> {
  await page.reload();
  await page.getByTestId('pincode.title').waitFor();
  for (const digit of PIN) await page.getByTestId(`pincode.key.${digit}`).click();
  await page.locator('[data-testid^="monitor.passenger."]').first().waitFor({ timeout: 30_000 });
  return page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/shipment_passengers/v2/'))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
      .pop();
    const first = (window as unknown as BenchWindow).__bench.seen.firstCard;
    return answer === undefined || first === undefined ? NaN : first - answer;
  });
}

/** Another device boards passenger `index`; the time until its badge shows, and the cards drawn. */
async function badge(page: Page, index: number) {
  const id = largeTripPassengerId(index);
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.reset());
  const ms = await page.evaluate(async (spId) => {
    const selector = `[data-testid="monitor.passenger.${spId}.status"]`;
    const start = performance.now();
    const shown = new Promise<number>((done) => {
      const check = () =>
        document.querySelector(selector) ? done(performance.now()) : requestAnimationFrame(check);
      check();
    });
    await fetch(`/local/passengers/${spId}/registration`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: 'boarded' }),
    });
    return (await shown) - start;
  }, id);
  await page.waitForTimeout(500);
  const { renders, mounts } = await page.evaluate(
    () => (window as unknown as BenchWindow).__bench.counts,
  );
  return { ms, renders, mounts };
}

async function unrelatedChange(page: Page, setOffline: (offline: boolean) => Promise<void>) {
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.reset());
  // The network state is stored in the app slice; no card reads it.
  await setOffline(true);
  await page.waitForTimeout(700);
  await setOffline(false);
  await page.waitForTimeout(700);
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.counts.renders);
}

/**
 * Sizes from a heap snapshot: the page's JavaScript objects, apart from Blink's own (native)
 * objects and the code the engine compiled (which grows as more functions get optimised).
 */
function snapshotSizes(json: string) {
  const snapshot = JSON.parse(json) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sizes = { objects: 0, native: 0, code: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = nodeTypes[0][snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    if (type === 'native') sizes.native += size;
    else if (type === 'code') sizes.code += size;
    else sizes.objects += size;
  }
  return sizes;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const { server, cleanUp } = await startLargeTripService(PASSENGERS);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: server.url,
      permissions: ['geolocation', 'notifications'],
      geolocation: { latitude: 13.7563, longitude: 100.5018 },
    });
    // tsx keeps function names with a helper the page lacks; give the page a stand-in.
    await context.addInitScript({
      content: `globalThis.__name = (target) => target;\n(${instrument.toString()})();`,
    });
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.locator('[data-testid^="monitor.passenger."]').first().waitFor({ timeout: 30_000 });

    const first: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      await clearEvents(server.url);
      first.push(await firstCards(page));
    }

    const badges: { ms: number; renders: number; mounts: number }[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      await clearEvents(server.url);
      badges.push(await badge(page, round));
    }
    const unrelated = await unrelatedChange(page, (offline) => context.setOffline(offline));

    const streamsBefore = await page.evaluate(() =>
      (window as unknown as BenchWindow).__bench.streams(),
    );

    // 1,000 changes of the trip's passengers, each one a silent reload of the whole list. The
    // heap is measured in a Chromium that nothing but this benchmark drives (Playwright keeps the
    // DevTools network agent on, which holds a record of every request), signed in with this
    // page's storage.
    // Fifty passengers board and are put back, ten times over: the trip ends as it began, so
    // what the heap holds afterwards is not new data on screen.
    const events = async (offset: number) => {
      for (let i = 0; i < EVENTS; i += 1) {
        const index = offset + (i % 50);
        const path = `/local/passengers/${largeTripPassengerId(index)}/registration`;
        await localPost(server.url, path, { status: i % 100 < 50 ? 'boarded' : 'none' });
        if (i % 100 === 99) {
          await new Promise((r) => setTimeout(r, 300));
          await clearEvents(server.url);
        }
      }
      await new Promise((r) => setTimeout(r, 3000));
      await clearEvents(server.url);
    };
    const storage = await context.storageState();
    await browser.close();
    const raw = await launchRawChromium(chromiumPath(), server.url);
    let cold = { used: NaN, cards: NaN, objects: NaN, native: NaN, code: NaN };
    let before = cold;
    let after = cold;
    let streams = NaN;
    try {
      const origin = new URL(server.url).origin;
      const local = storage.origins.find((o) => o.origin === origin)?.localStorage ?? [];
      await raw.page.send('Page.addScriptToEvaluateOnNewDocument', {
        source: `if (location.origin === ${JSON.stringify(origin)} && !sessionStorage.restored) {
          for (const { name, value } of ${JSON.stringify(local)}) localStorage.setItem(name, value);
          sessionStorage.restored = '1';
        }
        globalThis.__name = (target) => target;
        (${instrument.toString()})();`,
      });
      await raw.page.send('Page.navigate', { url: server.url });
      await raw.page.waitFor(`document.querySelector('[data-testid="pincode.title"]')`);
      await new Promise((r) => setTimeout(r, 500));
      for (const digit of PIN) await raw.page.press(`pincode.key.${digit}`);
      await raw.page.waitFor(`document.querySelector('[data-testid^="monitor.passenger."]')`);
      const measure = async () => {
        // Reloads still under way are not what the page keeps: wait until requests stop.
        for (let quiet = 0, last = -1, tries = 0; quiet < 3 && tries < 120; tries += 1) {
          await new Promise((r) => setTimeout(r, 500));
          const count = await raw.page.evaluate<number>(
            "performance.getEntriesByType('resource').length",
          );
          quiet = count === last ? quiet + 1 : 0;
          last = count;
        }
        await raw.page.evaluate('performance.clearResourceTimings()');
        const used = await raw.page.heapUsed();
        const cards = await raw.page.evaluate<number>(
          `document.querySelectorAll('[data-testid^="monitor.passenger."][role="button"]').length`,
        );
        return { used, cards, ...snapshotSizes(await heapSnapshot(raw.page)) };
      };
      // Cold: the page as it first shows the trip, so the first round also pays for code compiled
      // on first use and caches filled once. Warm: the same round again from where the first one
      // left the page; that growth is what every further round adds, the figure set against 5 %.
      cold = await measure();
      await events(10);
      before = await measure();
      await events(10);
      after = await measure();
      streams = await raw.page.evaluate<number>('window.__bench.streams()');
    } finally {
      await raw.close();
    }
    const pct = (a: number, b: number) => ((b - a) / a) * 100;
    const mb = (n: number) => (n / 1e6).toFixed(1);
    const heapGrowth = pct(before.used, after.used);
    const coldGrowth = pct(cold.used, before.used);
    const objectGrowth = pct(before.objects, after.objects);

    const badgeMs = median(badges.map((b) => b.ms));
    const rows = [
      {
        figure: 'list answer to first cards (median ms)',
        value: median(first).toFixed(1),
        target: '< 100',
        met: median(first) < 100,
      },
      {
        figure: 'realtime change to its badge (median ms)',
        value: badgeMs.toFixed(1),
        target: '< 300',
        met: badgeMs < 300,
      },
      {
        figure: 'cards drawn again for that change',
        value: badges.map((b) => b.renders).join(' / '),
        target: '1',
        met: badges.every((b) => b.renders === 1),
      },
      {
        figure: 'cards drawn again for an unrelated store change',
        value: String(unrelated),
        target: '0',
        met: unrelated === 0,
      },
      {
        figure: `open "passengers" streams, before and after ${EVENTS} events`,
        value: `${streamsBefore} / ${streams}`,
        target: '1',
        met: streamsBefore === 1 && streams === 1,
      },
      {
        figure: `JS heap growth over ${EVENTS} events, warmed up (%)`,
        value: `${heapGrowth.toFixed(2)} (${mb(before.used)} -> ${mb(after.used)} MB)`,
        target: '< 5',
        met: heapGrowth < 5,
      },
      {
        figure: `JS heap growth over the first ${EVENTS} events, cold (%)`,
        value: `${coldGrowth.toFixed(2)} (${mb(cold.used)} -> ${mb(before.used)} MB)`,
        target: '',
        met: true,
      },
      {
        figure: '  cards in the page, cold / warmed / after',
        value: `${cold.cards} / ${before.cards} / ${after.cards}`,
        target: '',
        met: true,
      },
      {
        figure: '  warmed up, of which: compiled code (MB)',
        value: `${mb(before.code)} -> ${mb(after.code)}`,
        target: '',
        met: true,
      },
      {
        figure: '  warmed up, of which: JavaScript objects (%)',
        value: `${objectGrowth.toFixed(2)} (${mb(before.objects)} -> ${mb(after.objects)} MB)`,
        target: '< 5',
        met: objectGrowth < 5,
      },
    ];
    console.log(`\nA trip of ${PASSENGERS} passengers in Chromium (web build, local service)`);
    console.table(rows.map((r) => ({ ...r, met: r.met ? 'yes' : 'NO' })));
    console.log(
      `Heap, warmed up: growth over ${EVENTS} events measured from a page that has already run ` +
        `the same ${EVENTS} events once (first-use compilation and caches excluded); the target.\n` +
        `Heap, cold: growth over the first ${EVENTS} events from the page as it first shows the ` +
        'trip; includes code compiled and caches filled on first use. For reference, no target.',
    );
  } finally {
    await browser.close();
    await cleanUp();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

import type { RemoteConfigPort } from '../ports';
import { requestJson, type LocalServices } from './localHttp';

// Like the hosted service, fetched values wait until activated; fetchAndActivate reuses a fetch
// younger than this instead of asking again.
const MINIMUM_FETCH_INTERVAL_SECONDS = 12 * 60 * 60;

interface RemoteConfigAnswer {
  parameters?: Record<string, unknown>;
}

function textParameters(answer: RemoteConfigAnswer): Record<string, string> {
  const parameters = answer?.parameters;
  if (typeof parameters !== 'object' || parameters === null || Array.isArray(parameters)) {
    throw new Error('remote-config answer has no parameters');
  }
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(parameters)) {
    if (typeof value === 'string') values[name] = value;
  }
  return values;
}

/** Remote Config stand-in on `GET <local>/remote-config`; absent parameters keep their defaults. */
export function createLocalRemoteConfig(
  services: LocalServices,
  now: () => number = Date.now,
): RemoteConfigPort {
  let defaults: Record<string, string> = {};
  let active: Record<string, string> = {};
  let fetched: Record<string, string> | null = null;
  let fetchedAt: number | null = null;
  let pending = false;
  let inFlight: Promise<void> | null = null;

  async function fetchNow(): Promise<void> {
    fetched = textParameters(await requestJson<RemoteConfigAnswer>(services, '/remote-config'));
    fetchedAt = now();
    pending = true;
  }

  // A fetch asked for while one is on its way waits for that one instead of asking again.
  function fetchIfOlderThan(seconds: number): Promise<void> {
    if (inFlight) return inFlight;
    if (fetchedAt !== null && now() - fetchedAt < seconds * 1000) return Promise.resolve();
    inFlight = fetchNow().finally(() => {
      inFlight = null;
    });
    return inFlight;
  }

  return {
    fetch: (cacheExpirationSeconds) => fetchIfOlderThan(cacheExpirationSeconds),
    setDefaults: async (values) => {
      defaults = { ...values };
    },
    fetchAndActivate: async () => {
      await fetchIfOlderThan(MINIMUM_FETCH_INTERVAL_SECONDS);
      if (!pending || fetched === null) return false;
      active = fetched;
      pending = false;
      return true;
    },
    getValue: (name) => active[name] ?? defaults[name] ?? '',
  };
}

import { DEFAULT_CONTAINER_NAME, DEFAULT_CONTAINER_OWNER } from '@/foundation/constants';
import type { Dictionary } from '@/foundation/dictionary';
import type { RemoteConfigPort } from '@/platform';
import type { RemoteConfig } from '@/store';

/** How long Remote Config may answer from its cache, in seconds. */
export const REMOTE_CONFIG_CACHE_SECONDS = 100;

// Store pages of the two apps; the remote parameter app_store_urls may move them.
const STORE_PAGES: RemoteConfig['app_store_urls'] = {
  varnel_school: {
    android: 'https://play.google.com/store/apps/details?id=com.zelvoro.varnel.school',
    ios: 'https://apps.apple.com/th/search?term=Varnel%20School',
  },
  varnel_school_operator: {
    android: 'https://play.google.com/store/apps/details?id=com.zelvoro.varnel.school.operator',
    ios: 'https://apps.apple.com/th/search?term=Varnel%20School%20Operator',
  },
};

export const remoteConfigDefaults: RemoteConfig = {
  api_containers: { owner: { username: DEFAULT_CONTAINER_OWNER }, name: DEFAULT_CONTAINER_NAME },
  // Merged key by key over the built-in texts: nothing remote leaves them all as they are.
  word_collection: { th: {}, en: {} },
  app_store_urls: STORE_PAGES,
};

type Name = keyof RemoteConfig;
const NAMES: Name[] = ['api_containers', 'word_collection', 'app_store_urls'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isDictionary(value: unknown): value is Dictionary {
  return isRecord(value) && isRecord(value.th) && isRecord(value.en);
}

/**
 * One parameter's value. An empty text is an empty member; a text that is not a JSON object, or
 * a word collection without both tables, would leave the app without its containers or texts,
 * so the built-in default stands in for it.
 */
export function decodeParameter<N extends Name>(name: N, text: string): RemoteConfig[N] {
  if (text === '' && name !== 'word_collection') return {} as RemoteConfig[N];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.warn(`Remote parameter ${name} is not valid JSON; using the built-in value`);
    return remoteConfigDefaults[name];
  }
  const usable = name === 'word_collection' ? isDictionary(value) : isRecord(value);
  if (!usable) {
    console.warn(`Remote parameter ${name} has the wrong shape; using the built-in value`);
    return remoteConfigDefaults[name];
  }
  return value as RemoteConfig[N];
}

async function attempt(step: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    // Unreachable or refused: the defaults or the last activated values apply.
    console.warn(`Remote Config ${step} failed`, error instanceof Error ? error.message : error);
  }
}

/**
 * Starts the first fetch at launch, while the fonts load; the splash's own fetch (with the same
 * cache expiry) then finds it done or on its way. A failure here is the splash's to see again.
 */
export function prefetchRemoteConfig(port: RemoteConfigPort): void {
  port.fetch(REMOTE_CONFIG_CACHE_SECONDS).catch(() => undefined);
}

/** Fetches, registers the defaults, activates, and reads the three parameters. */
export async function loadRemoteConfig(port: RemoteConfigPort): Promise<RemoteConfig> {
  await attempt('fetch', () => port.fetch(REMOTE_CONFIG_CACHE_SECONDS));
  await attempt('setDefaults', () =>
    port.setDefaults(
      Object.fromEntries(NAMES.map((name) => [name, JSON.stringify(remoteConfigDefaults[name])])),
    ),
  );
  await attempt('fetchAndActivate', () => port.fetchAndActivate());
  return {
    api_containers: decodeParameter('api_containers', port.getValue('api_containers')),
    word_collection: decodeParameter('word_collection', port.getValue('word_collection')),
    app_store_urls: decodeParameter('app_store_urls', port.getValue('app_store_urls')),
  };
}

/** The tenant container whose permissions the monitor gets, with the built-in fallbacks. */
export function containerOf(config: RemoteConfig | null | undefined): {
  owner: string;
  name: string;
} {
  const containers = config?.api_containers;
  return {
    owner: containers?.owner?.username || DEFAULT_CONTAINER_OWNER,
    name: containers?.name || DEFAULT_CONTAINER_NAME,
  };
}

/** The parents' app page for this platform, if the configuration has one. */
export function parentsStorePage(
  config: RemoteConfig | null | undefined,
  platform: 'android' | 'ios' | 'web',
): string | undefined {
  const pages = config?.app_store_urls?.varnel_school;
  const page = platform === 'ios' ? pages?.ios : pages?.android;
  return typeof page === 'string' && page !== '' ? page : undefined;
}

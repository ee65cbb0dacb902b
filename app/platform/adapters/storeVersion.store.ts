// Native only (hosted.firebase.ts): asks the platform's store which version it publishes.
import type { DevicePort, StoreVersionPort } from '../ports';
import { isNewerVersion } from './versionCompare';

const APP_ID = 'com.zelvoro.varnel.school.operator';
const COUNTRY = 'th';

export interface Listing {
  version: string;
  url?: string;
}

/** Apple's public lookup answers JSON with the published version and the store page. */
export function readAppleLookup(body: unknown): Listing | null {
  const results = (body as { results?: unknown })?.results;
  const first = Array.isArray(results) ? (results[0] as Record<string, unknown>) : undefined;
  if (!first || typeof first.version !== 'string') return null;
  return {
    version: first.version,
    url: typeof first.trackViewUrl === 'string' ? first.trackViewUrl : undefined,
  };
}

/** Google Play has no lookup; its page carries the version in its data blocks. */
export function readPlayPage(html: string): Listing | null {
  const match = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(html);
  return match ? { version: match[1] } : null;
}

type FetchLike = (input: string) => Promise<Response>;

export function createStoreVersion(
  device: Pick<DevicePort, 'appVersion' | 'platform'>,
  send: FetchLike = (input) => fetch(input),
): StoreVersionPort {
  return {
    check: async () => {
      let listing: Listing | null;
      if (device.platform() === 'ios') {
        const response = await send(
          `https://itunes.apple.com/lookup?bundleId=${APP_ID}&country=${COUNTRY}`,
        );
        listing = readAppleLookup(await response.json());
      } else {
        const playUrl = `https://play.google.com/store/apps/details?id=${APP_ID}&hl=en`;
        const response = await send(playUrl);
        listing = readPlayPage(await response.text());
        if (listing) listing.url = `https://play.google.com/store/apps/details?id=${APP_ID}`;
      }
      // A store that answers something we cannot read offers no update.
      if (!listing) return { isNeeded: false };
      return {
        isNeeded: isNewerVersion(listing.version, device.appVersion()),
        storeUrl: listing.url,
      };
    },
  };
}

/*
 * Asks the local service for a version and page link by platform and compares that version with
 * the installed one; a failed request rejects the check rather than passing for "no update".
 */
import type { DevicePort, StoreVersionPort } from '../ports';
import { requestJson, type LocalServices } from './localHttp';
import { isNewerVersion } from './versionCompare';

interface StoreListing {
  version?: unknown;
  url?: unknown;
}

/** The store stand-in: the local service says which version "the store" has, if any. */
export function createLocalStoreVersion(
  services: LocalServices,
  device: Pick<DevicePort, 'appVersion' | 'platform'>,
): StoreVersionPort {
  return {
    check: async () => {
      const listing = await requestJson<StoreListing>(
        services,
        `/store-version?platform=${device.platform()}`,
      );
      const latest = typeof listing?.version === 'string' ? listing.version : null;
      // An empty url counts as none, so callers get undefined, not ''.
      const storeUrl = typeof listing?.url === 'string' && listing.url ? listing.url : undefined;
      return { isNeeded: isNewerVersion(latest, device.appVersion()), storeUrl };
    },
  };
}

// Native only (hosted.firebase.ts); the web build uses remoteConfig.local.ts.
import {
  fetch,
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  setDefaults,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigPort } from '../ports';

export function createFirebaseRemoteConfig(): RemoteConfigPort {
  // The instance is fetched on every call, so creating the port does not need Firebase to be
  // ready.
  const config = () => getRemoteConfig();
  return {
    fetch: (cacheExpirationSeconds) => fetch(config(), cacheExpirationSeconds),
    setDefaults: (defaults) => setDefaults(config(), defaults),
    fetchAndActivate: () => fetchAndActivate(config()),
    // Values are handed out as text; turning them into numbers or objects is left to the caller.
    getValue: (name) => getValue(config(), name).asString(),
  };
}

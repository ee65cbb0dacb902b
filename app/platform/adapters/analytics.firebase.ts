// Native only (hosted.firebase.ts); the web build uses analytics.local.ts.
import {
  getAnalytics,
  getAppInstanceId,
  getSessionId,
  logEvent,
  logScreenView,
} from '@react-native-firebase/analytics';

import type { AnalyticsPort } from '../ports';

export function createFirebaseAnalytics(): AnalyticsPort {
  // Looked up at each call and not when the port is created, so building the adapter does not
  // touch Firebase; the default app must be ready by the first call.
  const analytics = () => getAnalytics();
  return {
    logScreenView: (params) => logScreenView(analytics(), params),
    logEvent: (name, params) => logEvent(analytics(), name, params),
    getAppInstanceId: () => getAppInstanceId(analytics()),
    getSessionId: () => getSessionId(analytics()),
  };
}

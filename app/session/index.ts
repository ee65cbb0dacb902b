export { sessionOf, type SessionContext } from './context';
export {
  containerOf,
  loadRemoteConfig,
  parentsStorePage,
  remoteConfigDefaults,
} from './remoteConfig';
export { enterSession, loadConfiguration, resumeStartUp, startUp } from './startUp';
export type { StartUpResult, StartUpRoute } from './startUp';
export { verifyCode, type CodeEntry } from './signIn';
export { signOut, SIGN_OUT_GRACE_MS, type SignOutReason } from './signOut';
export { isRefreshDue, refreshStoredToken, type RefreshOutcome } from './tokenRefresh';
export {
  cancelPushTokenResend,
  completeUnlock,
  decidePinMode,
  judgePin,
  requestPinReset,
} from './unlock';
export type { CodeRequest, PinMode, PinVerdict, UnlockResult } from './unlock';

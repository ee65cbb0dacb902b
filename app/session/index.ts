export { sessionOf, type SessionContext } from './context';
export {
  containerOf,
  loadRemoteConfig,
  prefetchRemoteConfig,
  parentsStorePage,
  remoteConfigDefaults,
} from './remoteConfig';
export { enterSession, loadConfiguration, settleStartUp, startUp } from './startUp';
export type { StartUpResult, StartUpRoute } from './startUp';
export { verifyCode, type CodeEntry } from './signIn';
export { signOut, SIGN_OUT_GRACE_MS, type SignOutReason } from './signOut';
export { isRefreshDue, refreshStoredToken, type RefreshOutcome } from './tokenRefresh';
export { cancelPushTokenResend, completeUnlock, decidePinMode, judgePin } from './unlock';
export type { PinMode, PinVerdict, UnlockResult } from './unlock';
export { codeLimitMessage, requestCode, signInFailureMessage } from './codeRequest';
export type { CodeAsker, CodeRequest, CodeRequestNext } from './codeRequest';

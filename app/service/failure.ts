// Reading failures needs nothing above the service: no store, no dialog.
export {
  OFFLINE_ICON,
  OFFLINE_STATUS,
  type ErrorAnswer,
  type Failure,
  type FailureData,
  type LocationFailure,
  type OfflineFailure,
  type UnreadableAnswer,
} from '@/types/failure';
export { isInternetConnection, offlineFailure } from './connectivity';
export {
  failureData,
  failureErrorMessage,
  failureMessage,
  isErrorAnswer,
  isLocationFailure,
  isOffline,
  isUnreadable,
  toFailure,
  toLocationFailure,
  unreadableAnswer,
} from './failureReading';

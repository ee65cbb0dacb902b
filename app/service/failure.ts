import type { ReactElement } from 'react';

import type { OFFLINE_STATUS } from './connectivity';

// The failure types live here; the helpers sit in their own modules (re-exported below) so the
// operations can use them without a require cycle through errorHandler.

export interface FailureData {
  title?: string | null;
  message?: string | null;
  icon?: ReactElement | null;
  errors?: { message?: string | null }[] | null;
  [member: string]: unknown;
}

export interface OfflineFailure {
  kind: 'offline';
  status: typeof OFFLINE_STATUS;
  data: { title: ''; message: string; icon: ReactElement };
}

export interface ErrorAnswer {
  kind: 'answer';
  status: number;
  data: FailureData | string | null | undefined;
}

export interface LocationFailure {
  kind: 'location';
  status?: undefined;
  code?: string | number;
  message?: string;
  [member: string]: unknown;
}

/** What a failed operation yields; `undefined` when no answer came (time-out, lost connection). */
export type Failure = OfflineFailure | ErrorAnswer | LocationFailure | undefined;

export { OFFLINE_STATUS, isInternetConnection, offlineFailure } from './connectivity';
export {
  failureData,
  failureErrorMessage,
  failureMessage,
  isErrorAnswer,
  isLocationFailure,
  isOffline,
  toFailure,
  toLocationFailure,
} from './failureReading';
export { describeFailure, errorHandler, type FailureTexts } from './errorHandler';

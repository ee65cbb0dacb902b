// Plain data only: failures travel through the store, which checks that what it holds is plain.

/** The app's own status for "no connection at the check before the call". */
export const OFFLINE_STATUS = 5130;

/** Names the offline picture; the dialog draws it, so the record stays plain data. */
export const OFFLINE_ICON = 'no-internet-dialog';

export interface FailureData {
  title?: string | null;
  message?: string | null;
  icon?: unknown;
  errors?: { message?: string | null }[] | null;
  [member: string]: unknown;
}

export interface OfflineFailure {
  kind: 'offline';
  status: typeof OFFLINE_STATUS;
  data: { title: ''; message: string; icon: typeof OFFLINE_ICON };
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

/** The service answered, but with something this app cannot read as the record it asked for. */
export interface UnreadableAnswer {
  kind: 'unreadable';
  status?: undefined;
  /** Which answer: the operation's name, never the answer's contents. */
  answer: string;
}

/** What a failed operation yields; `undefined` when no answer came (time-out, lost connection). */
export type Failure = OfflineFailure | ErrorAnswer | LocationFailure | UnreadableAnswer | undefined;

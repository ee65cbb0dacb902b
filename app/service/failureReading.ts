import { t } from '@/foundation/localize';
import type {
  ErrorAnswer,
  Failure,
  FailureData,
  LocationFailure,
  OfflineFailure,
  UnreadableAnswer,
} from '@/types/failure';

import { isHttpError } from './http';

/** An error answer keeps the service's status and body; a call that got no answer has none. */
export function toFailure(error: unknown): Failure {
  if (isHttpError(error) && error.response) {
    return {
      kind: 'answer',
      status: error.response.status,
      data: error.response.data as ErrorAnswer['data'],
    };
  }
  return undefined;
}

export function toLocationFailure(error: unknown): LocationFailure {
  const record = typeof error === 'object' && error !== null ? error : { message: String(error) };
  return { ...record, kind: 'location' };
}

export function isOffline(failure: Failure): failure is OfflineFailure {
  return failure?.kind === 'offline';
}

export function isErrorAnswer(failure: Failure): failure is ErrorAnswer {
  return failure?.kind === 'answer';
}

export function isLocationFailure(failure: Failure): failure is LocationFailure {
  return failure?.kind === 'location';
}

export function isUnreadable(failure: Failure): failure is UnreadableAnswer {
  return failure?.kind === 'unreadable';
}

/** An answer that came but cannot be read; `answer` names the operation, not the contents. */
export function unreadableAnswer(answer: string): UnreadableAnswer {
  return { kind: 'unreadable', answer };
}

/** The body of an error answer or the offline record, when it is a record at all. */
export function failureData(failure: Failure): FailureData | undefined {
  if (!failure || failure.kind === 'location' || failure.kind === 'unreadable') return undefined;
  const { data } = failure;
  return typeof data === 'object' && data !== null ? data : undefined;
}

export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The non-empty message of the service's body, the offline record or the location error. */
export function failureMessage(failure: Failure): string | undefined {
  if (isLocationFailure(failure)) return nonEmptyText(failure.message);
  if (isUnreadable(failure)) return t('answer_unreadable');
  return nonEmptyText(failureData(failure)?.message);
}

/** The first sign-in error's message, which the sign-in form shows under its field. */
export function failureErrorMessage(failure: Failure): string | undefined {
  const errors = failureData(failure)?.errors;
  return Array.isArray(errors) ? nonEmptyText(errors[0]?.message) : undefined;
}

import type { ReactElement } from 'react';
import { isValidElement } from 'react';

import { t } from '@/foundation/localize';
import { endOfSession } from '@/foundation/sessionEvents';
import { setDialog, type AppDispatch, type DialogOptions } from '@/store';
import { OFFLINE_ICON, type Failure } from '@/types/failure';

import { failureData, nonEmptyText } from './failureReading';

export interface FailureTexts {
  title?: string;
  message: string;
  icon?: DialogOptions['icon'];
}

const UNAUTHORIZED = 401;
const UNAVAILABLE = 503;
const DEFAULT_TITLE = 'Error';

// The offline record names its picture; an `icon` member of a service body is plain JSON and
// would crash the dialog if drawn.
function icon(value: unknown): DialogOptions['icon'] {
  if (value === OFFLINE_ICON) return OFFLINE_ICON;
  return isValidElement(value) ? (value as ReactElement) : undefined;
}

/** The title, message and icon a failure is shown with. */
export function describeFailure(failure: Failure): FailureTexts {
  const internal = t('500');
  if (!failure) return { message: internal };
  if (failure.status === UNAUTHORIZED) return { message: t('401') };
  if (failure.kind === 'unreadable') return { message: t('answer_unreadable') };
  const data = failureData(failure);
  const fromData = {
    title: nonEmptyText(data?.title),
    message: nonEmptyText(data?.message),
    icon: icon(data?.icon),
  };
  if (failure.status === UNAVAILABLE) {
    return fromData.message ? { ...fromData, message: fromData.message } : { message: t('503') };
  }
  return { ...fromData, message: fromData.message ?? internal };
}

/** What the 401 dialog's button runs; the session installs its sign-out here at start-up. */
export type UnauthorizedHandler = (dispatch: AppDispatch) => Promise<unknown> | void;

let onUnauthorized: UnauthorizedHandler = () => undefined;

/** Installs what a confirmed 401 runs; yields a function that puts the previous one back. */
export function setUnauthorizedHandler(handler: UnauthorizedHandler): () => void {
  const previous = onUnauthorized;
  onUnauthorized = handler;
  return () => {
    if (onUnauthorized === handler) onUnauthorized = previous;
  };
}

function runUnauthorized(dispatch: AppDispatch): void {
  try {
    Promise.resolve(onUnauthorized(dispatch)).catch(() => undefined);
  } catch {
    // Nothing the user could do about it; the next 401 offers the same way out.
  }
}

/** Shows a failure as a dialog: always for 401 (which also signs out), otherwise when asked. */
export function errorHandler(dispatch: AppDispatch, failure: Failure, showDialog = false): void {
  const unauthorized = failure?.status === UNAUTHORIZED;
  // The token is refused: nothing the session runs may go on sending with it.
  if (unauthorized) endOfSession('unauthorized');
  if (!unauthorized && !showDialog) return;
  const texts = describeFailure(failure);
  const request: DialogOptions = {
    title: texts.title ?? DEFAULT_TITLE,
    message: texts.message,
    useNegativeButton: false,
    usePositiveButton: true,
    positiveButton: { onPress: unauthorized ? () => runUnauthorized(dispatch) : () => undefined },
  };
  if (texts.icon) request.icon = texts.icon;
  dispatch(setDialog(request));
}

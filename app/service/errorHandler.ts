import { isValidElement, type ReactElement } from 'react';

import { Localize } from '@/foundation/localize';
import { localStorage } from '@/foundation/storage';
import { setDialog, setReady, setToken, type AppDispatch, type DialogRequest } from '@/store';

import type { Failure } from './failure';
import { failureData, nonEmptyText } from './failureReading';
import { logout } from './operations/session';

export interface FailureTexts {
  title?: string;
  message: string;
  icon?: ReactElement;
}

const UNAUTHORIZED = 401;
const UNAVAILABLE = 503;
const DEFAULT_TITLE = 'Error';

// Only the offline record carries a real view; an `icon` member of a service body is plain JSON
// and would crash the dialog if drawn.
function element(value: unknown): ReactElement | undefined {
  return isValidElement(value) ? value : undefined;
}

/** The title, message and icon a failure is shown with. */
export function describeFailure(failure: Failure): FailureTexts {
  const internal = Localize.en['500'] ?? '';
  if (!failure) return { message: internal };
  if (failure.status === UNAUTHORIZED) return { message: Localize.en['401'] ?? '' };
  const data = failureData(failure);
  const fromData = {
    title: nonEmptyText(data?.title),
    message: nonEmptyText(data?.message),
    icon: element(data?.icon),
  };
  if (failure.status === UNAVAILABLE) {
    return fromData.message
      ? { ...fromData, message: fromData.message }
      : { message: Localize.en['503'] ?? '' };
  }
  return { ...fromData, message: fromData.message ?? internal };
}

// Runs after the dialog has closed. A 401 means the token is spent: forget it everywhere, so the
// tab area or the splash screen takes the user back to sign-in.
async function signOut(dispatch: AppDispatch): Promise<void> {
  try {
    const token = await localStorage.getToken();
    if (!token) return;
    void logout();
    localStorage.setToken(undefined).catch(() => undefined);
    dispatch(setToken(undefined));
    dispatch(setReady(true));
  } catch {
    // Nothing the user could do about it; the next 401 offers the same way out.
  }
}

/** Shows a failure as a dialog: always for 401 (which also signs out), otherwise when asked. */
export function errorHandler(dispatch: AppDispatch, failure: Failure, showDialog = false): void {
  const unauthorized = failure?.status === UNAUTHORIZED;
  if (!unauthorized && !showDialog) return;
  const { title, message, icon } = describeFailure(failure);
  const request: DialogRequest = {
    title: title ?? DEFAULT_TITLE,
    message,
    useNegativeButton: false,
    usePositiveButton: true,
    positiveButton: { onPress: unauthorized ? () => void signOut(dispatch) : () => undefined },
  };
  if (icon) request.icon = icon;
  dispatch(setDialog(request));
}

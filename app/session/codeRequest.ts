import { localStorage } from '@/foundation/storage';
import { ports } from '@/platform';
import { errorHandler } from '@/service/errorHandler';
import {
  failureData,
  failureErrorMessage,
  failureMessage,
  type ErrorAnswer,
  type Failure,
} from '@/service/failure';
import { setStatus } from '@/store';

import type { SessionContext } from './context';
import { storedProfile } from './profile';
import { parentsStorePage } from './remoteConfig';
import { t } from '@/foundation/localize';

const UNAUTHORIZED = 401;
const TOO_MANY = 429;
const PARENT_ROLE = 'parent';

/** A code sent: what the code screen needs to check it. */
export interface CodeRequest {
  username: string;
  countryCode: string;
  refCode: string;
  expire_time: string;
  server_time?: string;
}

/** Where a code request leads. */
export type CodeRequestNext =
  /** A code was sent. */
  | { next: 'Otp'; params: CodeRequest }
  /** The number is a parent's: offer the parents' app (its store page when configured). */
  | { next: 'ParentApp'; storePage?: string }
  /** Nothing sent; `message` is what the sign-in field shows, if anything. */
  | { next: 'stay'; message?: string; limited: boolean };

/**
 * Who asks: the sign-in (checks the role first, tells refusals under its field), the code
 * screen's resend and "Forgot PIN?" (both tell a refused request in a dialog).
 */
export type CodeAsker = 'signIn' | 'resend' | 'pinReset';

/** The service's words for too many requests, or the built-in text when it gives none. */
export function codeLimitMessage(failure: Failure): string {
  return failureMessage(failure) ?? t('code_request_limit');
}

/**
 * What the sign-in field shows for a failed role check or code request: the limit's words, a
 * refused sign-in's first error, otherwise the body's message, otherwise nothing.
 */
export function signInFailureMessage(failure: Failure): string | undefined {
  if (failure?.status === TOO_MANY) return codeLimitMessage(failure);
  const errors = failureData(failure)?.errors;
  if (failure?.status === UNAUTHORIZED && Array.isArray(errors)) {
    return failureErrorMessage(failure);
  }
  return failureMessage(failure);
}

function tellInDialog(context: SessionContext, asker: CodeAsker, failure: Failure): void {
  if (failure?.status !== TOO_MANY) {
    // The resend shows only a 401 (which signs out); "Forgot PIN?" leaves the pad as it is.
    if (asker === 'resend') errorHandler(context.dispatch, failure);
    return;
  }
  const data = failureData(failure);
  const limit: ErrorAnswer = {
    kind: 'answer',
    status: TOO_MANY,
    data: { ...data, message: codeLimitMessage(failure) },
  };
  errorHandler(context.dispatch, limit, true);
}

/**
 * Sends a one-time code to a number. The sign-in passes the number typed and its dialling
 * code; "Forgot PIN?" passes nothing and the stored profile's number is used.
 */
export async function requestCode(
  context: SessionContext,
  asker: CodeAsker,
  number?: { username: string; countryCode: string },
): Promise<CodeRequestNext> {
  const { api, dispatch } = context;
  const mobile = number ? undefined : (await storedProfile())?.mobile;
  if (!number && !mobile) return { next: 'stay', limited: false };
  dispatch(setStatus('loading'));
  try {
    const { username, countryCode } = number ?? {
      username: mobile ?? '',
      countryCode: (await localStorage.getCountryCode()) ?? '',
    };
    if (asker === 'signIn') {
      const roleCheck = await api.checkUserRole(username);
      if (roleCheck?.role === PARENT_ROLE) {
        const platform = ports().device.platform();
        return {
          next: 'ParentApp',
          storePage: parentsStorePage(context.getState().app.remoteConfig, platform),
        };
      }
    }
    const ticket = await api.sendOtp(username, countryCode);
    return {
      next: 'Otp',
      params: {
        username,
        countryCode,
        refCode: ticket?.ref ?? '',
        expire_time: ticket?.expire_time ?? '',
        server_time: ticket?.server_time ?? undefined,
      },
    };
  } catch (caught) {
    const failure = caught as Failure;
    const limited = failure?.status === TOO_MANY;
    if (asker === 'signIn')
      return { next: 'stay', message: signInFailureMessage(failure), limited };
    tellInDialog(context, asker, failure);
    return { next: 'stay', limited };
  } finally {
    dispatch(setStatus('success'));
  }
}

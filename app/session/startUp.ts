import { fetchLocalize } from '@/foundation/localize';
import { localStorage } from '@/foundation/storage';
import { ports } from '@/platform';
import { describeFailure, errorHandler } from '@/service/errorHandler';
import { isOffline } from '@/service/failure';
import { setLanguage, setReady, setRemoteConfig, setStatus, setToken } from '@/store';
import type { Failure } from '@/types/failure';

import { nowOf, type SessionContext } from './context';
import { loadPermissionPage, refreshProfile, storedToken } from './profile';
import { loadRemoteConfig } from './remoteConfig';
import { refreshStoredToken } from './tokenRefresh';

/** Where the start-up lands: the PIN screen with a token held, the sign-in without one. */
export type StartUpRoute = 'Pincode' | 'Auth';

/**
 * What the start-up yields: a route, or the failure of the permission list, after which the
 * splash waits and tries again (`resumeStartUp`).
 */
export type StartUpResult = { route: StartUpRoute } | { waiting: Failure };

/** Remote configuration and the dictionary; the built-in values apply when they fail. */
export async function loadConfiguration({ dispatch }: SessionContext): Promise<void> {
  dispatch(setStatus('loading'));
  try {
    const config = await loadRemoteConfig(ports().remoteConfig);
    dispatch(setRemoteConfig(config));
    await fetchLocalize(config.word_collection, (language) => dispatch(setLanguage(language)));
  } catch (failure) {
    errorHandler(dispatch, failure as Failure);
  } finally {
    dispatch(setStatus('success'));
  }
}

/** The permission list, when a token is stored; yields the failure that stops the start-up. */
async function loadStartUpPermissions(
  context: SessionContext,
): Promise<{ ok: true } | { ok: false; failure: Failure }> {
  const { dispatch, getState } = context;
  if (!(await storedToken())) return { ok: true };
  dispatch(setStatus('loading'));
  try {
    await loadPermissionPage(dispatch, getState().app.remoteConfig);
    return { ok: true };
  } catch (failure) {
    dispatch(setStatus('success'));
    errorHandler(dispatch, failure as Failure);
    return { ok: false, failure: failure as Failure };
  }
}

/**
 * The token and the profile: refreshes a token a day old (only a refused token ends the
 * session), loads the profile, and decides the route. Without a token the signed-in data goes.
 */
export async function enterSession(context: SessionContext): Promise<StartUpRoute> {
  const { dispatch } = context;
  dispatch(setStatus('loading'));
  const refresh = await refreshStoredToken(() => nowOf(context));
  if (refresh.outcome === 'refreshed') {
    dispatch(setToken(refresh.token));
  } else if (refresh.outcome === 'expired') {
    await localStorage.setToken(undefined).catch(() => undefined);
    dispatch(setToken(undefined));
  }

  const current = await storedToken();
  if (current) {
    dispatch(setToken(current));
    try {
      await refreshProfile.forSession(context);
    } catch (failure) {
      errorHandler(dispatch, failure as Failure);
    }
  } else {
    await localStorage.clear().catch(() => undefined);
  }
  dispatch(setReady(true));
  dispatch(setStatus('success'));
  return current ? 'Pincode' : 'Auth';
}

/** The permission list (signed in) and then the token and profile. */
export async function resumeStartUp(context: SessionContext): Promise<StartUpResult> {
  const permissions = await loadStartUpPermissions(context);
  if (!permissions.ok) return { waiting: permissions.failure };
  return { route: await enterSession(context) };
}

/** The whole start-up from the first showing of the splash. */
export async function startUp(context: SessionContext): Promise<StartUpResult> {
  await loadConfiguration(context);
  return resumeStartUp(context);
}

const UNAUTHORIZED = 401;

/**
 * What the splash says while it waits: the failure's message, but nothing when offline (the
 * connection banner says it) or for a 401 (the sign-in follows).
 */
export function waitingMessage(failure: Failure): string | undefined {
  if (isOffline(failure) || failure?.status === UNAUTHORIZED) return undefined;
  return describeFailure(failure).message;
}

/** A 401 confirmed while the splash waits: everything stored goes before the sign-in. */
export async function leaveForSignIn(): Promise<'Auth'> {
  await localStorage.clear().catch(() => undefined);
  return 'Auth';
}

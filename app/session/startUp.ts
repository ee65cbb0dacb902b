import { mergeRemoteTexts } from '@/foundation/localize';
import { localStorage } from '@/foundation/storage';
import { ports } from '@/platform';
import { errorHandler } from '@/service/errorHandler';
import { setReady, setRemoteConfig, setStatus, setToken } from '@/store';
import type { Failure } from '@/types/failure';

import { nowOf, type SessionContext } from './context';
import { loadPermissionPage, refreshProfile, storedToken } from './profile';
import { loadRemoteConfig } from './remoteConfig';
import { REFRESH_REFUSED, refreshStoredToken } from './tokenRefresh';

const UNAUTHORIZED = 401;

/** Where the start-up lands: the PIN screen with a token held, the sign-in without one. */
export type StartUpRoute = 'Pincode' | 'Auth';

/** What the start-up yields: where the splash goes. */
export interface StartUpResult {
  route: StartUpRoute;
}

/** Remote configuration and the dictionary; the built-in values apply when they fail. */
export async function loadConfiguration({ dispatch }: SessionContext): Promise<void> {
  dispatch(setStatus('loading'));
  try {
    const config = await loadRemoteConfig(ports().remoteConfig);
    dispatch(setRemoteConfig(config));
    mergeRemoteTexts(config.word_collection);
  } catch (failure) {
    errorHandler(dispatch, failure as Failure);
  } finally {
    dispatch(setStatus('success'));
  }
}

/**
 * The daily token refresh, then the token that is stored afterwards, published in the store; an
 * expired token is forgotten. Yields the stored token, if any.
 */
async function refreshAndPublishToken(context: SessionContext): Promise<string | undefined> {
  const { dispatch } = context;
  const refresh = await refreshStoredToken(() => nowOf(context));
  if (refresh.outcome === 'refreshed') {
    dispatch(setToken(refresh.token));
  } else if (refresh.outcome === 'expired') {
    await localStorage.setToken(undefined).catch(() => undefined);
    dispatch(setToken(undefined));
  }
  const current = await storedToken();
  if (current) dispatch(setToken(current));
  return current;
}

/**
 * The token and the profile: refreshes a token a day old (only a refused token ends the
 * session), loads the profile, and decides the route. Without a token the signed-in data goes.
 */
export async function enterSession(context: SessionContext): Promise<StartUpRoute> {
  const { dispatch } = context;
  dispatch(setStatus('loading'));
  const current = await refreshAndPublishToken(context);
  if (current) {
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

/** A 401 met behind the PIN pad, kept with the token it was met with. */
interface HeldRefusal {
  failure: Failure;
  token: string;
}

// The start-up's calls behind the PIN pad, while they run; the unlock waits for them.
let behindPin: Promise<HeldRefusal | undefined> | null = null;

/**
 * A signed-in monitor's start-up behind the PIN pad: the same calls in the same order, without
 * the veil, and a 401 held for the end of the PIN rather than shown while it is typed. A token
 * refused at the daily refresh is held the same way: it stays stored until the monitor has read
 * why the session ends, and the dialog's sign-out clears it.
 */
async function startUpBehindPin(context: SessionContext): Promise<HeldRefusal | undefined> {
  const { dispatch, getState } = context;
  const token = await storedToken();
  let held: HeldRefusal | undefined;
  const hold = (failure: unknown) => {
    if (!held && token && (failure as Failure)?.status === UNAUTHORIZED) {
      held = { failure: failure as Failure, token };
    }
  };
  try {
    const config = await loadRemoteConfig(ports().remoteConfig);
    dispatch(setRemoteConfig(config));
    // The PIN screen keeps the texts it opened with; the next screen reads these.
    mergeRemoteTexts(config.word_collection);
  } catch (failure) {
    hold(failure);
  }
  try {
    await loadPermissionPage(dispatch, getState().app.remoteConfig);
  } catch (failure) {
    // The unlock and the lifecycle guard ask again.
    hold(failure);
  }
  const refresh = await refreshStoredToken(() => nowOf(context));
  if (refresh.outcome === 'refreshed') dispatch(setToken(refresh.token));
  else if (refresh.outcome === 'expired') hold(REFRESH_REFUSED);
  const current = await storedToken();
  if (current) dispatch(setToken(current));
  if (current && refresh.outcome !== 'expired') {
    try {
      await refreshProfile.forSession(context);
    } catch (failure) {
      hold(failure);
    }
  }
  dispatch(setReady(true));
  return held;
}

/** What the unlock finds of the start-up behind the pad. */
export interface JoinedStartUp {
  /** The start-up read the profile and the permission list (or tried): no need to again. */
  joined: boolean;
  /** A 401 it met, with the token still the one stored: shown now, once the PIN is done. */
  refused?: Failure;
}

async function stillHeld(held: HeldRefusal | undefined): Promise<Failure | undefined> {
  if (!held) return undefined;
  return held.token === (await storedToken()) ? held.failure : undefined;
}

/**
 * The unlock's share of the start-up behind the pad: waits for its calls, if any still run, and
 * takes what they left, so that the next unlock reads for itself.
 */
export async function joinStartUp(): Promise<JoinedStartUp> {
  const running = behindPin;
  if (!running) return { joined: false };
  const held = await running;
  if (behindPin === running) behindPin = null;
  const refused = await stillHeld(held);
  return refused ? { joined: true, refused } : { joined: true };
}

/** Waits for the start-up's calls behind the PIN pad, leaving their outcome to the unlock. */
export async function settleStartUp(): Promise<Failure | undefined> {
  const running = behindPin;
  return running ? stillHeld(await running) : undefined;
}

/**
 * The whole start-up from the first showing of the splash. A signed-in monitor gets the PIN pad
 * at once and the service calls run behind it; without a token the configuration comes first,
 * then the sign-in.
 */
export async function startUp(context: SessionContext): Promise<StartUpResult> {
  if (await storedToken()) {
    behindPin = startUpBehindPin(context).catch(() => undefined);
    return { route: 'Pincode' };
  }
  await loadConfiguration(context);
  return { route: await enterSession(context) };
}

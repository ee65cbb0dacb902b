// The lifecycle guard's steps: lock after a quiet half hour, offer a newer store version, close
// dialogs in the background and fetch a missing permission list. The guard component only wires
// the platform's events to these and navigates where they say.
import { t } from '@/foundation/localize';
import { localStorage } from '@/foundation/storage';
import { ports, type AppStateStatus, type DevicePort, type StoreVersionPort } from '@/platform';
import {
  setAppLifecycle,
  setDialog,
  setLockScreenTime,
  setPermissionPage,
  setRemoteConfig,
  setStatus,
  type DialogOptions,
  type RemoteConfig,
  type RootState,
} from '@/store';

import type { SessionContext } from './context';
import { isScreenLock, nextLockDeadline } from './lockDeadline';
import { refreshProfile } from './profile';
import { containerOf, loadRemoteConfig, remoteConfigDefaults } from './remoteConfig';

export interface AppStateChangeOutcome {
  /** The route to put up over the current screen, if the PIN is due. */
  goTo: 'Pincode' | null;
  checkVersion: boolean;
}

/** Sets the first lock deadline when the guard first shows. */
export function startGuard({ dispatch, now = () => new Date() }: SessionContext): void {
  dispatch(setLockScreenTime(nextLockDeadline(now())));
}

/**
 * One change of application state: is the PIN due (the deadline passed while signed in), then a
 * fresh deadline and the new state are recorded; the background closes any dialog.
 */
export function appStateChanged(
  state: AppStateStatus,
  deps: SessionContext,
): AppStateChangeOutcome {
  const { dispatch, getState, now = () => new Date() } = deps;
  const { app, profile } = getState();
  const at = now();
  const due = isScreenLock(app.lockScreen, profile.token, at);
  // The PIN screen lifts a veil that would otherwise stay over it.
  if (due) dispatch(setStatus('idle'));
  // Closed while the lock is still due: a notification tap waiting for the dialog to close then
  // waits for the PIN as well.
  if (state === 'background') dispatch(setDialog(null));
  dispatch(setLockScreenTime(nextLockDeadline(at)));
  dispatch(setAppLifecycle(state));
  return { goTo: due ? 'Pincode' : null, checkVersion: state === 'active' };
}

export type VersionOutcome =
  { kind: 'update'; storeUrl?: string } | { kind: 'ready' } | { kind: 'unknown' };

/**
 * Asks the store. An update offers the dialog; any other answer goes on to the readiness check;
 * no answer at all does neither, until the next activation.
 */
export async function checkAppVersionUpdate(port: StoreVersionPort): Promise<VersionOutcome> {
  let answer: unknown;
  try {
    answer = await port.check();
  } catch (error) {
    console.info('Store version check failed', error instanceof Error ? error.message : error);
    return { kind: 'unknown' };
  }
  const { isNeeded, storeUrl } = (answer ?? {}) as { isNeeded?: unknown; storeUrl?: unknown };
  if (isNeeded !== true) return { kind: 'ready' };
  return typeof storeUrl === 'string' && storeUrl
    ? { kind: 'update', storeUrl }
    : { kind: 'update' };
}

export function storeName(platform: 'android' | 'ios' | 'web'): string {
  return platform === 'android' ? 'Play Store' : 'App Store';
}

/** The address the update button opens. */
export function storePageAddress(
  storeUrl: string | undefined,
  config: RemoteConfig | null | undefined,
  platform: 'android' | 'ios' | 'web',
): string {
  if (storeUrl) return storeUrl;
  const store = platform === 'android' ? 'android' : 'ios';
  return (
    config?.app_store_urls?.varnel_school_operator?.[store] ||
    remoteConfigDefaults.app_store_urls.varnel_school_operator?.[store] ||
    ''
  );
}

/** Opens the store page when the device can; a refusal or failure leaves things as they are. */
export async function handleOpenAppStore(
  device: Pick<DevicePort, 'canOpenURL' | 'openURL'>,
  address: string,
): Promise<void> {
  try {
    if (await device.canOpenURL(address)) await device.openURL(address);
  } catch (error) {
    console.info('The store page could not be opened', error);
  }
}

/** "Update Available" with its single button; the back button only closes it. */
export function updateDialog(
  platform: 'android' | 'ios' | 'web',
  onUpdate: () => void,
): DialogOptions {
  return {
    title: t('app_update_title'),
    message: t('app_update_message', [storeName(platform)]),
    useNegativeButton: false,
    usePositiveButton: true,
    positiveButton: { text: t('button_update_new_version'), onPress: onUpdate },
  };
}

export function needsPermissionPage(state: RootState): boolean {
  return state.app.appLifecycle === 'active' && !state.app.permission_page;
}

let permissionFetch: Promise<boolean> | null = null;

/** The first retry of a list that could not be read; each next one waits twice as long. */
export const PERMISSION_RETRY_FIRST_MS = 2000;
export const PERMISSION_RETRY_MAX_MS = 60_000;

/** How long to wait before the next try of a permission list that could not be read. */
export function permissionRetryDelay(failedTries: number): number {
  const delay = PERMISSION_RETRY_FIRST_MS * 2 ** Math.max(0, failedTries - 1);
  return Math.min(delay, PERMISSION_RETRY_MAX_MS);
}

/**
 * Fetches the permission list while the app is active without one, and the profile with it (an
 * offline start has read neither); quietly gives up on any failure. One fetch at a time. Yields
 * whether the list is still missing after a try that failed, so the caller may try again later.
 */
export function fetchMissingPermissionPage(context: SessionContext): Promise<boolean> {
  const { api, dispatch, getState } = context;
  if (!needsPermissionPage(getState())) return Promise.resolve(false);
  permissionFetch ??= (async () => {
    try {
      const token = await localStorage.getToken();
      if (!token) return false;
      // A start without a connection may not have read the configuration that names the list.
      let config = getState().app.remoteConfig;
      if (!config?.api_containers) {
        config = await loadRemoteConfig(ports().remoteConfig);
        dispatch(setRemoteConfig(config));
      }
      const { owner, name } = containerOf(config);
      const page = await api.fetchPermissionPages(owner, name);
      if (!page) return true;
      dispatch(setPermissionPage(page));
      await refreshProfile.forSession(context).catch(() => undefined);
      return false;
    } catch {
      // Silent: the next change of state, token or connection, or the caller's timer, tries again.
      return true;
    } finally {
      permissionFetch = null;
    }
  })();
  return permissionFetch;
}

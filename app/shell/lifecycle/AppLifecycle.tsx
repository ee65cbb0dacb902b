import { useCallback, useEffect, useRef, useState } from 'react';

import { ports } from '@/platform';
import {
  appStateChanged,
  checkAppVersionUpdate,
  fetchMissingPermissionPage,
  handleOpenAppStore,
  permissionRetryDelay,
  startGuard,
  storePageAddress,
  updateDialog,
} from '@/session/lifecycle';
import { navigationRef } from '@/shell/navigation/navigationRef';
import { usePermissions } from '@/shell/readiness/usePermissions';
import { useSession } from '@/shell/useSession';
import { setDialog, useAppDispatch, useAppSelector, useAppStore } from '@/store';

/** The lifecycle guard: draws nothing, watches the application state for the whole app. */
export function AppLifecycle() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { checkPermission } = usePermissions();
  const appLifecycle = useAppSelector((state) => state.app.appLifecycle);
  const permissionPage = useAppSelector((state) => state.app.permission_page);
  const token = useAppSelector((state) => state.profile.token);
  // An offline start passes the PIN without a list; the connection coming back fetches it.
  const connected = useAppSelector((state) => state.app.netInfo?.isConnected === true);
  const deps = useSession();

  const runVersionCheck = useCallback(async () => {
    const { storeVersion, device } = ports();
    const outcome = await checkAppVersionUpdate(storeVersion);
    if (outcome.kind === 'update') {
      const platform = device.platform();
      const address = storePageAddress(
        outcome.storeUrl,
        store.getState().app.remoteConfig,
        platform,
      );
      dispatch(setDialog(updateDialog(platform, () => void handleOpenAppStore(device, address))));
    } else if (outcome.kind === 'ready') {
      checkPermission();
    }
  }, [checkPermission, dispatch, store]);

  // The subscription lives as long as the root; it always runs the latest check.
  const versionCheck = useRef(runVersionCheck);
  useEffect(() => {
    versionCheck.current = runVersionCheck;
  }, [runVersionCheck]);

  useEffect(() => {
    startGuard(deps);
    if (ports().appState.current() === 'active') void versionCheck.current();
    return ports().appState.subscribe((state) => {
      const { goTo, checkVersion } = appStateChanged(state, deps);
      if (goTo && navigationRef.isReady()) navigationRef.navigate(goTo);
      if (checkVersion) void versionCheck.current();
    });
  }, [deps]);

  // A list that could not be read is asked for again on each of these changes, and by a timer
  // that waits longer after each failure, so the tracking tab fills by itself.
  const [retry, setRetry] = useState(0);
  const failedTries = useRef(0);
  useEffect(() => {
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void fetchMissingPermissionPage(deps).then((missing) => {
      if (!current) return;
      if (!missing) {
        failedTries.current = 0;
        return;
      }
      failedTries.current += 1;
      timer = setTimeout(() => setRetry((n) => n + 1), permissionRetryDelay(failedTries.current));
    });
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [appLifecycle, token, permissionPage, connected, deps, retry]);

  return null;
}

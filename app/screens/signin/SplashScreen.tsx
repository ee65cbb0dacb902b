import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchLocalize } from '@/foundation/localize';
import { localStorage } from '@/foundation/storage';
import { ports } from '@/platform';
import type { Failure } from '@/service/failure';
import { errorHandler } from '@/service/failure';
import { useRootNavigation } from '@/shell/navigation/types';
import { BackgroundImage, LogoImage } from '@/shell/widgets';
import {
  setReady,
  setRemoteConfig,
  setStatus,
  setToken,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '@/store';

import { loadRemoteConfig } from './remoteConfig';
import { loadPermissionPage, loadProfile, refreshStoredToken } from './session';

async function storedToken(): Promise<string | undefined> {
  try {
    return await localStorage.getToken();
  } catch {
    return undefined;
  }
}

/**
 * The first screen: remote configuration and texts, then (signed in) the permission list, then
 * the token and profile; it then hands over to the PIN screen or the sign-in.
 */
export function SplashScreen() {
  const navigation = useRootNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const remoteConfig = useAppSelector((state) => state.app.remoteConfig);
  const permissionPage = useAppSelector((state) => state.app.permission_page);
  const appReady = useAppSelector((state) => state.app.appReady);
  const token = useAppSelector((state) => state.profile.token);
  // Set once this screen has routed; later store changes must not route again.
  const left = useRef(false);
  const refreshing = useRef(false);

  const fetchRemoteConfig = useCallback(async () => {
    dispatch(setStatus('loading'));
    try {
      const config = await loadRemoteConfig(ports().remoteConfig);
      dispatch(setRemoteConfig(config));
      await fetchLocalize(config.word_collection, dispatch);
    } catch (failure) {
      errorHandler(dispatch, failure as Failure);
    } finally {
      dispatch(setStatus('success'));
    }
  }, [dispatch]);

  const refreshToken = useCallback(async () => {
    if (refreshing.current || left.current) return;
    refreshing.current = true;
    try {
      dispatch(setStatus('loading'));
      const refresh = await refreshStoredToken();
      if (refresh.outcome === 'refreshed') {
        dispatch(setToken(refresh.token));
      } else if (refresh.outcome === 'failed') {
        await localStorage.setToken(undefined).catch(() => undefined);
        dispatch(setToken(undefined));
      }

      const current = await storedToken();
      if (current) {
        dispatch(setToken(current));
        try {
          await loadProfile(dispatch);
        } catch (failure) {
          errorHandler(dispatch, failure as Failure);
        }
      }

      left.current = true;
      if (current) {
        navigation.replace('Pincode');
      } else {
        await localStorage.clear().catch(() => undefined);
        navigation.replace('Auth');
      }
      dispatch(setReady(true));
      dispatch(setStatus('success'));
    } finally {
      refreshing.current = false;
    }
  }, [dispatch, navigation]);

  const fetchPermissionPage = useCallback(async () => {
    dispatch(setStatus('loading'));
    if (!(await storedToken())) return;
    try {
      await loadPermissionPage(dispatch, store.getState().app.remoteConfig);
    } catch (failure) {
      // The chain waits here until a permission list is published (the lifecycle guard retries).
      dispatch(setStatus('success'));
      errorHandler(dispatch, failure as Failure);
    }
  }, [dispatch, store]);

  // Step 1, once.
  useEffect(() => {
    void fetchRemoteConfig();
  }, [fetchRemoteConfig]);

  // Step 2: with a stored token the permission list comes first.
  useEffect(() => {
    if (!remoteConfig) return;
    void (async () => {
      if (await storedToken()) await fetchPermissionPage();
      else await refreshToken();
    })();
    // Runs for the published configuration only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [remoteConfig]);

  // Step 3, for every permission list published while the splash shows.
  useEffect(() => {
    if (permissionPage) void refreshToken();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [permissionPage]);

  // Step 4: a confirmed 401 while waiting leads to the sign-in.
  useEffect(() => {
    if (!appReady || token || left.current) return;
    left.current = true;
    void localStorage
      .clear()
      .catch(() => undefined)
      .then(() => navigation.reset({ index: 0, routes: [{ name: 'Auth' }] }));
  }, [appReady, navigation, token]);

  return (
    <BackgroundImage testID="splash.screen">
      <View style={styles.center}>
        <LogoImage style={styles.logo} />
      </View>
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { marginTop: 0 },
});

import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Appearance, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { auditLogs } from '@/foundation/auditLogs';
import { ports } from '@/platform';
import { setUnauthorizedHandler } from '@/service/errorHandler';
import { prefetchRemoteConfig, sessionOf, signOut } from '@/session';
import { prepareLanguage } from '@/session/language';
import type { AppStore } from '@/store';

import { AppLifecycle, Firebase } from './controllers';
import { GestureRoot } from './GestureRoot';
import { LanguageTree } from './LanguageTree';
import { RootNavigator } from './navigation/RootNavigator';
import { Dialog, GuideLineModal, Loading, ToastMessage } from './overlays';
import { ScreenBoundary } from './ScreenBoundary';
import { useAppFonts } from './useAppFonts';

// The values are not kept; asking starts the analytics session early.
async function queryAnalyticsIdentifiers(): Promise<void> {
  const { analytics } = ports();
  await analytics.getAppInstanceId();
  await analytics.getSessionId();
}

export interface MainProps {
  /** The app's one store; tests give each render its own. */
  store: AppStore;
}

export default function Main({ store }: MainProps) {
  const [fontsLoaded, fontError] = useAppFonts();
  // The texts' language, and on the web its table, come in beside the fonts.
  const [textsReady, setTextsReady] = useState(false);
  useEffect(() => {
    void prepareLanguage(store.dispatch).finally(() => setTextsReady(true));
  }, [store]);

  // A confirmed 401 dialog ends the session; the service layer only knows this handler.
  useEffect(
    () => setUnauthorizedHandler(() => signOut(sessionOf(store), { reason: 'expired' })),
    [store],
  );

  useEffect(() => {
    // Every screen is drawn for the light scheme; a dark device setting must not reach them.
    if (typeof Appearance.setColorScheme === 'function') Appearance.setColorScheme('light');
    // Nothing draws before the fonts are in; the start-up's first request need not wait for them.
    prefetchRemoteConfig(ports().remoteConfig);
    queryAnalyticsIdentifiers().catch(() => undefined);
    auditLogs.init();
  }, []);

  if (fontError) console.warn('Fonts failed to load; showing system fonts', fontError);
  const ready = (fontsLoaded || Boolean(fontError)) && textsReady;

  return (
    <GestureRoot>
      <ThemeProvider value={DefaultTheme}>
        <SafeAreaProvider>
          <Provider store={store}>
            {ready ? (
              // The last guard: whatever throws outside a screen's own boundary.
              <ScreenBoundary screen="Root">
                <LanguageTree>
                  <StatusBar barStyle="default" />
                  <RootNavigator />
                  <Loading />
                  <Dialog />
                  <ToastMessage />
                  <GuideLineModal />
                </LanguageTree>
                {/* Outside the tree a change of language draws again: its start-up checks
                    (version, notifications) and push subscriptions run once for the app's life. */}
                <AppLifecycle />
                <Firebase />
              </ScreenBoundary>
            ) : null}
          </Provider>
        </SafeAreaProvider>
      </ThemeProvider>
    </GestureRoot>
  );
}

/*
 * Builds the root of the app: the providers around the navigation, and the overlays that share its
 * container. The store comes in as a prop and serves both the component tree and the handler that
 * ends a session. Effects set up that handler, the colour scheme, the analytics query and the
 * audit log without waiting for fonts, while the visible tree appears only once the fonts have
 * loaded or failed.
 */
import { FontAwesome6 } from '@expo/vector-icons';
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Appearance, StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { auditLogs } from '@/foundation/auditLogs';
import { ports } from '@/platform';
import { setUnauthorizedHandler } from '@/service/errorHandler';
import { sessionOf, signOut } from '@/session';
import type { AppStore } from '@/store';

import { AppLifecycle, Firebase } from './controllers';
import { AppNavigationContainer } from './navigation/AppNavigationContainer';
import { RootNavigator } from './navigation/RootNavigator';
import { Dialog, GuideLineModal, Loading, ToastMessage } from './overlays';
import { fontAssets } from './theme';

/**
 * Icon and text fonts are merged so that one hook call, and one ready flag, covers both.
 */
const appFonts = { ...fontAssets, ...FontAwesome6.font };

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
  const [fontsLoaded, fontError] = useFonts(appFonts);

  // A confirmed 401 dialog ends the session; the service layer only knows this handler.
  useEffect(
    () => setUnauthorizedHandler(() => signOut(sessionOf(store), { reason: 'expired' })),
    [store],
  );

  useEffect(() => {
    // Every screen is drawn for the light scheme; a dark device setting must not reach them.
    if (typeof Appearance.setColorScheme === 'function') Appearance.setColorScheme('light');
    // Not awaited, and a rejection is dropped, so analytics can neither delay nor stop the audit
    // log.
    queryAnalyticsIdentifiers().catch(() => undefined);
    auditLogs.init();
  }, []);

  if (fontError) console.warn('Fonts failed to load; showing system fonts', fontError);
  // An error counts as ready: [false, null] shows nothing yet, [false, error] shows the app.
  const ready = fontsLoaded || Boolean(fontError);

  // The order of siblings in the container matters: later ones are drawn over earlier ones, so the
  // overlays follow the navigator.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ThemeProvider value={DefaultTheme}>
        <SafeAreaProvider>
          <Provider store={store}>
            {ready ? (
              <AppNavigationContainer>
                <StatusBar barStyle="default" />
                <RootNavigator />
                <AppLifecycle />
                <Firebase />
                <Loading />
                <Dialog />
                <ToastMessage />
                <GuideLineModal />
              </AppNavigationContainer>
            ) : null}
          </Provider>
        </SafeAreaProvider>
      </ThemeProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

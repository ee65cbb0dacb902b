import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  enterSession,
  leaveForSignIn,
  resumeStartUp,
  startUp,
  waitingMessage,
  type SessionContext,
  type StartUpResult,
} from '@/session';
import { useRootNavigation } from '@/shell/navigation/types';
import { colors, fonts } from '@/shell/theme';
import { useRetryWhenBack } from '@/shell/useRetryWhenBack';
import { useSession } from '@/shell/useSession';
import { BackgroundImage, CheckInternetConnection, LogoImage } from '@/shell/widgets';
import { useAppSelector } from '@/store';
import type { Failure } from '@/types/failure';

type Waiting = { failure: Failure } | null;

/**
 * The first screen: remote configuration and texts, then (signed in) the permission list, then
 * the token and profile; it then hands over to the PIN screen or the sign-in. When the
 * permission list fails it says why and tries again when the connection returns or the app
 * comes back to the front.
 */
export function SplashScreen() {
  const navigation = useRootNavigation();
  const session = useSession();
  const permissionPage = useAppSelector((state) => state.app.permission_page);
  const appReady = useAppSelector((state) => state.app.appReady);
  const token = useAppSelector((state) => state.profile.token);
  const [waiting, setWaiting] = useState<Waiting>(null);
  // One run at a time; once this screen has routed, later changes must not route again.
  const running = useRef(false);
  const left = useRef(false);

  const run = useCallback(
    async (operation: (context: SessionContext) => Promise<StartUpResult>) => {
      if (running.current || left.current) return;
      running.current = true;
      setWaiting(null);
      try {
        const result = await operation(session);
        if ('route' in result) {
          left.current = true;
          navigation.replace(result.route);
        } else {
          setWaiting({ failure: result.waiting });
        }
      } finally {
        running.current = false;
      }
    },
    [navigation, session],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void run(startUp);
  }, [run]);

  // A permission list published by someone else (the lifecycle guard) also moves on.
  useEffect(() => {
    if (!permissionPage || !waiting) return;
    void run(async (context) => ({ route: await enterSession(context) }));
  }, [permissionPage, run, waiting]);

  // Waiting: try again when the app becomes active or the connection returns.
  const retry = useCallback(() => void run(resumeStartUp), [run]);
  useRetryWhenBack(waiting !== null, retry);

  // A confirmed 401 while waiting leads to the sign-in.
  useEffect(() => {
    if (!appReady || token || left.current || running.current) return;
    left.current = true;
    void leaveForSignIn().then((route) =>
      navigation.reset({ index: 0, routes: [{ name: route }] }),
    );
  }, [appReady, navigation, token]);

  const message = waiting ? waitingMessage(waiting.failure) : undefined;

  return (
    <BackgroundImage testID="splash.screen">
      <View style={styles.center}>
        <LogoImage style={styles.logo} />
        {message ? (
          <Text
            testID="splash.failure"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={styles.failure}
          >
            {message}
          </Text>
        ) : null}
      </View>
      {waiting ? <CheckInternetConnection /> : null}
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { marginTop: 0 },
  failure: {
    marginTop: 24,
    marginHorizontal: 32,
    textAlign: 'center',
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size16,
    color: colors.COLOR_WHITE,
  },
});

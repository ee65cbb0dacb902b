/*
 * Lays out the profile tab and carries out the sign-out that its Logout row asks for. User and
 * permissions come from the store, so a change there redraws the page; the refresh started on
 * focus is not waited for. Sign-out has two stages: count the waiting confirmations, then either
 * leave at once or hand the leaving step to a dialog that runs it later.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { appVersion } from '@/session/device';
import { refreshProfile } from '@/session/profile';
import { signOut } from '@/session/signOut';
import { clearUserQueue, waitingForUser } from '@/session/trip/queue';
import { useRootNavigation } from '@/shell/navigation/types';
import { colors, readableColors } from '@/shell/theme';
import { useSession } from '@/shell/useSession';
import { CheckInternetConnection, CircleView } from '@/shell/widgets';
import { hasPermission, setDialog, useAppSelector } from '@/store';

import { AppVersion } from './AppVersion';
import { LanguageSetting } from './LanguageSetting';
import { Logout, signOutWithQueueDialog } from './Logout';
import { ProfileImage } from './ProfileImage';
import { ProfileInformation } from './ProfileInformation';
import { QRCodeButton } from './QRCodeButton';
import { SecuritySettings } from './SecuritySettings';

export function ProfileScreen() {
  const session = useSession();
  const navigation = useRootNavigation();
  const user = useAppSelector((state) => state.profile.user);
  const permissionPage = useAppSelector((state) => state.app.permission_page);
  // Worked out once per mount; the empty dependency list keeps later renders from asking again.
  const version = useMemo(() => appVersion(), []);

  // Runs on every focus, not just on mount. The inner useCallback keeps the effect stable, since a
  // new function on each render would start a refresh each time. The braces and void keep the
  // promise from being returned, because an effect may only return a cleanup function.
  useFocusEffect(
    useCallback(() => {
      void refreshProfile.forProfileTab(session);
    }, [session]),
  );

  const handleSetupPincode = useCallback(
    () => navigation.navigate('Pincode', { type: 'choose' }),
    [navigation],
  );

  const handleLogoutConfirmed = useCallback(async () => {
    // Shared by both branches below, so a direct sign-out and one agreed to in the dialog take the
    // same steps. The queue is cleared first, with the session state as it stands before signOut
    // runs.
    const leave = async () => {
      // Told of any confirmations still waiting, the monitor chose to sign out: they go too.
      await clearUserQueue(session.getState());
      const next = await signOut(session, { reason: 'user' });
      // Without a next route the screen stays where it is. replace, unlike navigate, leaves no
      // profile screen to go back to.
      if (next) navigation.replace(next);
    };
    // Confirmations still waiting for a signal would be lost: ask once more, naming the count.
    const waiting = await waitingForUser(session);
    // With 2 waiting, the dialog opens and this handler ends with nothing cleared yet; with 0,
    // leave runs straight away.
    if (waiting > 0)
      session.dispatch(setDialog(signOutWithQueueDialog(waiting, () => void leave())));
    else await leave();
  }, [navigation, session]);

  return (
    <View style={styles.page} testID="profile">
      <ScrollView contentContainerStyle={styles.scroll} bounces={false}>
        <View style={styles.top}>
          <CircleView size={404} style={styles.circle} />
          <CircleView size={272} style={styles.circle} />
          <ProfileImage />
          <ProfileInformation fullName={user?.full_name} qrButton={<QRCodeButton />} />
        </View>
        <View style={styles.sheet}>
          <View style={styles.card} testID="profile.settings">
            <SecuritySettings
              mobile={user?.mobile}
              mayUseBiometrics={hasPermission(permissionPage, 'read:face_id')}
              onSetupPincode={handleSetupPincode}
            />
            <LanguageSetting />
            <Logout onConfirmed={() => void handleLogoutConfirmed()} />
            <AppVersion version={version} />
          </View>
        </View>
      </ScrollView>
      <CheckInternetConnection />
    </View>
  );
}

/**
 * The top band clips the absolutely placed circles to its 320 points of height. flexGrow on both
 * scroll and sheet stretches the white sheet to the bottom when the content is shorter than the
 * screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: readableColors.profilePage, paddingTop: 32 },
  scroll: { flexGrow: 1 },
  top: { height: 320, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  circle: { position: 'absolute' },
  sheet: {
    flexGrow: 1,
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 16,
  },
  card: {
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
    borderRadius: 16,
    overflow: 'hidden',
    shadowColor: colors.COLOR_BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});

/*
 * Draws the day-by-day notification list, or an empty view in its place, from what the store
 * holds. Focus clears the stored list and starts a load through the session; the outcome is read
 * back from the store's status, error and list, not from a return value. The local refreshing flag
 * belongs to the pull gesture alone, raised by the pull and lowered once a load has finished.
 */
import { useFocusEffect } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '@/foundation/localize';
import { loadNotifications } from '@/session/notifications';
import { colors } from '@/shell/theme';
import { useSession } from '@/shell/useSession';
import {
  CheckInternetConnection,
  EmptyNotificationsIllustration,
  ExceptionalView,
} from '@/shell/widgets';
import { setFetchAPI, setNotificationList, useAppDispatch, useAppSelector } from '@/store';

// The list and its icon font load when the list first shows, not with the app.
const NotificationList = lazy(() => import('./NotificationList'));

export function NotificationScreen() {
  const dispatch = useAppDispatch();
  const status = useAppSelector((state) => state.app.status);
  const error = useAppSelector((state) => state.app.error);
  const appLifecycle = useAppSelector((state) => state.app.appLifecycle);
  const didFetchAPI = useAppSelector((state) => state.app.didFetchAPI);
  const list = useAppSelector((state) => state.notification.notification_list);
  const [refreshing, setRefreshing] = useState(false);
  const session = useSession();

  const load = useCallback(async () => {
    await loadNotifications(session);
    setRefreshing(false);
  }, [session]);

  // On focus, and while focused at every change of the foreground state or of the refresh
  // signal; each evaluation starts from an empty list, as does leaving the screen.
  useFocusEffect(
    useCallback(() => {
      // Cleared before the load starts, so rows from an earlier visit are not taken for the new
      // answer.
      dispatch(setNotificationList(null));
      // With the app in the background and no signal raised, the list is cleared and nothing is
      // asked.
      if (appLifecycle === 'active' || didFetchAPI) {
        void load();
        dispatch(setFetchAPI(false));
      }
      // Runs on blur and also before each new evaluation, since a changed dependency replaces the
      // callback.
      return () => {
        dispatch(setNotificationList(null));
      };
    }, [appLifecycle, didFetchAPI, dispatch, load]),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  // Both undefined and null mean no error, so any other value, even an empty string, counts as a
  // failure.
  const failed = error !== undefined && error !== null;
  let content = null;
  // While loading, neither view is drawn. After that, a failure or a successful empty array gives
  // the empty view; a null list without an error still goes to the list component.
  if (status !== 'loading') {
    content =
      failed || (status === 'success' && Array.isArray(list) && list.length === 0) ? (
        <ExceptionalView
          testID="notification.empty"
          title={t('notification_empty')}
          message={t('notification_empty_description')}
          icon={<EmptyNotificationsIllustration width={120} />}
          onRefresh={() => void load()}
        />
      ) : (
        <Suspense
          fallback={
            <ActivityIndicator
              testID="notification.preparing"
              style={styles.preparing}
              color={colors.COLOR_PRIMARY}
            />
          }
        >
          <NotificationList days={list} refreshing={refreshing} onRefresh={onRefresh} />
        </Suspense>
      );
  }

  return (
    <View style={styles.page} testID="notification">
      <View style={styles.page}>{content}</View>
      <CheckInternetConnection />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.COLOR_ATHENS_GRAY },
  preparing: { marginTop: 32 },
});

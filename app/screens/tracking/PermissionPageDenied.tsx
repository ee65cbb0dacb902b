/*
 * Shows the refusal message with two ways to ask again, a pull and a refresh button, which share
 * one handler. The page keeps no result of its own: the refresh works through the session and new
 * permissions arrive in the store.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/foundation/localize';
import { EmptyDocumentsIllustration } from '@/shell/drawings';
import { colors } from '@/shell/theme';
import { CheckInternetConnection, ExceptionalView } from '@/shell/widgets';

import { useSession } from '@/shell/useSession';
import { WebRefreshButton } from '@/shell/widgets/WebRefreshButton';
import { refreshPermissions } from '@/session/trip/monitorLoad';

/** Shown in place of the monitor page without "read:monitor_page"; a pull asks again. */
export function PermissionPageDenied() {
  const context = useSession();
  // The promise is deliberately not awaited, as nothing on this page depends on when the refresh
  // ends.
  const refresh = () => void refreshPermissions(context);
  return (
    <View style={styles.page} testID="permission-denied">
      <ExceptionalView
        testID="permission-denied.view"
        message={t('permission_denied')}
        icon={<EmptyDocumentsIllustration width={120} />}
        onRefresh={refresh}
      >
        <WebRefreshButton onRefresh={refresh} testID="permission-denied.refresh" />
      </ExceptionalView>
      <CheckInternetConnection />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.COLOR_BACKGROUND_WHITE },
});

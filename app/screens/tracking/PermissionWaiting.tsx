import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '@/foundation/localize';
import { useConfirmQueue } from '@/shell/useConfirmQueue';
import { useSession } from '@/shell/useSession';
import { colors } from '@/shell/theme';
import { CheckInternetConnection, ExceptionalContent } from '@/shell/widgets';

/**
 * The tracking tab before the permission list has been read (no answer yet, a failure, or no
 * connection at start): it is not a refusal. The lifecycle guard fetches the list and the tab
 * fills by itself; confirmations kept offline go on being sent meanwhile.
 */
export function PermissionWaiting() {
  const context = useSession();
  useConfirmQueue(context);
  return (
    <View style={styles.page} testID="permission-waiting">
      <ExceptionalContent
        testID="permission-waiting.view"
        status="idle"
        failed={false}
        message={t('permission_waiting')}
        icon={
          <ActivityIndicator
            size="large"
            color={colors.COLOR_PRIMARY}
            accessibilityLabel={t('permission_waiting')}
          />
        }
      />
      <CheckInternetConnection strip="inline" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.COLOR_BACKGROUND_WHITE },
});

/*
 * Shows the user's work QR code and reads the working state whenever the route gains focus or the
 * page is pulled down. The trip read is not called from there: it follows from the store, once the
 * state held says the user is working.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { colors } from '@/shell/theme';
import { useAppSelector } from '@/store';

import { useSession } from '@/shell/useSession';
import { refreshShipment, refreshWorkState } from '@/session/work/workQrCode';
import { GenerateQRCode } from '@/shell/widgets/workQrCode/GenerateQRCode';

/** "QRCode": the work QR code full-screen, the way to check-out while working. */
export function QRCodeScreen() {
  const context = useSession();
  const qr = useAppSelector((state) => state.profile.user?.qr_generate);
  const check = useAppSelector((state) => state.passenger.check_bus_monitor);

  // Memoised because `useFocusEffect` runs again whenever its callback changes, so a new function
  // per render would repeat the read. The `void` keeps the promise from being returned as a
  // cleanup.
  const readWorkState = useCallback(() => void refreshWorkState(context, false), [context]);
  useFocusEffect(readWorkState);

  useEffect(() => {
    // Depends on the whole object, so a newly stored state reads the trip again even if
    // `is_working` was already true.
    if (check?.is_working === true) void refreshShipment(context);
  }, [context, check]);

  return (
    <View style={styles.page} testID="qrcode">
      <GenerateQRCode
        value={qr}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={readWorkState}
            colors={[colors.COLOR_PRIMARY]}
            tintColor={colors.COLOR_PRIMARY}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.COLOR_BACKGROUND_WHITE },
});

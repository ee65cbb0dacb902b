/*
 * Shows the one button that fits the working state and permissions in the store, or nothing when
 * neither action is allowed. Registration goes straight to the vehicle list, while check-out first
 * asks in a dialog and only its positive button starts the write. After a write, successful or
 * not, the working state is read again and a toast tells the result.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Localize } from '@/foundation/localize';
import { WarningCircleIcon } from '@/shell/drawings';
import { useRootNavigation } from '@/shell/navigation';
import { TextButton } from '@/shell/widgets';
import { useAppDispatch, useAppSelector } from '@/store';
import { setDialog } from '@/store/appSlice';

import { AddBusGlyph } from '../glyphs';
import { showResultToast } from '../resultToast';
import { useWorkContext } from '../useWorkContext';
import { footerAction, refreshWorkState, shipmentCheckout } from '../workQrCode';

/** Register on a vehicle while off duty, or change vehicle / end work while working. */
export function QRCodeFooter() {
  const context = useWorkContext();
  const dispatch = useAppDispatch();
  const navigation = useRootNavigation();
  const check = useAppSelector((state) => state.passenger.check_bus_monitor);
  const permissions = useAppSelector((state) => state.app.permission_page);
  const action = footerAction(check, permissions);
  // A ref rather than state, because the dialog's button keeps the `checkout` of the render that
  // opened it and would see an old state value.
  const checkingOut = useRef(false);

  // Two quick taps on the dialog's button must not end the trip twice.
  const checkout = async () => {
    if (checkingOut.current) return;
    checkingOut.current = true;
    try {
      const outcome = await shipmentCheckout(context);
      // Nothing was sent, so there is no result to tell and no new state to read; `finally` still
      // clears the flag.
      if (outcome === 'none') return;
      // Not awaited, so the toast does not wait for this read and a new check-out is possible
      // before it ends.
      void refreshWorkState(context, true);
      showResultToast(outcome === 'success');
    } finally {
      checkingOut.current = false;
    }
  };

  const onPress = () => {
    if (action === 'checkout') {
      dispatch(
        setDialog({
          icon: <WarningCircleIcon width={64} height={64} />,
          message: Localize.th.confirm_message_checkout_vehicle,
          useNegativeButton: true,
          usePositiveButton: true,
          negativeButton: { text: Localize.th.button_cancel },
          positiveButton: { text: Localize.th.button_confirm, onPress: () => void checkout() },
        }),
      );
    } else if (action === 'register') {
      navigation.navigate('VehicleList');
    }
  };

  // Must stay below the hooks, since React needs them to run in the same order on every render.
  if (!action) return null;
  return (
    <View style={styles.footer}>
      {action === 'checkout' ? (
        <TextButton testID="qrcode.checkout" onPress={onPress} style={styles.button}>
          {Localize.th.button_checkout_vehicle}
        </TextButton>
      ) : (
        <TextButton
          testID="qrcode.register"
          onPress={onPress}
          style={styles.button}
          icon={<AddBusGlyph size={24} />}
        >
          {Localize.th.button_choose_vehicle}
        </TextButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { marginHorizontal: 20, marginTop: 24, marginBottom: 24 },
  button: { minHeight: 56, height: 56 },
});

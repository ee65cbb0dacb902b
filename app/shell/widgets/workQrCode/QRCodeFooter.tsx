import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/foundation/localize';
import { useRootNavigation } from '@/shell/navigation/types';
import { TextButton } from '../TextButton';
import { useAppSelector } from '@/store';

import { AddBusGlyph } from '@/shell/drawings/workGlyphs';
import { footerAction } from '@/session/work/workQrCode';
import { endOfWorkStep, endWorkAfterWalk } from '@/session/trip/walk/endOfWork';
import { useSafeCheckout } from '@/shell/safety';
import { tellEndOfWork } from '@/shell/safety/endOfWork';
import { useSession } from '@/shell/useSession';

/** Register on a vehicle while off duty, or change vehicle / end work while working. */
export function QRCodeFooter() {
  const context = useSession();
  const askBeforeCheckout = useSafeCheckout();
  const navigation = useRootNavigation();
  const check = useAppSelector((state) => state.passenger.check_bus_monitor);
  const permissions = useAppSelector((state) => state.app.permission_page);
  const action = footerAction(check, permissions);
  const checkingOut = useRef(false);
  const asking = useRef(false);

  // Two quick taps on the dialog's button must not end the trip twice. Work ends through the
  // walk to the back of the vehicle, unless a check of the last half hour still stands.
  const checkout = async () => {
    if (checkingOut.current) return;
    checkingOut.current = true;
    try {
      if ((await endOfWorkStep(context)) === 'walk') {
        navigation.navigate('VehicleWalk');
        return;
      }
      tellEndOfWork(context, await endWorkAfterWalk(context));
    } finally {
      checkingOut.current = false;
    }
  };

  // The trip's list is read again first: ending work with a child on board takes a warning.
  const onPress = async () => {
    if (action === 'checkout') {
      if (asking.current) return;
      asking.current = true;
      try {
        await askBeforeCheckout(() => void checkout());
      } finally {
        asking.current = false;
      }
    } else if (action === 'register') {
      navigation.navigate('VehicleList');
    }
  };

  if (!action) return null;
  return (
    <View style={styles.footer}>
      {action === 'checkout' ? (
        <TextButton testID="qrcode.checkout" onPress={() => void onPress()} style={styles.button}>
          {t('button_checkout_vehicle')}
        </TextButton>
      ) : (
        <TextButton
          testID="qrcode.register"
          onPress={() => void onPress()}
          style={styles.button}
          icon={<AddBusGlyph size={24} />}
        >
          {t('button_choose_vehicle')}
        </TextButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { marginHorizontal: 20, marginTop: 24, marginBottom: 24 },
  button: { minHeight: 56, height: 56 },
});

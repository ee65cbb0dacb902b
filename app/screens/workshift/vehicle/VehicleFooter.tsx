/*
 * Draws the confirm bar under the vehicle list, while the parent decides what a press does and
 * when it is disabled.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/foundation/localize';
import { colors } from '@/shell/theme';
import { TextButton } from '@/shell/widgets';

export interface VehicleFooterProps {
  onPress: () => void;
  disabled: boolean;
}

export function VehicleFooter({ onPress, disabled }: VehicleFooterProps) {
  // The inset is added to the padding, not to a margin: an inset of 34 gives 50, lifting the
  // button while the white background still reaches the screen edge.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: 16 + bottom }]}>
      <TextButton testID="vehicle.confirm" onPress={onPress} disabled={disabled}>
        {t('button_confirm')}
      </TextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    paddingHorizontal: 20,
    paddingTop: 16,
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.COLOR_LIGHT_GRAY,
  },
});

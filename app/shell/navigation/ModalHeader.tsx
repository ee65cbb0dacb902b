import type { StackNavigationOptions } from '@react-navigation/stack';
import { Pressable, StyleSheet } from 'react-native';

import { GlyphIcon } from '@/shell/drawings';
import { xmark } from '@/shell/drawings/glyphs/fontAwesome6Solid';
import { colors, fonts, readableColors } from '@/shell/theme';
import { t } from '@/foundation/localize';

interface CloseButtonProps {
  onPress: () => void;
  tintColor?: string;
}

export function ModalCloseButton({ onPress, tintColor }: CloseButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('button_close')}
      style={styles.close}
      testID="header.close"
    >
      <GlyphIcon glyph={xmark} size={24} color={tintColor ?? readableColors.headerTint} />
    </Pressable>
  );
}

/** Header of the root's modal routes: a centred title and an X that closes the modal. */
export function modalHeaderOptions(title: string, close: () => void): StackNavigationOptions {
  return {
    headerShown: true,
    title,
    // No title: an empty heading would be read.
    ...(title ? {} : { headerTitle: () => null }),
    headerStyle: { backgroundColor: colors.COLOR_WHITE },
    headerTintColor: readableColors.headerTint,
    headerTitleAlign: 'center',
    headerTitleStyle: {
      fontFamily: fonts.FONT_FAMILY_REGULAR,
      fontSize: fonts.size20,
      fontWeight: 'normal',
      color: readableColors.headerTint,
    },
    headerBackButtonDisplayMode: 'minimal',
    headerLeft: ({ tintColor }) => <ModalCloseButton onPress={close} tintColor={tintColor} />,
  };
}

const styles = StyleSheet.create({
  // 44 × 44 with the X where a 12-point margin put it.
  close: {
    width: 44,
    height: 44,
    marginHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Renders one pressable whose look depends on its type. Two helpers turn the type, the colour
 * props and the disabled flag into a frame style and a label colour, and the component lays these
 * over its base styles. Caller styles come last in both places and so win over everything computed
 * here.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { baseStyles, colors, fonts } from '@/shell/theme';

export type TextButtonType = 'primary' | 'secondary' | 'link';

export interface TextButtonProps {
  children?: ReactNode;
  onPress?: () => void;
  type?: TextButtonType;
  disabled?: boolean;
  /**
   * False renders nothing, so the button also gives up its space in the layout.
   */
  visible?: boolean;
  color?: ColorValue;
  textColor?: ColorValue;
  borderColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  icon?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * There is no default case: under strict type checking, a new type without a branch here fails to
 * compile.
 */
function frameOf(props: TextButtonProps, type: TextButtonType, disabled: boolean): ViewStyle {
  const { color, borderColor } = props;
  switch (type) {
    case 'primary':
      // The border follows the fill unless borderColor is given. Disabled fades the whole button,
      // label included.
      return {
        ...baseStyles.shadow,
        backgroundColor: color ?? colors.COLOR_PRIMARY,
        borderWidth: 1,
        borderColor: borderColor ?? color ?? colors.COLOR_PRIMARY,
        opacity: disabled ? 0.5 : 1,
      };
    case 'secondary':
      // Disabled greys the outline even when the caller passed colours.
      return {
        ...baseStyles.shadow,
        backgroundColor: colors.COLOR_TRANSPARENT,
        borderWidth: 1,
        borderColor: disabled
          ? colors.COLOR_LIGHT_GRAY
          : (borderColor ?? color ?? colors.COLOR_PRIMARY),
      };
    case 'link':
      // Zero paddingHorizontal is stated because the base style sets 16, which a plain padding of
      // 0 would not override. The base minHeight of 52 still applies.
      return {
        backgroundColor: colors.COLOR_TRANSPARENT,
        borderWidth: 0,
        padding: 0,
        paddingHorizontal: 0,
      };
  }
}

/**
 * The color prop means the fill for primary but the label and outline for secondary; link ignores
 * it. Primary does not look at disabled, because its frame already dims the label.
 */
function labelColorOf(props: TextButtonProps, type: TextButtonType, disabled: boolean): ColorValue {
  const { color, textColor } = props;
  switch (type) {
    case 'primary':
      return textColor ?? colors.COLOR_WHITE;
    case 'secondary':
      return disabled ? colors.COLOR_LIGHT_GRAY : (textColor ?? color ?? colors.COLOR_PRIMARY);
    case 'link':
      return disabled ? colors.COLOR_LIGHT_GRAY : (textColor ?? colors.COLOR_PRIMARY);
  }
}

/** The app's button: "primary" (filled), "secondary" (outlined) or "link" (underlined text). */
export function TextButton(props: TextButtonProps) {
  const { children, onPress, type = 'primary', disabled = false, visible = true, icon } = props;
  if (!visible) return null;

  // Only plain text or a number can serve as the spoken label; for other children it stays
  // undefined unless the caller gives accessibilityLabel.
  const label =
    typeof children === 'string' || typeof children === 'number' ? String(children) : undefined;
  const textColor = labelColorOf(props, type, disabled);

  return (
    <Pressable
      testID={props.testID}
      accessibilityRole={type === 'link' ? 'link' : 'button'}
      accessibilityLabel={props.accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        // Repeats the check that the disabled prop already makes, so the callback cannot run while
        // disabled even if the press handler is invoked directly.
        if (!disabled) onPress?.();
      }}
      style={[styles.button, frameOf(props, type, disabled), props.style]}
    >
      <View style={styles.content}>
        {icon}
        {children !== undefined && children !== null && (
          <Text
            style={[
              styles.label,
              { color: textColor },
              type === 'link' && styles.underline,
              props.textStyle,
            ]}
          >
            {children}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 6,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size18,
    textAlign: 'center',
  },
  underline: { textDecorationLine: 'underline' },
});

/*
 * Draws a pressable label with an optional icon in one of three looks. The look picks a frame from
 * `frameOf` and a text colour from `labelColorOf`; both take the caller's colours first, then the
 * theme's. The caller's `style` and `textStyle` come last in their arrays, so they override
 * everything chosen here.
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

import { baseStyles, colors, fonts, readableOn } from '@/shell/theme';

export type TextButtonType = 'primary' | 'secondary' | 'link';

export interface TextButtonProps {
  children?: ReactNode;
  onPress?: () => void;
  type?: TextButtonType;
  disabled?: boolean;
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

// A fill or label given as a plain colour is darkened where the pair would not read at 4.5:1.
function readable(colour: ColorValue, against: ColorValue): ColorValue {
  // Contrast can only be worked out for colour strings; a platform colour object on either side
  // passes through unchanged.
  return typeof colour === 'string' && typeof against === 'string'
    ? readableOn(colour, against)
    : colour;
}

/**
 * The switch covers the whole union and has no default, so under strict checking a new type
 * without a case here and in `labelColorOf` fails to compile.
 */
function frameOf(props: TextButtonProps, type: TextButtonType, disabled: boolean): ViewStyle {
  const { color, borderColor, textColor } = props;
  switch (type) {
    case 'primary': {
      // In a filled button the fill is adjusted to suit the label, never the other way round:
      // `labelColorOf` returns the primary text colour untouched. Both must therefore fall back to
      // the same white.
      const fill = readable(color ?? colors.COLOR_PRIMARY, textColor ?? colors.COLOR_WHITE);
      // Half opacity dims the frame and label together, which is why the primary label has no
      // disabled colour of its own. The border follows the adjusted fill unless the caller names
      // one.
      return {
        ...baseStyles.shadow,
        backgroundColor: fill,
        borderWidth: 1,
        borderColor: borderColor ?? fill,
        opacity: disabled ? 0.5 : 1,
      };
    }
    // Disabled is shown by a grey border and label instead of opacity. The border takes the
    // caller's colour as given; only the label is adjusted for contrast.
    case 'secondary':
      return {
        ...baseStyles.shadow,
        backgroundColor: colors.COLOR_TRANSPARENT,
        borderWidth: 1,
        borderColor: disabled
          ? colors.COLOR_LIGHT_GRAY
          : (borderColor ?? color ?? colors.COLOR_PRIMARY),
      };
    case 'link':
      return {
        backgroundColor: colors.COLOR_TRANSPARENT,
        borderWidth: 0,
        padding: 0,
        paddingHorizontal: 0,
      };
  }
}

function labelColorOf(props: TextButtonProps, type: TextButtonType, disabled: boolean): ColorValue {
  const { color, textColor } = props;
  switch (type) {
    case 'primary':
      return textColor ?? colors.COLOR_WHITE;
    case 'secondary':
      // The frame is transparent, so the label is checked against white, the background the button
      // is expected to stand on. `color` serves for both border and label when `textColor` is
      // absent.
      return disabled
        ? colors.COLOR_LIGHT_GRAY
        : readable(textColor ?? color ?? colors.COLOR_PRIMARY, colors.COLOR_BACKGROUND_WHITE);
    // A link ignores `color`; only `textColor` changes it.
    case 'link':
      return disabled
        ? colors.COLOR_LIGHT_GRAY
        : readable(textColor ?? colors.COLOR_PRIMARY, colors.COLOR_BACKGROUND_WHITE);
  }
}

/** The app's button: "primary" (filled), "secondary" (outlined) or "link" (underlined text). */
export function TextButton(props: TextButtonProps) {
  const { children, onPress, type = 'primary', disabled = false, visible = true, icon } = props;
  if (!visible) return null;

  // Only plain text or a number can serve as the spoken name. A button with just an icon, or with
  // nested elements as its children, needs `accessibilityLabel` from the caller.
  const label =
    typeof children === 'string' || typeof children === 'number' ? String(children) : undefined;
  const textColor = labelColorOf(props, type, disabled);

  return (
    <Pressable
      testID={props.testID}
      hitSlop={type === 'link' ? LINK_HIT_SLOP : undefined}
      accessibilityRole={type === 'link' ? 'link' : 'button'}
      accessibilityLabel={props.accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        // The caller's handler gets no press event, and a button without a handler does nothing
        // when pressed.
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

// A link is as tall as its text; the slop brings its target to 44 points.
export const LINK_HIT_SLOP = { top: 12, bottom: 12, left: 8, right: 8 };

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

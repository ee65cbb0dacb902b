/*
 * Binds a text input to a form field and draws its label, border, eye button and error message
 * around it. The Controller supplies the value and takes changes and blurs, while `errors` comes
 * from the caller and alone decides whether the field looks invalid. Error, focus and the caller's
 * colour are reduced to one border colour, and `useBorderFade` eases each change of it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ColorValue,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  Controller,
  type Control,
  type FieldPathValue,
  type FieldValues,
  type Path,
  type RegisterOptions,
} from 'react-hook-form';

import { EyeIcon, EyeOffIcon } from '@/shell/drawings';
import { colors, fonts, readableColors, useAnimatedValue } from '@/shell/theme';

export interface TextInputFieldProps<T extends FieldValues, N extends Path<T> = Path<T>> {
  name: N;
  control: Control<T>;
  /**
   * The options that would convert the value or disable the field are excluded, so the form holds
   * the text as the input reports it.
   */
  rules?: Omit<RegisterOptions<T, N>, 'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'>;
  defaultValue?: FieldPathValue<T, N>;
  label?: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  autoCorrect?: boolean;
  secureTextEntry?: boolean;
  prefix?: ReactNode;
  subfix?: ReactNode;
  borderColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
  /**
   * The caller must pass this field's entry from the form state; without it a failed rule shows
   * neither the message nor the red border.
   */
  errors?: { message?: string } | null;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  testID?: string;
}

/**
 * Eases a border from its last colour to `color`: the box takes the new colour at once and a
 * copy of the border in the old colour fades out above it (opacity runs on the native driver).
 */
function useBorderFade(color: ColorValue) {
  const [current, setCurrent] = useState(color);
  const [from, setFrom] = useState<ColorValue | null>(null);
  const opacity = useAnimatedValue(0);
  // State is set during render so that React renders again before anything is painted with a
  // missing old border. Going from blue to red stores blue in `from` and red in `current`; the
  // next pass finds them equal and stops. The comparison is by identity, so a colour object must
  // stay the same instance between renders.
  if (current !== color) {
    setFrom(current);
    setCurrent(color);
  }
  useEffect(() => {
    // Nothing has changed since the first render, so there is no old border to fade.
    if (from === null) return;
    // Each fade starts from full opacity, even if the last one was cut short. At the end the copy
    // stays mounted at opacity 0.
    opacity.setValue(1);
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // A new colour or an unmount stops the running fade, so two animations never drive the same
    // opacity.
    return () => animation.stop();
  }, [from, current, opacity]);
  return { from, opacity };
}

/** A labelled text box bound to a react-hook-form field, with its validation message below. */
export function TextInputField<T extends FieldValues, N extends Path<T> = Path<T>>(
  props: TextInputFieldProps<T, N>,
) {
  const { name, control, rules, defaultValue, errors, secureTextEntry = false } = props;
  // The box, error and toggle ids are built on this one: a field named `phone` gives
  // `input.phone.box` and `input.phone.error`.
  const testID = props.testID ?? `input.${name}`;
  // The prop only sets the starting state; afterwards the eye button decides. The button itself
  // still follows the prop.
  const [hidden, setHidden] = useState(secureTextEntry);
  const invalid = Boolean(errors);
  // On the web the box shows the focus, in place of the browser's ring around the text alone
  // (a second box, beside the prefix icon).
  const [focused, setFocused] = useState(false);
  const focusShown = Platform.OS === 'web' && focused && !invalid;

  // An error outranks focus, and focus outranks the caller's colour.
  const borderColor = invalid
    ? colors.COLOR_RED
    : focusShown
      ? readableColors.primaryOnWhite
      : (props.borderColor ?? colors.COLOR_LIGHT_BLUE);
  const fade = useBorderFade(borderColor);
  // In the input below, a null or undefined form value becomes an empty string, which keeps the
  // input controlled.
  return (
    <View style={props.style}>
      {props.label ? <Text style={styles.label}>{props.label}</Text> : null}
      <Controller
        name={name}
        control={control}
        rules={rules}
        defaultValue={defaultValue}
        render={({ field }) => (
          <View testID={`${testID}.box`} style={[styles.box, { borderColor }]}>
            {fade.from !== null && (
              <Animated.View
                pointerEvents="none"
                style={[styles.fadingBorder, { borderColor: fade.from, opacity: fade.opacity }]}
              />
            )}
            {props.prefix}
            <TextInput
              testID={testID}
              ref={field.ref}
              accessibilityLabel={props.label ?? props.placeholder}
              style={styles.input}
              value={field.value == null ? '' : String(field.value)}
              placeholder={props.placeholder}
              placeholderTextColor={readableColors.placeholder}
              keyboardType={props.keyboardType}
              maxLength={props.maxLength}
              autoCorrect={props.autoCorrect}
              spellCheck={props.autoCorrect}
              secureTextEntry={hidden}
              onChangeText={(text) => {
                // The caller hears of the text before the form does. During this callback the form
                // still holds the previous value, and anything the callback writes to this field
                // is overwritten by the next line.
                props.onChangeText?.(text);
                field.onChange(text);
              }}
              onFocus={() => {
                setFocused(true);
                props.onFocus?.();
              }}
              onBlur={() => {
                setFocused(false);
                // The form is told of the blur before the caller, the reverse of the order used
                // for text changes.
                field.onBlur();
                props.onBlur?.();
              }}
            />
            {props.subfix}
            {secureTextEntry && (
              <Pressable
                testID={`${testID}.toggle`}
                accessibilityRole="button"
                accessibilityLabel={hidden ? 'Show text' : 'Hide text'}
                hitSlop={8}
                onPress={() => setHidden((value) => !value)}
                style={styles.eye}
              >
                {hidden ? <EyeOffIcon size={22} /> : <EyeIcon size={22} />}
              </Pressable>
            )}
          </View>
        )}
      />
      {errors ? (
        <Text testID={`${testID}.error`} accessibilityRole="alert" style={styles.error}>
          {errors.message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `fadingBorder` is offset by -1 on each side because absolute children are placed inside the
 * parent's border. That lays the copy exactly over the box's own 1-point border, so its width,
 * radius and offsets must change together with the box.
 */
const styles = StyleSheet.create({
  label: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size16,
    color: colors.COLOR_BLACK,
    marginBottom: 6,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  input: {
    flex: 1,
    minHeight: 46,
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size18,
    color: colors.COLOR_BLACK,
    paddingVertical: 0,
    // The browser's own ring; the box's border shows the focus (React Native's types know only
    // drawn outline styles).
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {}),
  },
  fadingBorder: {
    position: 'absolute',
    top: -1,
    right: -1,
    bottom: -1,
    left: -1,
    borderWidth: 1,
    borderRadius: 4,
  },
  eye: { width: 28, height: 28, marginStart: 4, alignItems: 'center', justifyContent: 'center' },
  error: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size14,
    color: readableColors.fieldError,
    marginTop: 4,
  },
});

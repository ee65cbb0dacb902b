/*
 * Sets up the app's toasts: one host component, the variants it can draw, and plain functions that
 * show or hide a toast from anywhere. A request goes through Toast.show to the host, which picks
 * the renderer for its type from toastConfig. Each renderer announces its own text and adjusts
 * colours with readablePair. The host has to be mounted for a request to be seen.
 */
import { useEffect, type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Toast, {
  type ToastAnimationConfig,
  type ToastConfig,
  type ToastConfigParams,
  type ToastPosition,
} from 'react-native-toast-message';

import { announce, useReducedMotion } from '@/shell/a11y';
import { colors, fonts, overlayLayers, readablePair } from '@/shell/theme';

/** What the custom variant reads from a toast request's `props`. */
export interface CustomToastProps {
  /**
   * Used only when the request has no text1, or an empty one.
   */
  text?: string;
  /**
   * Treated as decoration and hidden from screen readers, so the text must carry the full meaning.
   */
  icon?: ReactElement | null;
  /**
   * Its background colour is also read to work out the contrast, and may be replaced by a darker
   * one.
   */
  style?: StyleProp<ViewStyle>;
  textColor?: ColorValue;
  /** A second, smaller line under the text. */
  detail?: string;
}

export interface ToastRequest {
  /**
   * Left out, it counts as 'custom'.
   */
  type?: 'custom' | 'info' | 'success' | 'error';
  position?: ToastPosition;
  text1?: string;
  text2?: string;
  /**
   * Read by the custom variant alone; the plain ones draw just text1 and text2.
   */
  props?: CustomToastProps;
  visibilityTime?: number;
}

export function CustomToast({
  text1,
  props,
}: Pick<ToastConfigParams<CustomToastProps | undefined>, 'text1' | 'props'>) {
  const { text, icon, style, textColor, detail } = props ?? {};
  // An empty text1 also falls through to the props text, which ?? would not do.
  const message = text1 || text;
  // Speaks again whenever either text changes. The message "Saved" with the detail "2 items" is
  // spoken as "Saved. 2 items".
  useEffect(() => announce(detail ? `${message}. ${detail}` : message), [message, detail]);
  // The caller's colours, darkened where the pair would not read in sunlight.
  const given = StyleSheet.flatten([styles.customBox, style]).backgroundColor;
  const label = textColor ?? colors.COLOR_WHITE;
  // Colours can also be platform colour objects, which cannot be compared here. In that case there
  // is no pair, and the caller's colours are drawn as given.
  const pair =
    typeof given === 'string' && typeof label === 'string' ? readablePair(label, given) : null;
  const tint = { color: pair?.text ?? label };
  return (
    <View
      testID="toast.custom"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.box, styles.customBox, style, pair && { backgroundColor: pair.background }]}
    >
      {icon ? (
        <View
          testID="toast.icon"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {icon}
        </View>
      ) : null}
      <View style={styles.lines}>
        <Text testID="toast.text" style={[styles.customText, tint]}>
          {message}
        </Text>
        {detail ? (
          <Text testID="toast.detail" style={[styles.customDetail, tint]}>
            {detail}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Builds the component for one plain variant. The fill is worked out once, when the config is
 * created, and not at every render; the label colour is fixed in the styles, so only the
 * background of the pair is taken.
 */
function plainToast(background: ColorValue, variant: string) {
  const fill =
    typeof background === 'string'
      ? readablePair(colors.COLOR_BACKGROUND_WHITE, background).background
      : background;
  function PlainToast({ text1, text2 }: ToastConfigParams<unknown>) {
    // Drops a missing line before joining, so a toast with text1 alone is spoken without a
    // trailing full stop and space.
    useEffect(() => announce([text1, text2].filter(Boolean).join('. ')), [text1, text2]);
    return (
      <View
        testID={`toast.${variant}`}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[styles.box, { backgroundColor: fill }]}
      >
        <View style={styles.lines}>
          {text1 ? <Text style={styles.line1}>{text1}</Text> : null}
          {text2 ? <Text style={styles.line2}>{text2}</Text> : null}
        </View>
      </View>
    );
  }
  return PlainToast;
}

/**
 * The keys are the type names a request may use. Calling plainToast here, outside any render,
 * keeps each component's identity stable, so a toast is not remounted when the host renders again.
 */
export const toastConfig: ToastConfig = {
  custom: ({ text1, props }) => <CustomToast text1={text1} props={props} />,
  info: plainToast(colors.COLOR_LIGHT_BLUE, 'info'),
  success: plainToast(colors.COLOR_GREEN, 'success'),
  error: plainToast(colors.COLOR_RED, 'error'),
};

// Asked for less motion, a toast is there at once and gone at once instead of sliding.
const AT_ONCE: ToastAnimationConfig = { type: 'timing', duration: 0 };

/** The toast host; mounted once in the root. Shows at the bottom unless a request says otherwise. */
export function ToastMessage() {
  const reducedMotion = useReducedMotion();
  return (
    <View testID="toast.layer" style={styles.layer} pointerEvents="box-none">
      <Toast
        config={toastConfig}
        position="bottom"
        animationConfig={reducedMotion ? AT_ONCE : undefined}
      />
    </View>
  );
}

/** Shows a toast request on the host. */
export function showToastRequest(request: ToastRequest): void {
  // The type comes after the spread, so that a request carrying an explicit undefined type still
  // ends up as 'custom'.
  Toast.show({ ...request, type: request.type ?? 'custom' });
}

export interface ShowToastOptions extends CustomToastProps {
  position?: ToastPosition;
  visibilityTime?: number;
}

/** The custom toast every screen uses: a message (and icon) in a box coloured by `style`, at the top. */
export function showToast({ position = 'top', visibilityTime, ...props }: ShowToastOptions): void {
  // Everything except position and visibilityTime travels in props, so the message arrives as
  // props.text and text1 stays unset.
  showToastRequest({ type: 'custom', position, visibilityTime, props });
}

export function hideToast(): void {
  Toast.hide();
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: overlayLayers.toast,
    elevation: overlayLayers.toast,
  },
  box: {
    width: '95%',
    minHeight: 56,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  customBox: { backgroundColor: colors.COLOR_BLACK, gap: 10 },
  customText: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: 18,
    color: colors.COLOR_WHITE,
  },
  customDetail: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: 15,
    color: colors.COLOR_WHITE,
  },
  lines: { flex: 1 },
  line1: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: 16,
    color: colors.COLOR_BACKGROUND_WHITE,
  },
  line2: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: 14,
    color: colors.COLOR_BACKGROUND_WHITE,
  },
});

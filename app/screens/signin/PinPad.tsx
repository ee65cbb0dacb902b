/*
 * Draws a PIN keypad and carries out what its reducer decides. Key presses become actions; the
 * reducer answers with new digits, a step, an error flag and sometimes an `effect`, which one
 * React effect turns into callbacks, vibration and delayed work. A judged entry goes back to the
 * reducer as another action, so a wrong PIN passes through the effect twice: first as `judge`,
 * then as `wrong`. Delayed work goes through `later`, whose timers are dropped when the pad
 * unmounts.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  Vibration,
  View,
  useWindowDimensions,
} from 'react-native';

import { PIN_DELAY_BETWEEN_ATTEMPS, PIN_LENGHT } from '@/foundation/constants';
import { t } from '@/foundation/localize';
import { GlyphIcon } from '@/shell/drawings';
import { backspaceOutline } from '@/shell/drawings/glyphs/materialCommunityIcons';
import { announce, heading } from '@/shell/a11y';
import { colors, fonts, readableColors } from '@/shell/theme';

import { padTitle, type PadTitles } from './pinLock';
import { initialPad, pinPadReducer, type PadMode } from './padMachine';

/** From a wrong PIN to the pad's report of its persisted count. */
export const FAILURE_REPORT_DELAY = 1500;

/**
 * Passed on so that a screen using the pad can name its mode without importing the machine.
 */
export type { PadMode };

export interface PinPadProps {
  mode: PadMode;
  titles: PadTitles;
  /** Disables the digit keys; delete and the bottom-left slot stay usable. */
  locked?: boolean;
  pinLength?: number;
  delayBetweenAttempts?: number;
  /** The slot left of 0 (the biometric button), empty when nothing is given. */
  bottomLeft?: ReactNode;
  /** A line under the full dots while the app opens after the PIN. */
  opening?: string;
  /** The first digit of an entry was typed (again after a wrong PIN). */
  onEntryStarted?: () => void;
  /** Choose mode: the confirmed PIN, to be stored before completion. */
  onStorePin: (pin: string) => void;
  /** Enter mode: judges a complete entry; `count` is the persisted count of wrong PINs. */
  onEnterPin: (pin: string) => Promise<{ correct: boolean; count?: number }>;
  /** The persisted count of wrong PINs, reported a moment after each one. */
  onFail?: (count: number) => void;
  /**
   * Called straight after `onStorePin` when a PIN was chosen, and by itself for the `complete`
   * effect. Nothing it returns is awaited.
   */
  onComplete: () => void;
}

/**
 * The row with 0 is built separately, because it also holds the bottom-left slot and the delete
 * key. The first digit of each row serves as its React key.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * The PIN entry: title, dots and keypad; its machine is `pinPadReducer`. The count of wrong PINs
 * is kept by whoever judges the entries.
 * Give it a `key` of the mode so a new mode starts a fresh entry.
 */
export function PinPad({
  mode,
  titles,
  locked = false,
  pinLength = PIN_LENGHT,
  delayBetweenAttempts = PIN_DELAY_BETWEEN_ATTEMPS,
  bottomLeft,
  opening,
  onEntryStarted,
  onStorePin,
  onEnterPin,
  onFail,
  onComplete,
}: PinPadProps) {
  const { width } = useWindowDimensions();
  // On a 390 point wide screen this gives 75 on Android and about 72 elsewhere. With the margin of
  // 8 on both sides, three keys take roughly 273 or 265 points, so a row fits.
  const keySize = width / (Platform.OS === 'android' ? 5.2 : 5.4);
  const [state, dispatch] = useReducer(pinPadReducer, initialPad);
  const { digits, step, error, effect } = state;
  // The lazy initial state creates the animated value once; a new one on each render would cut a
  // running shake off from the dots.
  const [shake] = useState(() => new Animated.Value(0));

  // Timers outlive a render; they read the latest callbacks and are dropped with the pad.
  const callbacks = useRef({ onStorePin, onEnterPin, onFail, onComplete, onEntryStarted });
  // Without a dependency list this runs after every render. It stands before the other effects
  // because React runs them in order, so they already find the current callbacks.
  useEffect(() => {
    callbacks.current = { onStorePin, onEnterPin, onFail, onComplete, onEntryStarted };
  });
  const started = digits.length > 0;
  // Depends on whether there are digits, not on how many: the second digit does not report again,
  // but typing after the entry became empty does.
  useEffect(() => {
    if (started) callbacks.current.onEntryStarted?.();
  }, [started]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // refs, as Strict Mode does in development; otherwise the pad would stay marked as gone.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  // Each timer removes itself when it fires, so the set holds just the pending ones for the
  // cleanup to clear.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // The five shake steps of 60 ms take 300 ms and end at 0, which leaves the dots centred. The
  // error itself stays until `delayBetweenAttempts` has passed and `errorShown` is dispatched.
  const showError = useCallback(() => {
    Vibration.vibrate(200);
    Animated.sequence(
      [12, -12, 8, -8, 0].map((toValue) =>
        Animated.timing(shake, { toValue, duration: 60, useNativeDriver: Platform.OS !== 'web' }),
      ),
    ).start();
    later(delayBetweenAttempts, () => dispatch({ type: 'errorShown' }));
  }, [delayBetweenAttempts, later, shake]);

  useEffect(() => {
    if (!effect) return;
    // Acknowledged before it is carried out. The switch still works on the `effect` of this
    // render, which the dispatch cannot change.
    dispatch({ type: 'effectRun' });
    const { current } = callbacks;
    switch (effect.kind) {
      case 'store':
        current.onStorePin(effect.pin);
        current.onComplete();
        return;
      case 'complete':
        current.onComplete();
        return;
      case 'judge':
        // A rejected judgement becomes a wrong entry without a count, so the pad does not wait for
        // a verdict forever. A verdict that arrives after unmounting is dropped.
        current
          .onEnterPin(effect.pin)
          .catch(() => ({ correct: false }))
          .then((verdict) => {
            if (mounted.current) dispatch({ type: 'judged', ...verdict });
          });
        return;
      case 'mismatch':
        showError();
        return;
      case 'wrong': {
        showError();
        const { count } = effect;
        // Zero is a valid count, hence the test for undefined. `onFail` is looked up when the
        // timer fires, so a render in the 1500 ms between is respected.
        if (count !== undefined)
          later(FAILURE_REPORT_DELAY, () => callbacks.current.onFail?.(count));
        return;
      }
    }
  }, [effect, later, showError]);

  // The mode, length and lock travel with every digit, so the reducer decides by the props of the
  // render that drew the key.
  const press = (digit: string) => dispatch({ type: 'digit', digit, mode, pinLength, locked });
  const remove = () => dispatch({ type: 'delete' });

  const tint = error ? colors.COLOR_RED : colors.COLOR_PRIMARY;
  const title = padTitle(mode, step, error, titles);
  // A wrong PIN is an outcome the reader must hear; the web reads the title's live region.
  useEffect(() => {
    // The title is a dependency too, so a text that changes while the error is showing is
    // announced again.
    if (error) announce(title);
  }, [error, title]);

  return (
    <View style={styles.pad} testID="pincode.pad">
      <Text
        style={[styles.title, { color: error ? colors.COLOR_RED : colors.COLOR_DARK_GRAY }]}
        testID="pincode.title"
        {...heading(1)}
        accessibilityLiveRegion="polite"
      >
        {title}
      </Text>
      <Animated.View
        style={[styles.dots, { transform: [{ translateX: shake }] }]}
        testID="pincode.dots"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('pin_digits_entered', [digits.length, pinLength])}
        accessibilityValue={{ min: 0, max: pinLength, now: digits.length }}
        aria-valuemin={0}
        aria-valuemax={pinLength}
        aria-valuenow={digits.length}
        aria-valuetext={`${digits.length} of ${pinLength}`}
      >
        {Array.from({ length: pinLength }, (_, index) => (
          <View
            key={index}
            testID={`pincode.dot.${index}`}
            style={[
              styles.dot,
              { backgroundColor: tint, opacity: index < digits.length ? 1 : 0.5 },
            ]}
          />
        ))}
      </Animated.View>
      {opening ? (
        <Text
          style={styles.opening}
          testID="pincode.opening"
          accessibilityLiveRegion="polite"
          accessibilityRole="text"
        >
          {opening}
        </Text>
      ) : null}
      <View style={styles.keys}>
        {KEY_ROWS.map((row) => (
          <View key={row[0]} style={styles.row}>
            {row.map((digit) => (
              <DigitKey
                key={digit}
                digit={digit}
                size={keySize}
                disabled={locked}
                onPress={press}
              />
            ))}
          </View>
        ))}
        <View style={styles.row}>
          <View style={[styles.slot, { width: keySize, height: keySize }]}>{bottomLeft}</View>
          <DigitKey digit="0" size={keySize} disabled={locked} onPress={press} />
          <Pressable
            testID="pincode.delete"
            accessibilityRole="button"
            accessibilityLabel={t('button_delete')}
            accessibilityState={{ disabled: digits.length === 0 }}
            disabled={digits.length === 0}
            onPress={remove}
            style={[styles.slot, { width: keySize, height: keySize }]}
          >
            <GlyphIcon
              glyph={backspaceOutline}
              size={28}
              color={digits.length === 0 ? colors.COLOR_LIGHT_GRAY : colors.COLOR_DARK_GRAY}
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

interface DigitKeyProps {
  digit: string;
  size: number;
  disabled: boolean;
  onPress: (digit: string) => void;
}

/**
 * A round key whose radius is half its size. While disabled it is drawn at half opacity and
 * Pressable does not call `onPress`.
 */
function DigitKey({ digit, size, disabled, onPress }: DigitKeyProps) {
  return (
    <Pressable
      testID={`pincode.key.${digit}`}
      accessibilityRole="button"
      accessibilityLabel={digit}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPress(digit)}
      style={({ pressed }) => [
        styles.key,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: pressed ? readableColors.keypadPressed : colors.COLOR_ATHENS_GRAY,
          opacity: disabled ? 0.5 : 1,
        },
      ]}
    >
      {({ pressed }) => (
        <Text
          style={[
            styles.digit,
            { color: pressed ? colors.COLOR_WHITE : readableColors.keypadDigit },
          ]}
        >
          {digit}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * `key` and `slot` share the margin of 8 and get the same size inline, which keeps the last row in
 * line with the digits above. The negative top margin of `opening` takes back 12 of the 24 below
 * the dots.
 */
const styles = StyleSheet.create({
  pad: { alignItems: 'center', width: '100%' },
  title: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size20,
    textAlign: 'center',
    marginTop: 16,
    minHeight: fonts.size30,
  },
  dots: { flexDirection: 'row', marginVertical: 24 },
  opening: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size16,
    color: colors.COLOR_DARK_GRAY,
    textAlign: 'center',
    marginTop: -12,
    marginBottom: 12,
  },
  dot: { width: 14, height: 14, borderRadius: 7, marginHorizontal: 8 },
  keys: { marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  key: { alignItems: 'center', justifyContent: 'center', margin: 8 },
  slot: { alignItems: 'center', justifyContent: 'center', margin: 8 },
  digit: { fontFamily: fonts.FONT_FAMILY_MEDIUM, fontSize: fonts.size28 },
});

/*
 * Draws the one-time-code card from values its parent holds: the seconds left and the code typed
 * so far. Typing goes up through onChangeCode and comes back as code, which drives the Verify
 * button and the box labels. The card runs no timer and sends nothing; it formats the countdown
 * and reports the button presses.
 */
import { heading } from '@/shell/a11y';
import { forwardRef, useRef } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';

import { t } from '@/foundation/localize';
import { colors, fonts } from '@/shell/theme';
import { TextButton } from '@/shell/widgets';

import { useCodeBoxLabels } from './codeBoxes';
import { formatClock } from './countdown';

/**
 * Sets both the number of boxes and the length at which Verify opens, so the two stay in step.
 */
export const OTP_LENGTH = 6;

export interface OtpCardProps {
  /** Whole seconds the code stays valid; 0 or less is expired. */
  remaining: number;
  /**
   * Not passed to OtpInput, which keeps its own text. Setting this to an empty string does not
   * empty the boxes; that has to go through the forwarded ref.
   */
  code: string;
  onChangeCode: (code: string) => void;
  /**
   * Called without the code; the parent uses the one it already holds.
   */
  onVerify: () => void;
  onResend: () => void;
}

/** The card of the one-time-code screen: texts, code boxes, countdown, verify and resend. */
export const OtpCard = forwardRef<OtpInputRef, OtpCardProps>(function OtpCard(
  { remaining, code, onChangeCode, onVerify, onResend },
  ref,
) {
  // The card takes 90 % of the window up to 420 points: a 360 window gives 324, while a 500 window
  // would give 450 and is held at 420. The hook redraws the card when the window changes, as on
  // rotation.
  const { width } = useWindowDimensions();
  // Turns the countdown red and keeps Verify off even with six digits typed. Resend does not look
  // at it, so a new code can still be asked for after expiry.
  const expired = remaining <= 0;
  // Points at the View around the boxes, apart from the forwarded ref, which reaches the OtpInput
  // itself.
  const entry = useRef<View>(null);
  // Supplies the label text for a box from its place and the number of boxes; code is passed along
  // so the hook sees each change of the text.
  useCodeBoxLabels(entry, (place, count) => t('code_box_label', [place, count]), code);
  return (
    <View style={[styles.card, { width: Math.min(width * 0.9, 420) }]} testID="otp.card">
      <Text style={styles.title} {...heading(1)}>
        {t('title_page_otp')}
      </Text>
      <Text style={styles.description}>{t('title_page_otp_description')}</Text>
      <View style={styles.entry} ref={entry}>
        <OtpInput
          ref={ref}
          numberOfDigits={OTP_LENGTH}
          // Typing fills the boxes as soon as the screen opens, without a tap first.
          autoFocus
          focusColor={colors.COLOR_BLACK}
          focusStickBlinkingDuration={500}
          type="numeric"
          onTextChange={onChangeCode}
          textInputProps={{
            testID: 'otp.input',
            accessibilityLabel: t('title_page_otp'),
          }}
          textProps={{ testID: 'otp.digit' }}
          theme={{
            pinCodeContainerStyle: styles.box,
            pinCodeTextStyle: styles.digit,
            focusStickStyle: styles.stick,
          }}
        />
      </View>
      <Text
        testID="otp.countdown"
        accessibilityLiveRegion="polite"
        style={[styles.countdown, expired && styles.expired]}
      >
        {formatClock(remaining)}
      </Text>
      <TextButton
        testID="otp.verify"
        disabled={expired || code.length < OTP_LENGTH}
        onPress={onVerify}
        style={styles.verify}
      >
        {t('button_verify')}
      </TextButton>
      <View style={styles.resendLine}>
        <Text style={styles.hint}>{t("don't_receive_code")} </Text>
        <TextButton
          testID="otp.resend"
          type="link"
          onPress={onResend}
          textColor={colors.COLOR_LIGHT_BLUE}
          style={styles.resend}
          textStyle={styles.resendText}
        >
          {t('button_resent')}
        </TextButton>
      </View>
    </View>
  );
});

/**
 * The boxes are underlines: no border except 2 points at the bottom. Six of them at 40 points take
 * 240; on a 360 window the card leaves 284 inside its padding, so a wider box or a longer code
 * soon runs out of room. The resend style drops the button's minimum height and padding so that
 * the link sits in line with the hint.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
    borderRadius: 12,
    padding: 20,
    marginTop: 32,
  },
  title: {
    fontFamily: fonts.FONT_FAMILY_BOLD,
    fontSize: fonts.size22,
    color: colors.COLOR_BLACK,
    textAlign: 'center',
  },
  description: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size16,
    color: colors.COLOR_DARK_GRAY,
    textAlign: 'center',
    marginTop: 8,
  },
  entry: { marginTop: 24 },
  box: {
    borderWidth: 0,
    borderBottomWidth: 2,
    borderRadius: 0,
    width: 40,
    height: 52,
    borderColor: colors.COLOR_LIGHT_GRAY,
  },
  digit: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size26,
    color: colors.COLOR_BLACK,
  },
  stick: { backgroundColor: colors.COLOR_BLACK },
  countdown: {
    alignSelf: 'flex-end',
    marginTop: 12,
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size16,
    color: colors.COLOR_DARK_GRAY,
  },
  expired: { color: colors.COLOR_RED },
  verify: { marginTop: 20 },
  resendLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 16,
  },
  hint: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size14,
    color: colors.COLOR_DARK_GRAY,
  },
  resend: { minHeight: 0, alignSelf: 'auto', paddingHorizontal: 0 },
  resendText: { fontSize: fonts.size14, textDecorationLine: 'none' },
});

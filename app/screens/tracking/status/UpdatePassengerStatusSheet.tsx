import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useState } from 'react';

import { t } from '@/foundation/localize';
import { SlideModal } from '@/shell/overlays';
import { languageOf } from '@/shell/a11y';
import { colors, fonts, readableOn } from '@/shell/theme';
import { TextButton } from '@/shell/widgets';

import { CrossCircleGlyph, PersonGlyph } from '@/shell/drawings/tripGlyphs';
import { ShipmentRemark } from '../passengers/ShipmentRemark';
import { registrationState } from '@/session/trip/passengerStates';
import type { SheetView } from '@/session/trip/statusBody';
import type { Step } from '@/types/registration';

const NAME_LINES = 3;

/** The lines the sheet shows above its button; each absent when it has nothing to say. */
export interface SheetNotices {
  /** The student changed while the sheet was open (another phone, a live change). */
  changed?: string;
  hint?: string;
  /** One line per step waiting for the signal: the step and the time of its tap. */
  waiting: string[];
  /** The list could not be read again: when it was read last. */
  stale?: string;
  /** The cancel button's words: the step it drops. */
  cancelLabel?: string;
}

export interface UpdatePassengerStatusSheetProps {
  visible: boolean;
  view: SheetView | undefined;
  /** The step the button means; the button's words and colour follow it. */
  step?: Step;
  notices?: SheetNotices;
  /** "update:passenger_status" is granted: the sheet carries its button. */
  canUpdate: boolean;
  onDismiss: () => void;
  onSubmitted: () => void;
  /** The card has entries waiting: the sheet offers to cancel the last one. */
  onCancelPending?: () => void;
}

function SheetPicture({ uri, color, width }: { uri?: string; color: string; width: number }) {
  const [failedUri, setFailedUri] = useState<string | undefined>();
  const frame = { width, height: 256 };
  if (!uri || failedUri === uri) {
    return (
      <View
        testID="sheet.picture.placeholder"
        style={[styles.picture, frame, { backgroundColor: color }]}
      >
        <PersonGlyph size={140} />
      </View>
    );
  }
  return (
    <Image
      testID="sheet.picture"
      source={{ uri }}
      resizeMode="cover"
      style={[styles.picture, frame]}
      onError={() => setFailedUri(uri)}
    />
  );
}

// The off-plan warning in the app's warning colours, its text darkened to read on its tint.
const WARNING_TEXT = readableOn(colors.COLOR_ORANGE, colors.COLOR_ORANGE_400);
const STUDENT_ID_TEXT = readableOn(colors.COLOR_OSLO_GRAY, colors.COLOR_BACKGROUND_WHITE);

/** What a screen reader calls the sheet: the student, and the warning when there is one. */
export function sheetLabel(view: SheetView): string {
  const warning = view.notOnList ? t('confirm_message_boarding') : '';
  return [view.name, view.studentId ? t('student_id_spoken', [view.studentId]) : '', warning]
    .filter((part) => part !== '')
    .join(', ');
}

/** The status sheet as drawn: the student, the warning when not on the list, one button. */
export function UpdatePassengerStatusSheet({
  visible,
  view,
  step,
  notices,
  canUpdate,
  onDismiss,
  onSubmitted,
  onCancelPending,
}: UpdatePassengerStatusSheetProps) {
  const { width } = useWindowDimensions();
  const onBoard = step ? step === 'alight' : registrationState(view?.registration) === 'boarded';
  const buttonColor = onBoard ? colors.COLOR_ORANGE : colors.COLOR_PRIMARY;
  const label = onBoard ? t('button_confirm_alighting') : t('button_confirm_boarding');

  return (
    <SlideModal
      visible={visible && view !== undefined}
      onBackButtonPress={onDismiss}
      testID="sheet"
      accessibilityLabel={view ? sheetLabel(view) : undefined}
    >
      {view ? (
        <>
          <View style={[styles.card, { width: width * 0.9 }]}>
            <SheetPicture uri={view.imageUrl} color={buttonColor} width={width * 0.9} />
            <View style={styles.texts}>
              {/* Clamped so a very long name cannot push the close button off the screen; a
                  screen reader still reads all of it. */}
              <Text
                testID="sheet.name"
                style={styles.name}
                numberOfLines={NAME_LINES}
                ellipsizeMode="tail"
                accessibilityLabel={view.name}
              >
                {view.name}
              </Text>
              <Text testID="sheet.student-id" style={styles.number}>
                {t('student_id_line', [view.studentId])}
              </Text>
              {view.notOnList ? (
                <View
                  accessible
                  accessibilityRole="alert"
                  accessibilityLabel={t('warning_spoken', [t('confirm_message_boarding')])}
                  {...languageOf(t('warning_spoken', [t('confirm_message_boarding')]))}
                  style={styles.warning}
                >
                  <ShipmentRemark
                    testID="sheet.warning"
                    text={t('confirm_message_boarding')}
                    textColor={WARNING_TEXT}
                    iconColor={WARNING_TEXT}
                    backgroundColor={colors.COLOR_ORANGE_400}
                    icon="warning"
                  />
                </View>
              ) : null}
              {notices?.changed ? (
                <View accessible accessibilityRole="alert" style={styles.changed}>
                  <Text testID="sheet.changed" style={styles.changedText}>
                    {notices.changed}
                  </Text>
                  {notices.hint ? <Text style={styles.hintText}>{notices.hint}</Text> : null}
                </View>
              ) : null}
              {notices?.waiting.map((line, index) => (
                <Text key={line + index} testID="sheet.waiting" style={styles.noticeText}>
                  {line}
                </Text>
              ))}
              {notices?.stale ? (
                <Text testID="sheet.stale" style={styles.noticeText}>
                  {notices.stale}
                </Text>
              ) : null}
              {canUpdate ? (
                <TextButton testID="sheet.confirm" color={buttonColor} onPress={onSubmitted}>
                  {label}
                </TextButton>
              ) : null}
              {onCancelPending ? (
                <TextButton
                  testID="sheet.cancel-pending"
                  color={colors.COLOR_DARK_GRAY}
                  onPress={onCancelPending}
                >
                  {notices?.cancelLabel ?? t('button_cancel_pending')}
                </TextButton>
              ) : null}
            </View>
          </View>
          <Pressable
            testID="sheet.close"
            accessibilityRole="button"
            accessibilityLabel={t('button_close')}
            onPress={onDismiss}
            style={styles.close}
          >
            <CrossCircleGlyph size={42} color={colors.COLOR_BACKGROUND_WHITE} />
          </Pressable>
        </>
      ) : null}
    </SlideModal>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
  },
  picture: { alignItems: 'center', justifyContent: 'center' },
  texts: { width: '100%', maxWidth: 420, padding: 16, gap: 6 },
  name: {
    fontFamily: fonts.FONT_FAMILY_BOLD,
    fontSize: fonts.size20,
    color: colors.COLOR_BLACK,
    textAlign: 'center',
  },
  number: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size16,
    color: STUDENT_ID_TEXT,
    textAlign: 'center',
    marginBottom: 8,
  },
  warning: { alignSelf: 'center', marginBottom: 8 },
  changed: {
    backgroundColor: colors.COLOR_ORANGE_400,
    borderRadius: 8,
    padding: 8,
    marginBottom: 4,
  },
  changedText: {
    fontFamily: fonts.FONT_FAMILY_BOLD,
    fontSize: fonts.size16,
    color: WARNING_TEXT,
    textAlign: 'center',
  },
  // On the change notice's tint: the warning's own darkened orange, as its first line.
  hintText: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size14,
    color: WARNING_TEXT,
    textAlign: 'center',
  },
  noticeText: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size14,
    color: STUDENT_ID_TEXT,
    textAlign: 'center',
  },
  close: {
    marginTop: 16,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

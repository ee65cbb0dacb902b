import { useEffect } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/foundation/localize';
import type { PassengerRemark, RegistrationStatus } from '@/service';
import type { Registration } from '@/types/registration';
import { languageOf, useReducedMotion } from '@/shell/a11y';
import { colors, fonts, readableColors, useAnimatedValue, useNativeDriver } from '@/shell/theme';

import { registrationOf, textOf, thaiLabel } from '@/session/trip/passengerStates';
import { serviceColor } from '../trip/serviceColor';
import { PassengerPicture } from './PassengerPicture';
import { ShipmentRemark } from './ShipmentRemark';
import { PendingStatus } from './PendingStatus';
import { ShipmentStatus } from './ShipmentStatus';

export interface PassengerCardProps {
  name: string;
  studentId?: string;
  imageUrl?: string;
  remark?: PassengerRemark | null;
  registration?: RegistrationStatus | null;
  /** Where the entries waiting for a signal land: our own badge replaces the service's. */
  pending?: Registration;
  /** The student's state is not known until the list is read again. */
  unknown?: boolean;
  /** Absent: the card ignores taps. */
  onPress?: () => void;
  testID: string;
  /** Prefix of the picture's and the remark's test ids; the badge is `<testID>.status`. */
  partsID?: string;
}

export function remarkColors(remark: PassengerRemark) {
  const font = serviceColor(remark.font, colors.COLOR_BLACK);
  return {
    text: thaiLabel(remark.label) ?? t('tag_out_of_route') ?? '',
    textColor: font,
    iconColor: font,
    backgroundColor: serviceColor(remark.color, colors.COLOR_BACKGROUND_REMARK),
  };
}

/**
 * What a screen reader says for a card: the name, the number, the remark and the badge, in the
 * order and words the card shows them (a spoken name must hold the visible text).
 */
export function passengerCardLabel(parts: {
  name: string;
  studentId?: string;
  status?: string;
  remark?: string;
}): string {
  return [parts.name, parts.studentId ? `(${parts.studentId})` : '', parts.remark, parts.status]
    .filter((part) => part)
    .join(' ');
}

/** One student's row: picture, name, number, remark tag and the service's status badge. */
export function PassengerCard({
  name,
  studentId,
  imageUrl,
  remark,
  registration,
  pending,
  unknown = false,
  onPress,
  testID,
  partsID = testID,
}: PassengerCardProps) {
  const reducedMotion = useReducedMotion();
  const appear = useAnimatedValue(0);
  useEffect(() => {
    const duration = reducedMotion ? 0 : 250;
    const fade = Animated.timing(appear, { toValue: 1, duration, useNativeDriver });
    fade.start();
    return () => fade.stop();
  }, [appear, reducedMotion]);

  const tag = remark && typeof remark === 'object' ? remarkColors(remark) : undefined;
  const status = registrationOf(registration);
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  const statusText = unknown
    ? t('student_state_not_known')
    : status
      ? (thaiLabel(status.label) ?? '')
      : undefined;
  const label = passengerCardLabel({ name, studentId, status: statusText, remark: tag?.text });

  return (
    <Animated.View style={{ opacity: appear, transform: [{ translateY }] }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // A browser names the button from all the text it holds; a phone reads this label.
        accessibilityLabel={Platform.OS === 'web' ? undefined : label}
        {...languageOf(label)}
        accessibilityState={{ disabled: !onPress }}
        disabled={!onPress}
        onPress={onPress}
        style={styles.card}
      >
        <PassengerPicture uri={imageUrl} testID={`${partsID}.picture`} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          {studentId ? <Text style={styles.number}>({studentId})</Text> : null}
          {tag ? <ShipmentRemark {...tag} testID={`${partsID}.remark`} /> : null}
        </View>
        {unknown ? (
          <ShipmentStatus
            testID={`${testID}.unknown`}
            text={t('student_state_not_known')}
            textColor={colors.COLOR_DARK_GRAY}
            dotColor="transparent"
            backgroundColor={colors.COLOR_GRAY_200}
          />
        ) : pending ? (
          <PendingStatus landing={pending} testID={`${testID}.pending`} />
        ) : status ? (
          <ShipmentStatus
            testID={`${testID}.status`}
            text={statusText ?? ''}
            textColor={serviceColor(status.color, colors.COLOR_BLACK)}
            dotColor={serviceColor(status.icon_color, colors.COLOR_GRAY)}
            backgroundColor={serviceColor(status.background_color, colors.COLOR_GRAY_200)}
          />
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

export { textOf };

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginHorizontal: 16,
    marginVertical: 5,
    shadowColor: colors.COLOR_BLACK,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  texts: { flex: 1 },
  name: { fontFamily: fonts.FONT_FAMILY_BOLD, fontSize: fonts.size16, color: colors.COLOR_BLACK },
  number: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size14,
    color: readableColors.osloOnWhite,
  },
});

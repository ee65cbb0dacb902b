/*
 * Shows a security row that folds out to a biometric switch and a PIN row. Each focus folds the
 * section, reads the stored choice for this mobile number and asks for the sensor type. The switch
 * shows only when the permission is held and a sensor has been found, and turning it on reads the
 * stored choice back.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { t } from '@/foundation/localize';
import type { BiometryType } from '@/platform';
import { saveChoice, sensorType, storedChoice } from '@/session/biometrics';
import { colors } from '@/shell/theme';

import {
  ChevronGlyph,
  FingerprintGlyph,
  ShieldUserGlyph,
  UnlockGlyph,
} from '@/shell/drawings/profileGlyphs';
import { SettingRow } from './SettingRow';

export interface SecuritySettingsProps {
  /**
   * Selects whose stored choice is read and saved; a missing number is passed on as it is.
   */
  mobile?: string | null;
  /** "read:face_id" is held. */
  mayUseBiometrics: boolean;
  onSetupPincode: () => void;
}

export function SecuritySettings({
  mobile,
  mayUseBiometrics,
  onSetupPincode,
}: SecuritySettingsProps) {
  const [open, setOpen] = useState(false);
  // Off until the stored choice has been read.
  const [useFaceId, setUseFaceId] = useState(false);
  const [sensor, setSensor] = useState<BiometryType | null>(null);
  // Mirrors the sensor state so that the toggle handler reads the latest value without depending
  // on it. Both are set together in checkFingerprint.
  const sensorRef = useRef<BiometryType | null>(null);

  // Depends on mobile, so a changed number gives a new callback, and the focus effect then runs
  // again for that number.
  const checkFingerprint = useCallback(async () => {
    setUseFaceId(await storedChoice(mobile));
    const found = await sensorType();
    // A failed query keeps what was known.
    if (found) {
      sensorRef.current = found;
      setSensor(found);
    }
  }, [mobile]);

  useFocusEffect(
    useCallback(() => {
      setOpen(false);
      void checkFingerprint();
    }, [checkFingerprint]),
  );

  const handleFaceIDToggle = useCallback(
    async (value: boolean) => {
      // Moves the switch at once instead of waiting for storage.
      setUseFaceId(value);
      // Until a sensor has been found, nothing is written.
      if (sensorRef.current) {
        try {
          await saveChoice(mobile, value);
        } catch (error) {
          console.warn('The biometric choice could not be saved', error);
        }
      }
      // Turning on ends with a fresh read, so if the save failed the switch falls back to the
      // choice actually stored.
      if (value) await checkFingerprint();
    },
    [checkFingerprint, mobile],
  );

  const handleSecureToggle = useCallback(() => setOpen((shown) => !shown), []);

  return (
    <View>
      <SettingRow
        testID="profile.security"
        icon={<ShieldUserGlyph />}
        label={t('menu_security')}
        onPress={handleSecureToggle}
        accessibilityState={{ expanded: open }}
        trailing={<ChevronGlyph down={open} />}
      />
      <View style={[styles.section, !open && styles.hidden]} testID="profile.security.section">
        {mayUseBiometrics && sensor ? (
          <SettingRow
            testID="profile.biometric"
            icon={<FingerprintGlyph />}
            label={t('menu_faceid')}
            trailing={
              <Switch
                testID="profile.biometric.switch"
                accessibilityLabel={t('menu_faceid')}
                value={useFaceId}
                onValueChange={(value) => void handleFaceIDToggle(value)}
                trackColor={{ true: colors.COLOR_PRIMARY, false: colors.COLOR_GRAY_300 }}
              />
            }
          />
        ) : null}
        <SettingRow
          testID="profile.pincode"
          icon={<UnlockGlyph />}
          label={t('menu_pincode')}
          onPress={onSetupPincode}
          trailing={<ChevronGlyph />}
        />
      </View>
    </View>
  );
}

/**
 * A folded section is hidden with display none rather than unmounted, so its rows stay in the
 * tree.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: colors.COLOR_BACKGROUND_CARD, paddingLeft: 12 },
  hidden: { display: 'none' },
});

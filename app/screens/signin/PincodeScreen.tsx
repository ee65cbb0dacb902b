import { GlyphIcon } from '@/shell/drawings';
import {
  faceRecognition,
  fingerprint,
  lockOpenVariantOutline,
  scanHelper,
} from '@/shell/drawings/glyphs/materialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/foundation/localize';
import type { BiometryType } from '@/platform';
import { completeUnlock, decidePinMode, judgePin, requestCode } from '@/session';
import { biometricOffer, promptBiometrics } from '@/session/biometrics';
import { applyUserLanguage } from '@/session/language';
import { storePin as keepPin } from '@/session/unlock';
import { followTap } from '@/shell/navigation/pendingTap';
import { useRootNavigation, useRootRoute, type PincodeType } from '@/shell/navigation/types';
import { colors, fonts, readableColors, readableOn } from '@/shell/theme';
import { useAppActive } from '@/shell/useAppActive';
import { useSession } from '@/shell/useSession';
import { CheckInternetConnection } from '@/shell/widgets';
import { useAppSelector } from '@/store';

import { PinPad } from './PinPad';
import { usePinLock } from './usePinLock';

export function PincodeScreen() {
  const navigation = useRootNavigation();
  const route = useRootRoute<'Pincode'>();
  const type = route.params?.type;
  const session = useSession();
  const permissionPage = useAppSelector((state) => state.app.permission_page);
  // Read when checking, so a list published during the unlock does not start the checks again.
  const permissions = useRef(permissionPage);
  useEffect(() => {
    permissions.current = permissionPage;
  }, [permissionPage]);
  const [mode, setMode] = useState<PincodeType | undefined>(type);
  const [biometryType, setBiometryType] = useState<BiometryType | null>(null);
  const { lock, restore, wrongPin, padReport } = usePinLock();
  const finishing = useRef(false);
  // The app opening after the PIN: the pad keeps its dots under a line that says so.
  const [opening, setOpening] = useState(false);
  // A pad that could not open the app starts a fresh entry.
  const [padRound, setPadRound] = useState(0);
  // The biometric prompt never starts in the middle of typing: only before the first digit of
  // this showing, or after a wrong PIN.
  const [typing, setTyping] = useState(false);
  // Fixed for this showing: a remote dictionary installed while the PIN is typed (the start-up
  // runs behind the pad) applies from the next screen.
  const [texts] = useState(pinTexts);
  // After a sign-in the monitor is known: their own language, if they chose one here before.
  useEffect(() => {
    void applyUserLanguage(session);
  }, [session]);
  // This number unlocks with biometrics once "read:face_id" is known to be held.
  const wantsBiometrics = useRef(false);

  const checkFingerprint = useCallback(async () => {
    // No sensor answer: no biometric button.
    const offer = await biometricOffer(permissions.current);
    if (offer) setBiometryType(offer);
  }, []);

  const checkPincode = useCallback(async () => {
    if (type) {
      setMode(type);
      navigation.setOptions({
        headerShown: true,
        headerTransparent: true,
        // No title: an empty heading would be read.
        headerTitle: () => null,
        headerTintColor: readableColors.headerTint,
        ...(type === 'enter' ? { headerLeft: () => null } : {}),
      });
      return;
    }
    const decided = await decidePinMode();
    setMode(decided.mode);
    wantsBiometrics.current = decided.useFaceId;
    if (decided.useFaceId) await checkFingerprint();
  }, [checkFingerprint, navigation, type]);

  // The permission list may arrive while the pad shows; the prompt then starts.
  useEffect(() => {
    if (permissionPage && wantsBiometrics.current && !biometryType) void checkFingerprint();
  }, [biometryType, checkFingerprint, permissionPage]);

  const check = useCallback(() => {
    void checkPincode().then(restore);
  }, [checkPincode, restore]);
  const [focused, setFocused] = useState(false);
  useFocusEffect(
    useCallback(() => {
      check();
      setFocused(true);
      return () => setFocused(false);
    }, [check]),
  );
  useAppActive(check, focused);

  // A lock over another screen is passed with the PIN, not backed out of with the system back
  // button; at the bottom of the stack back still leaves the app as usual.
  useFocusEffect(
    useCallback(() => {
      if (mode !== 'enter') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        navigation.canGoBack(),
      );
      return () => subscription.remove();
    }, [mode, navigation]),
  );

  const finishProcess = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    setOpening(true);
    try {
      const { route, deferred } = await completeUnlock(session, {
        mode,
        canGoBack: navigation.canGoBack(),
      });
      if (route === 'back') navigation.goBack();
      else navigation.replace(route);
      if (deferred) followTap(deferred);
    } catch (error) {
      console.warn('The unlock did not finish', error);
      setPadRound((round) => round + 1);
    } finally {
      finishing.current = false;
      setOpening(false);
    }
  }, [mode, navigation, session]);

  const authenFingerprint = useCallback(async () => {
    if (!biometryType) return;
    // Cancelled or failed: the pad stays for the PIN.
    const passed = await promptBiometrics({
      promptMessage: texts.fingerprint,
      cancelButtonText: texts.cancel,
    });
    if (passed) await finishProcess();
  }, [biometryType, finishProcess, texts]);

  // Prompt once when biometric unlock becomes available on this showing, unless digits are
  // being typed: then after a wrong PIN.
  const prompted = useRef(false);
  useEffect(() => {
    if (!biometryType || prompted.current || typing) return;
    prompted.current = true;
    void authenFingerprint();
  }, [authenFingerprint, biometryType, typing]);

  const entryStarted = useCallback(() => setTyping(true), []);

  const handleResultEnterPin = useCallback(
    async (entry: string) => {
      const verdict = await judgePin(entry);
      if (verdict.mismatch) {
        wrongPin();
        setTyping(false);
      }
      return verdict;
    },
    [wrongPin],
  );

  const storePin = useCallback((pin: string) => keepPin(pin), []);

  const onForgotPin = useCallback(async () => {
    const answer = await requestCode(session, 'pinReset');
    if (answer.next === 'Otp') navigation.replace('Otp', answer.params);
  }, [navigation, session]);

  const lockedTitle =
    lock.locked && lock.countdown ? t('pin_code_locked_time', [lock.countdown]) : undefined;

  return (
    <SafeAreaView style={styles.screen} testID="pincode.screen">
      <View style={styles.content}>
        <GlyphIcon
          glyph={lockOpenVariantOutline}
          size={64}
          color={colors.COLOR_LIGHT_BLUE}
          style={styles.padlock}
        />
        {mode ? (
          <PinPad
            key={`${mode}.${padRound}`}
            mode={mode}
            opening={opening ? t('app_opening') : undefined}
            onEntryStarted={entryStarted}
            locked={lock.locked}
            titles={{
              create: texts.create,
              confirm: texts.confirm,
              incorrect: texts.incorrect,
              enter: texts.enter,
              locked: lockedTitle,
            }}
            bottomLeft={
              biometryType ? (
                <BiometricButton type={biometryType} onPress={authenFingerprint} />
              ) : null
            }
            onStorePin={storePin}
            onEnterPin={handleResultEnterPin}
            onFail={padReport}
            onComplete={finishProcess}
          />
        ) : null}
        {mode === 'enter' ? (
          <Pressable
            testID="pincode.forgot"
            accessibilityRole="link"
            onPress={onForgotPin}
            style={styles.forgot}
          >
            <Text style={styles.forgotText}>{texts.forgot}</Text>
          </Pressable>
        ) : null}
      </View>
      {/* The PIN and biometrics are checked on the phone: the screen works offline. */}
      <CheckInternetConnection strip="floating" />
    </SafeAreaView>
  );
}

function pinTexts() {
  return {
    create: t('pin_code_create'),
    confirm: t('pin_code_confirm'),
    incorrect: t('pin_code_incorrect'),
    enter: t('pin_code_enter_page'),
    forgot: t('button_forgot_pin'),
    fingerprint: t('pin_code_fingerprint'),
    cancel: t('button_cancel'),
  };
}

function BiometricButton({ type, onPress }: { type: BiometryType; onPress: () => void }) {
  const face = type === 'FaceID';
  return (
    <Pressable
      testID="pincode.biometric"
      accessibilityRole="button"
      accessibilityLabel={face ? t('biometric_face') : t('biometric_fingerprint')}
      onPress={onPress}
      style={styles.biometric}
    >
      {face ? (
        <GlyphIcon glyph={faceRecognition} size={40} color={colors.COLOR_PRIMARY} />
      ) : (
        <View style={styles.biometric}>
          <GlyphIcon glyph={scanHelper} size={48} color={colors.COLOR_PRIMARY} />
          <View style={[StyleSheet.absoluteFill, styles.biometric]}>
            <GlyphIcon glyph={fingerprint} size={30} color={colors.COLOR_PRIMARY} />
          </View>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.COLOR_BACKGROUND_WHITE },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padlock: { marginBottom: 8 },
  forgot: { marginTop: 16, padding: 8, minWidth: 44, minHeight: 44, justifyContent: 'center' },
  forgotText: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size16,
    color: readableOn(colors.COLOR_LIGHT_BLUE, colors.COLOR_BACKGROUND_WHITE),
  },
  biometric: { alignItems: 'center', justifyContent: 'center', width: 48, height: 48 },
});

import { GlyphIcon } from '@/shell/drawings';
import {
  faceRecognition,
  fingerprint,
  lockOpenVariantOutline,
  scanHelper,
} from '@/shell/drawings/glyphs/materialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Localize } from '@/foundation/localize';
import { localStorage } from '@/foundation/storage';
import { ports, type BiometryType } from '@/platform';
import { api } from '@/service/api';
import { errorHandler, type Failure } from '@/service/failure';
import { useRootNavigation, useRootRoute, type PincodeType } from '@/shell/navigation/types';
import { colors, fonts } from '@/shell/theme';
import { CheckInternetConnection } from '@/shell/widgets';
import {
  hasPermission,
  setNavigateTo,
  setStatus,
  setToken,
  useAppDispatch,
  useAppStore,
} from '@/store';

import { PinPad } from './PinPad';
import {
  loadPermissionPage,
  loadProfile,
  refreshStoredToken,
  storedProfile,
  usesBiometrics,
} from './session';
import { usePinLock } from './usePinLock';

/** Used to look up the biometric choice when no profile is stored. */
const FALLBACK_MOBILE = '0000000000';
const PUSH_TOKEN_RESEND_DELAY = 2000;
const BIOMETRY_TYPES: BiometryType[] = ['FaceID', 'TouchID', 'Biometrics'];

export function PincodeScreen() {
  const navigation = useRootNavigation();
  const route = useRootRoute<'Pincode'>();
  const type = route.params?.type;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [mode, setMode] = useState<PincodeType | undefined>(type);
  const [biometryType, setBiometryType] = useState<BiometryType | null>(null);
  const { lock, restore, wrongPin, padReport } = usePinLock();
  const finishing = useRef(false);

  const checkFingerprint = useCallback(async () => {
    try {
      const sensor = await ports().biometrics.sensor();
      if (
        hasPermission(store.getState().app.permission_page, 'read:face_id') &&
        sensor.available &&
        sensor.biometryType &&
        BIOMETRY_TYPES.includes(sensor.biometryType)
      ) {
        setBiometryType(sensor.biometryType);
      }
    } catch {
      // No sensor answer: no biometric button.
    }
  }, [store]);

  const checkPincode = useCallback(async () => {
    if (type) {
      setMode(type);
      navigation.setOptions({
        headerShown: true,
        headerTransparent: true,
        title: '',
        headerTintColor: colors.COLOR_PRIMARY,
        ...(type === 'enter' ? { headerLeft: () => null } : {}),
      });
      return;
    }
    let hasPin: boolean;
    try {
      hasPin = Boolean(await localStorage.getPasscode());
    } catch {
      // A PIN that cannot be read may still exist: ask for it (or "Forgot PIN?") rather than
      // letting anyone choose a new one.
      hasPin = true;
    }
    const profile = await storedProfile();
    const useFaceId = await usesBiometrics(profile?.mobile ?? FALLBACK_MOBILE);
    const decided: PincodeType = hasPin ? 'enter' : 'choose';
    setMode(decided);
    if (decided === 'enter' && useFaceId) await checkFingerprint();
  }, [checkFingerprint, navigation, type]);

  useFocusEffect(
    useCallback(() => {
      const check = () => {
        void checkPincode().then(restore);
      };
      check();
      const unsubscribe = ports().appState.subscribe((state) => {
        if (state === 'active') check();
      });
      return unsubscribe;
    }, [checkPincode, restore]),
  );

  const finishProcess = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      if (mode === 'enter') {
        dispatch(setStatus('loading'));
        const { outcome } = await refreshStoredToken();
        if (outcome === 'failed') {
          await localStorage.clear().catch(() => undefined);
          dispatch(setToken(undefined));
        }
        dispatch(setStatus('success'));
        setTimeout(() => {
          void resendPushToken();
        }, PUSH_TOKEN_RESEND_DELAY);
      }

      dispatch(setStatus('loading'));
      if (await storedToken()) {
        try {
          await loadProfile(dispatch);
        } catch (failure) {
          dispatch(setStatus('success'));
          errorHandler(dispatch, failure as Failure);
        }
      }

      dispatch(setStatus('loading'));
      if (await storedToken()) {
        try {
          await loadPermissionPage(dispatch, store.getState().app.remoteConfig);
        } catch (failure) {
          errorHandler(dispatch, failure as Failure);
        }
        dispatch(setStatus('success'));
      }

      const token = await storedToken();
      if (token) {
        if (navigation.canGoBack()) {
          navigation.goBack();
        } else {
          dispatch(setToken(token));
          navigation.replace('App');
        }
        const deferred = store.getState().app.navigateTo;
        if (deferred) {
          deferred();
          dispatch(setNavigateTo(null));
        }
      } else {
        await localStorage.clear().catch(() => undefined);
        navigation.replace('Auth');
      }
    } finally {
      finishing.current = false;
    }
  }, [dispatch, mode, navigation, store]);

  const authenFingerprint = useCallback(async () => {
    if (!biometryType) return;
    try {
      const result = await ports().biometrics.prompt({
        promptMessage: Localize.en.pin_code_fingerprint ?? '',
        cancelButtonText: Localize.en.button_cancel ?? '',
      });
      if (result.success) await finishProcess();
    } catch {
      // Cancelled or failed: the pad stays for the PIN.
    }
  }, [biometryType, finishProcess]);

  // Prompt once when biometric unlock becomes available on this showing.
  const prompted = useRef(false);
  useEffect(() => {
    if (!biometryType || prompted.current) return;
    prompted.current = true;
    void authenFingerprint();
  }, [authenFingerprint, biometryType]);

  const handleResultEnterPin = useCallback(
    async (entry: string) => {
      // An unreadable PIN matches nothing, as when none is stored.
      const pin = await localStorage.getPasscode().catch(() => undefined);
      if (!pin) return false;
      if (pin === entry) return true;
      wrongPin();
      return false;
    },
    [wrongPin],
  );

  const storePin = useCallback((pin: string) => {
    localStorage.setPasscode(pin).catch(() => undefined);
  }, []);

  const onForgotPin = useCallback(async () => {
    const profile = await storedProfile();
    if (!profile?.mobile) return;
    dispatch(setStatus('loading'));
    try {
      const countryCode = (await localStorage.getCountryCode()) ?? '';
      const ticket = await api.sendOtp(profile.mobile, countryCode);
      navigation.replace('Otp', {
        username: profile.mobile,
        countryCode,
        refCode: ticket?.ref ?? '',
        expire_time: ticket?.expire_time ?? '',
        server_time: ticket?.server_time ?? undefined,
      });
    } catch {
      // Offline or refused: nothing to show, the pad stays.
    } finally {
      dispatch(setStatus('success'));
    }
  }, [dispatch, navigation]);

  const lockedTitle =
    lock.locked && lock.countdown
      ? Localize.formatString(Localize.en.pin_code_locked_time, lock.countdown)
      : undefined;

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
            key={mode}
            mode={mode}
            locked={lock.locked}
            titles={{
              create: Localize.en.pin_code_create ?? '',
              confirm: Localize.en.pin_code_confirm ?? '',
              incorrect: Localize.en.pin_code_incorrect ?? '',
              enter: Localize.en.pin_code_enter_page ?? '',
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
            <Text style={styles.forgotText}>{Localize.en.button_forgot_pin}</Text>
          </Pressable>
        ) : null}
      </View>
      <CheckInternetConnection />
    </SafeAreaView>
  );
}

function BiometricButton({ type, onPress }: { type: BiometryType; onPress: () => void }) {
  const face = type === 'FaceID';
  return (
    <Pressable
      testID="pincode.biometric"
      accessibilityRole="button"
      accessibilityLabel={face ? 'Face ID' : 'Fingerprint'}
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

async function storedToken(): Promise<string | undefined> {
  try {
    return await localStorage.getToken();
  } catch {
    return undefined;
  }
}

async function resendPushToken(): Promise<void> {
  try {
    const token = await localStorage.getFcmToken();
    if (token) await api.pushFcmToken(token);
  } catch {
    // The next unlock sends it again.
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.COLOR_BACKGROUND_WHITE },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padlock: { marginBottom: 8 },
  forgot: { marginTop: 16, padding: 8 },
  forgotText: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size16,
    color: colors.COLOR_LIGHT_BLUE,
  },
  biometric: { alignItems: 'center', justifyContent: 'center', width: 48, height: 48 },
});

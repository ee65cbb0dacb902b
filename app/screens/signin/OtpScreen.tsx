import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { OtpInputRef } from 'react-native-otp-entry';

import { localStorage } from '@/foundation/storage';
import { ports } from '@/platform';
import { api } from '@/service/api';
import { errorHandler, type Failure } from '@/service/failure';
import { useRootNavigation, useRootRoute } from '@/shell/navigation/types';
import { setStatus, setToken, useAppDispatch } from '@/store';

import { otpValiditySeconds } from './countdown';
import { OtpCard } from './OtpCard';
import { loadProfile } from './session';
import { SignInPage } from './SignInPage';

const KEYBOARD_DISMISS_DELAY = 50;
const TICK_MS = 1000;

function dismissKeyboardSoon() {
  setTimeout(() => Keyboard.dismiss(), KEYBOARD_DISMISS_DELAY);
}

// Push registration never blocks signing in.
async function registerPushToken(): Promise<void> {
  let stored: string | undefined;
  try {
    stored = await localStorage.getFcmToken();
  } catch {
    stored = undefined;
  }
  if (stored) {
    api.pushFcmToken(stored).catch(() => undefined);
    return;
  }
  try {
    const token = await ports().messaging.getToken();
    await localStorage.setFcmToken(token);
    await api.pushFcmToken(token).catch(() => undefined);
  } catch {
    // No push token this time; the readiness check asks again later.
  }
}

export function OtpScreen() {
  const navigation = useRootNavigation();
  const { params } = useRootRoute<'Otp'>();
  const { username, countryCode, refCode, expire_time, server_time } = params ?? {};
  const dispatch = useAppDispatch();
  const otp = useRef<OtpInputRef>(null);
  const [code, setCode] = useState('');
  const [remaining, setRemaining] = useState(() => otpValiditySeconds(expire_time, server_time));

  // Recomputed on focus and for every new set of parameters (a resend may bring the same
  // times); between them it just counts down.
  useFocusEffect(
    useCallback(() => {
      setRemaining(otpValiditySeconds(params?.expire_time, params?.server_time));
    }, [params]),
  );

  const counting = remaining > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(
      () => setRemaining((seconds) => (seconds > 0 ? seconds - 1 : seconds)),
      TICK_MS,
    );
    return () => clearInterval(timer);
  }, [counting]);

  const onSubmit = useCallback(async () => {
    dismissKeyboardSoon();
    dispatch(setStatus('loading'));
    try {
      const grant = await api.loginViaOTP(username ?? '', code, refCode ?? '');
      // An answer without a token cannot sign anyone in; it is shown like any failure.
      if (!grant?.token) throw undefined;
      dispatch(setToken(grant.token));
      await localStorage.setToken(grant.token);
      await localStorage.setCountryCode(countryCode);
      await loadProfile(dispatch);
      await registerPushToken();
      await localStorage.setRefreshTokenDate(new Date());
      await localStorage.setPasscode(undefined);
      await localStorage.setPinLockTime(undefined);
      navigation.reset({ index: 0, routes: [{ name: 'Pincode' }] });
    } catch (failure) {
      errorHandler(dispatch, failure as Failure, true);
    } finally {
      dispatch(setStatus('success'));
    }
  }, [code, countryCode, dispatch, navigation, refCode, username]);

  const onSendOtp = useCallback(async () => {
    dismissKeyboardSoon();
    if (!username || !countryCode) return;
    dispatch(setStatus('loading'));
    try {
      const ticket = await api.sendOtp(username, countryCode);
      navigation.setParams({
        username,
        countryCode,
        refCode: ticket?.ref ?? '',
        expire_time: ticket?.expire_time ?? '',
        server_time: ticket?.server_time ?? undefined,
      });
    } catch (failure) {
      errorHandler(dispatch, failure as Failure);
    } finally {
      otp.current?.clear();
      setCode('');
      otp.current?.focus();
      dispatch(setStatus('success'));
    }
  }, [countryCode, dispatch, navigation, username]);

  return (
    <SignInPage testID="otp.screen">
      <OtpCard
        ref={otp}
        remaining={remaining}
        code={code}
        onChangeCode={setCode}
        onVerify={onSubmit}
        onResend={onSendOtp}
      />
    </SignInPage>
  );
}

/*
 * Runs the one-time-code step: it holds the typed code and the seconds left and hands both to
 * OtpCard. The ticket lives in the route parameters; a resend writes the new one there, which
 * restarts the countdown. Verify sends the code with the current reference, and a route that comes
 * back replaces the navigation stack.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { OtpInputRef } from 'react-native-otp-entry';

import { api } from '@/service/api';
import { errorHandler } from '@/service/errorHandler';
import { sessionOf, verifyCode } from '@/session';
import { useRootNavigation, useRootRoute } from '@/shell/navigation/types';
import { setStatus, useAppDispatch, useAppStore } from '@/store';
import type { Failure } from '@/types/failure';

import { otpValiditySeconds } from './countdown';
import { OtpCard } from './OtpCard';
import { SignInPage } from './SignInPage';

const KEYBOARD_DISMISS_DELAY = 50;
const TICK_MS = 1000;

export function OtpScreen() {
  const navigation = useRootNavigation();
  const { params } = useRootRoute<'Otp'>();
  const { username, countryCode, refCode, expire_time, server_time } = params ?? {};
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const otp = useRef<OtpInputRef>(null);

  // The keyboard goes a moment after a press, so the press itself lands first.
  const keyboardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending dismissal on unmount, so it can't close a keyboard opened by the next
  // screen.
  useEffect(() => () => clearTimeout(keyboardTimer.current), []);
  const dismissKeyboardSoon = useCallback(() => {
    clearTimeout(keyboardTimer.current);
    keyboardTimer.current = setTimeout(() => Keyboard.dismiss(), KEYBOARD_DISMISS_DELAY);
  }, []);
  const [code, setCode] = useState('');
  const [remaining, setRemaining] = useState(() => otpValiditySeconds(expire_time, server_time));

  // Recomputed on focus and for every new set of parameters (a resend may bring the same
  // times); between them it just counts down.
  useFocusEffect(
    useCallback(() => {
      setRemaining(otpValiditySeconds(params?.expire_time, params?.server_time));
    }, [params]),
  );

  // The effect depends on this flag and not on remaining, so one interval serves the whole
  // countdown instead of being rebuilt at every tick. Reaching 0 clears it, and a new ticket with
  // time left starts another.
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
    const route = await verifyCode(sessionOf(store), {
      username: username ?? '',
      code,
      refCode: refCode ?? '',
      countryCode: countryCode ?? '',
    });
    // Resetting to a single route leaves no code screen to go back to; without a route the screen
    // and the typed code stay.
    if (route) navigation.reset({ index: 0, routes: [{ name: route }] });
  }, [code, countryCode, dismissKeyboardSoon, navigation, refCode, store, username]);

  const onSendOtp = useCallback(async () => {
    dismissKeyboardSoon();
    // Leaves before the try, so the finally block does not run and the typed code is kept.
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
      // Runs after success and failure alike. The boxes and code are separate copies, so both are
      // emptied; otherwise Verify could send the old digits with a new reference.
      otp.current?.clear();
      setCode('');
      otp.current?.focus();
      dispatch(setStatus('success'));
    }
  }, [countryCode, dismissKeyboardSoon, dispatch, navigation, username]);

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

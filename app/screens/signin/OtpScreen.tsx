/*
 * Takes the code sent to the user and exchanges it for the next route, with a countdown of the
 * code's validity and a way to ask for another. The route parameters carry who is signing in and
 * the code's times. A resend writes new parameters, and their change restarts the countdown. The
 * typed digits live both in the card's input and in `code`, so a reset has to clear both.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { OtpInputRef } from 'react-native-otp-entry';

import { requestCode, verifyCode } from '@/session';
import { useRootNavigation, useRootRoute } from '@/shell/navigation/types';
import { useSession } from '@/shell/useSession';

import { otpValiditySeconds } from './countdown';
import { OtpCard } from './OtpCard';
import { SignInPage } from './SignInPage';

const KEYBOARD_DISMISS_DELAY = 50;
const TICK_MS = 1000;

export function OtpScreen() {
  const navigation = useRootNavigation();
  const { params } = useRootRoute<'Otp'>();
  // Without parameters every field is undefined: submitting then sends empty strings, and a resend
  // stops before any request.
  const { username, countryCode, refCode, expire_time, server_time } = params ?? {};
  const session = useSession();
  const otp = useRef<OtpInputRef>(null);

  // The keyboard goes a moment after a press, so the press itself lands first.
  const keyboardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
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

  // The timer depends on this boolean, not on the seconds: going from 3 to 2 keeps the running
  // interval, reaching 0 clears it, and a resend starts a new one.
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
    const route = await verifyCode(session, {
      username: username ?? '',
      code,
      refCode: refCode ?? '',
      countryCode: countryCode ?? '',
    });
    // The reset leaves the new route alone in the stack, so back cannot return to a used code.
    // Without a route the screen stays as it is.
    if (route) navigation.reset({ index: 0, routes: [{ name: route }] });
  }, [code, countryCode, dismissKeyboardSoon, navigation, refCode, session, username]);

  const onSendOtp = useCallback(async () => {
    dismissKeyboardSoon();
    if (!username || !countryCode) return;
    const answer = await requestCode(session, 'resend', { username, countryCode });
    // New parameters rerun the focus effect above, which sets the countdown again.
    if (answer.next === 'Otp') navigation.setParams(answer.params);
    otp.current?.clear();
    setCode('');
    otp.current?.focus();
  }, [countryCode, dismissKeyboardSoon, navigation, session, username]);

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

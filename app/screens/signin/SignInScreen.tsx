/*
 * Takes a phone number and a country, asks the session for a one-time code and acts on the answer:
 * the code screen, a download dialog or a message under the field. Gaining focus resets the app
 * status and forgets the stored user, so showing this screen signs the user out. Validation
 * failures and service messages share the same field error, and the failedValidation flag decides
 * whether typing may replace it.
 */
import { heading } from '@/shell/a11y';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { t } from '@/foundation/localize';
import { requestCode } from '@/session';
import { forgetSignedInUser } from '@/session/signOut';
import { useAuthStackNavigation } from '@/shell/navigation/types';
import { colors, fonts } from '@/shell/theme';
import { useSession } from '@/shell/useSession';
import { TextButton, TextInputField } from '@/shell/widgets';
import { setDialog, setStatus, useAppDispatch } from '@/store';

import { CountrySelector, initialValue, type CountryEntry } from './CountrySelector';
import { downloadDialog } from './downloadDialog';
import { PHONE_PATTERN } from './phone';
import { SignInPage } from './SignInPage';

export interface SignInOtpForm {
  username: string;
}

export function SignInScreen() {
  const navigation = useAuthStackNavigation();
  const dispatch = useAppDispatch();
  const session = useSession();
  const [country, setCountry] = useState<CountryEntry>(initialValue);
  // With reValidateMode 'onSubmit' the form library does not recheck on change by itself; the
  // effect below does that when it is wanted.
  const {
    control,
    handleSubmit,
    setError,
    clearErrors,
    trigger,
    formState: { errors },
  } = useForm<SignInOtpForm>({ defaultValues: { username: '' }, reValidateMode: 'onSubmit' });

  // Typing checks the number again only after a press failed validation, so a message from the
  // service stays under the field until the next press.
  const [failedValidation, setFailedValidation] = useState(false);
  // Subscribing to the value rerenders on each keystroke, which is what makes the effect run
  // again.
  const username = useWatch({ control, name: 'username' });
  useEffect(() => {
    if (failedValidation) void trigger('username');
  }, [failedValidation, username, trigger]);
  const onInvalid = useCallback(() => setFailedValidation(true), []);

  // Runs on every focus, not just on mount, so coming back from the code screen clears the user
  // again. The cleanup drops the field error when focus is lost.
  useFocusEffect(
    useCallback(() => {
      dispatch(setStatus('idle'));
      // Reaching the sign-in means nobody is signed in any more.
      forgetSignedInUser();
      return () => clearErrors();
    }, [clearErrors, dispatch]),
  );

  // Called only with a number that passed validation. The flag is lowered before the request,
  // because otherwise the next keystroke would revalidate and wipe the service's message.
  const onSubmit = useCallback(
    async ({ username }: SignInOtpForm) => {
      setFailedValidation(false);
      clearErrors();
      Keyboard.dismiss();
      const answer = await requestCode(session, 'signIn', {
        username,
        countryCode: country.dial_code,
      });
      // navigate keeps this screen in the stack beneath the code screen, so the user can go back
      // and correct the number.
      if (answer.next === 'Otp') navigation.navigate('Otp', answer.params);
      else if (answer.next === 'ParentApp') {
        // Without a store page nothing is shown. Likewise, an answer with no message, such as a
        // 500 with an empty body, leaves the field without an error.
        if (answer.storePage) dispatch(setDialog(downloadDialog(answer.storePage)));
      } else if (answer.message) setError('username', { type: 'service', message: answer.message });
    },
    [clearErrors, country.dial_code, dispatch, navigation, session, setError],
  );

  return (
    <SignInPage testID="signin.screen">
      <View style={styles.card}>
        <Text style={styles.title} {...heading(1)}>
          {t('title_page_signin')}
        </Text>
        <TextInputField
          testID="signin.phone"
          name="username"
          control={control}
          rules={{
            required: t('require_message_username'),
            pattern: {
              value: PHONE_PATTERN,
              message: t('incorect_message_username'),
            },
          }}
          placeholder={t('input_username_plachoder')}
          keyboardType="number-pad"
          errors={errors.username}
          prefix={<CountrySelector selected={country} onSelected={setCountry} />}
          style={styles.field}
        />
        <TextButton
          testID="signin.submit"
          onPress={handleSubmit(onSubmit, onInvalid)}
          style={styles.submit}
        >
          {t('button_signin')}
        </TextButton>
      </View>
    </SignInPage>
  );
}

/**
 * The card takes 90% of the width up to 420: a 400-wide parent gives 360, and from about 467
 * upwards the cap holds.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '90%',
    maxWidth: 420,
    marginTop: 32,
    padding: 20,
    borderRadius: 12,
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
  },
  title: {
    fontFamily: fonts.FONT_FAMILY_BOLD,
    fontSize: fonts.size24,
    color: colors.COLOR_BLACK,
    textAlign: 'center',
  },
  field: { marginTop: 20 },
  submit: { marginTop: 20 },
});

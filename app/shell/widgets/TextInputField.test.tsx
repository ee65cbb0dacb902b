/*
 * Renders the field inside a real react-hook-form form with a submit button, so the tests see
 * validation, messages and borders as a screen would. `PhoneForm` passes extra props on to the
 * field, and each test varies only those. Validation finishes asynchronously, which is why the
 * steps that trigger it are wrapped in an awaited `act`.
 */
import { useForm } from 'react-hook-form';
import { Text } from 'react-native';

import { act, fireEvent, renderWithStore, screen, waitFor } from '@test/render';
import { readableColors } from '@/shell/theme';

import { TextButton } from './TextButton';
import { TextInputField, type TextInputFieldProps } from './TextInputField';

interface Form {
  phone: string;
}

/**
 * `name` and `control` are left out because the form below supplies them; a test must not unbind
 * the field.
 */
type Extra = Partial<Omit<TextInputFieldProps<Form>, 'name' | 'control'>>;

/**
 * `onSubmit` is taken out first so that it reaches `handleSubmit` and not the field. The rest is
 * spread last on the field and can replace its defaults, such as the label or the rules.
 */
function PhoneForm({
  onSubmit = jest.fn(),
  ...extra
}: Extra & { onSubmit?: (values: Form) => void }) {
  // With mode `onChange` each edit is validated at once, so a message can change without another
  // submit.
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<Form>({ mode: 'onChange', defaultValues: { phone: '' } });
  return (
    <>
      <TextInputField
        name="phone"
        control={control}
        label="Phone Number"
        placeholder="Phone Number"
        rules={{
          required: 'phone number is required!',
          pattern: { value: /^0\d{9}$/, message: 'Invalid phone number format!' },
        }}
        errors={errors.phone}
        {...extra}
      />
      <TextButton testID="submit" onPress={handleSubmit(onSubmit)}>
        Send
      </TextButton>
    </>
  );
}

describe('TextInputField', () => {
  // A function, not a stored node: each call looks the box up again in the tree as it is after the
  // latest render.
  const box = () => screen.getByTestId('input.phone.box');
  const borderBecomes = (color: string) =>
    waitFor(() => expect(box()).toHaveStyle({ borderColor: color }));

  it('shows the label and binds the text to the form value', async () => {
    const onSubmit = jest.fn();
    renderWithStore(<PhoneForm onSubmit={onSubmit} />);
    expect(screen.getByText('Phone Number')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('input.phone'), '0812345678');
    expect(screen.getByTestId('input.phone')).toHaveDisplayValue('0812345678');
    // `handleSubmit` validates before it calls `onSubmit`, so the call is only there once the
    // awaited `act` has let the promises finish.
    await act(async () => {
      fireEvent.press(screen.getByTestId('submit'));
    });
    // Only the first argument is compared, since `handleSubmit` also passes the press event as a
    // second one.
    expect(onSubmit.mock.calls[0][0]).toEqual({ phone: '0812345678' });
  });

  it('shows the rule message under a red border and restores the border once corrected', async () => {
    renderWithStore(<PhoneForm />);
    await borderBecomes('#0EA5E9');

    // Submitting the untouched form is what brings up the required message, as no edit has been
    // validated yet.
    await act(async () => {
      fireEvent.press(screen.getByTestId('submit'));
    });
    expect(screen.getByText('phone number is required!')).toBeOnTheScreen();
    // Red, as dark as it takes to read on white.
    expect(screen.getByTestId('input.phone.error')).toHaveStyle({
      color: readableColors.fieldError,
    });
    await borderBecomes('#DF2626');

    // "12" is not empty, so `required` passes and the pattern fails: it wants a 0 followed by
    // exactly nine digits. The message changes while the field stays invalid.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('input.phone'), '12');
    });
    expect(screen.getByText('Invalid phone number format!')).toBeOnTheScreen();

    // Validation resolves asynchronously; let it settle inside act.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('input.phone'), '0812345678');
    });
    expect(screen.queryByTestId('input.phone.error')).toBeNull();
    await borderBecomes('#0EA5E9');
  });

  it('calls onFocus, onChangeText and onBlur in the order the user acts', async () => {
    const seen: string[] = [];
    renderWithStore(
      <PhoneForm
        onChangeText={(text) => seen.push(`change ${text}`)}
        onFocus={() => seen.push('focus')}
        onBlur={() => seen.push('blur')}
      />,
    );
    const input = screen.getByTestId('input.phone');
    fireEvent(input, 'focus');
    await act(async () => {
      fireEvent.changeText(input, '08');
    });
    fireEvent(input, 'blur');
    // One shared array records all three callbacks, so their order is checked as well as their
    // calls.
    expect(seen).toEqual(['focus', 'change 08', 'blur']);
  });

  it('uses the caller border colour and shows prefix and subfix', async () => {
    renderWithStore(
      <PhoneForm borderColor="#26285E" prefix={<Text>+66</Text>} subfix={<Text>END</Text>} />,
    );
    // The caller's colour shows because the field has no error; an error would put red in its
    // place.
    await borderBecomes('#26285E');
    expect(screen.getByText('+66')).toBeOnTheScreen();
    expect(screen.getByText('END')).toBeOnTheScreen();
  });

  it('hides secret text until the eye button shows it', () => {
    renderWithStore(<PhoneForm secureTextEntry />);
    // The input is looked up afresh after each press, and the button is found by a name that
    // changes with the state, so both sides of the toggle are checked.
    const input = () => screen.getByTestId('input.phone');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show text' }));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide text' }));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('switches spell checking with autoCorrect', () => {
    renderWithStore(<PhoneForm autoCorrect={false} maxLength={10} keyboardType="phone-pad" />);
    const input = screen.getByTestId('input.phone');
    // The single `autoCorrect` prop must reach both native props.
    expect(input.props.spellCheck).toBe(false);
    expect(input.props.autoCorrect).toBe(false);
    expect(input.props.maxLength).toBe(10);
  });
});

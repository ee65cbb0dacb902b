/*
 * Checks that one call to applyTextScaleLimits changes what plain Text and TextInput render with.
 * Each case renders the ordinary components and reads the props that reach the rendered element,
 * so the wrapper is tested through its effect alone.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { applyTextScaleLimits } from './textScaling';

describe('applyTextScaleLimits', () => {
  // Once is enough: a module flag turns later calls into no-ops, so a second call with another
  // factor would change nothing.
  beforeAll(() => applyTextScaleLimits(1.2));

  it('gives every Text and TextInput the limits unless the view sets its own', () => {
    render(
      <>
        <Text testID="plain">a</Text>
        <Text testID="own" maxFontSizeMultiplier={2} minimumFontScale={0.5}>
          b
        </Text>
        <TextInput testID="input" />
      </>,
    );
    expect(screen.getByTestId('plain').props).toMatchObject({
      maxFontSizeMultiplier: 1.2,
      minimumFontScale: 1,
    });
    expect(screen.getByTestId('own').props).toMatchObject({
      maxFontSizeMultiplier: 2,
      minimumFontScale: 0.5,
    });
    expect(screen.getByTestId('input').props.maxFontSizeMultiplier).toBe(1.2);
  });

  // Array children are joined before the check, so Thai in the second piece marks the whole Text.
  it.each([
    ['Thai', 'ขึ้นรถแล้ว', 'th-TH'],
    ['Thai among other children', ['Student ', 'นักเรียน'], 'th-TH'],
    ['English', 'Enter your PIN Code.', undefined],
  ])('declares the language of %s text', (_, children, language) => {
    render(<Text testID="text">{children}</Text>);
    expect(screen.getByTestId('text').props.accessibilityLanguage).toBe(language);
  });

  it('keeps the statics that libraries read', () => {
    expect(TextInput.State).toBeDefined();
  });
});

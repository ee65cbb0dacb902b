/*
 * Checks that the refresh button runs its handler when shown, and that it renders nothing when
 * hidden, without a handler, or by default on a native platform.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebRefreshButton } from './WebRefreshButton';

describe('WebRefreshButton', () => {
  it('runs the refresh it is given where it is shown', () => {
    const onRefresh = jest.fn();
    render(<WebRefreshButton shown onRefresh={onRefresh} testID="refresh" />);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one of the two conditions and keeps the other, so neither can hide a failure
  // of the other.
  it.each([
    ['on a phone, where the view is pulled instead', false, jest.fn()],
    ['without a refresh to run', true, undefined],
  ])('draws nothing %s', (_when, shown, onRefresh) => {
    render(<WebRefreshButton shown={shown} onRefresh={onRefresh} testID="refresh" />);
    expect(screen.queryByTestId('refresh')).toBeNull();
  });

  it('is off by default outside the web build', () => {
    // `shown` is left out so that the default, taken from the platform, decides.
    render(<WebRefreshButton onRefresh={jest.fn()} testID="refresh" />);
    expect(screen.queryByTestId('refresh')).toBeNull();
  });
});

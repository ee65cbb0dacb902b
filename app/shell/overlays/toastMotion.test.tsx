/*
 * Checks that the toast jumps into place while the reduce-motion setting is on and springs in once
 * it is off. One toast is shown in each phase, and spies on Animated record which drivers it
 * starts. The captured settings listener links the two phases, so their order matters.
 */
import { AccessibilityInfo, Animated } from 'react-native';

import { act, renderWithStore } from '@test/render';

import { showToast, ToastMessage } from './ToastMessage';

// The platform's setting is read once per app, so one file walks it from on to off.
describe('the toast and reduced motion', () => {
  let changed: (value: boolean) => void = () => undefined;

  beforeAll(() => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
      // Kept so that the test can later announce a changed setting itself.
      changed = listener as unknown as (value: boolean) => void;
      return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
  });
  afterAll(() => jest.restoreAllMocks());

  async function slideOf(): Promise<{ springs: number; timings: unknown[] }> {
    const spring = jest.spyOn(Animated, 'spring');
    const timing = jest.spyOn(Animated, 'timing');
    act(() => showToast({ text: 'ทำรายการสำเร็จ' }));
    await act(async () => undefined);
    // Read before mockRestore, which also drops the recorded calls.
    const springs = spring.mock.calls.length;
    const timings = timing.mock.calls.map(([, config]) => config.duration);
    spring.mockRestore();
    timing.mockRestore();
    return { springs, timings };
  }

  it('appears at once while the phone asks for less motion, and slides in again after', async () => {
    const view = renderWithStore(<ToastMessage />);
    await act(async () => undefined);
    expect(await slideOf()).toEqual({ springs: 0, timings: [0] });

    // Announced before the remount, so the second toast starts with the setting off.
    act(() => changed(false));
    view.unmount();
    renderWithStore(<ToastMessage />);
    await act(async () => undefined);
    expect((await slideOf()).springs).toBeGreaterThan(0);
  });
});

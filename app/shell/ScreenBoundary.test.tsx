/*
 * Checks how the boundary contains a component that throws while drawing, first alone with small
 * throwing components and then inside the real navigator with a profile that React cannot draw.
 * The cases follow one path: the throw brings up the failure view, one event goes to the fake
 * audit client, and a press on retry mounts the children again. Expectations on the events are
 * exact, so each test needs an event record that starts empty.
 */
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setTextLanguage, type Language } from '@/foundation/localize';
import { actions, createAppStore } from '@/store';
import type { UserProfile } from '@/types/records';
import { fakePorts } from '@test/fakes';
import { renderRootNavigator } from '@test/renderRoot';

import { navigationRef } from './navigation/navigationRef';
import { ScreenBoundary } from './ScreenBoundary';

// React reports a caught render error on the console; the test expects those.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.mocked(console.error).mockRestore();
});

/**
 * Reads the client at the moment of the call, so a later call in the same test also sees events
 * recorded since.
 */
const failures = () =>
  fakePorts()
    .auditClient.named('exception_logs')
    .map((e) => e.properties);

describe('screen boundary', () => {
  // Kept outside React so that a test can mend the component between two presses; a test that uses
  // it sets both fields first.
  const broken = { now: true, mounts: 0 };
  function Fragile() {
    if (broken.now) throw new TypeError('Cannot read properties of a record holding 0812345678');
    return <Text testID="fragile.shown">shown</Text>;
  }
  function Counted() {
    // Counts runs of the function body, which React may repeat for one mount, so the test compares
    // with an earlier count instead of a fixed number.
    broken.mounts += 1;
    return <Fragile />;
  }

  it.each([
    ['an Error', () => new TypeError('leak 0812345678'), 'TypeError'],
    ['a thrown text', () => 'leak 0812345678', 'string'],
  ])('shows the failure view for %s, recording the screen and only the name', (_, make, name) => {
    function Throws(): never {
      throw make();
    }
    render(
      <ScreenBoundary screen="Profile">
        <Throws />
      </ScreenBoundary>,
    );
    expect(screen.getByTestId('screen.failed')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(failures()).toEqual([{ kind: 'screen_failed', screen: 'Profile', error: name }]);
    // The thrown text carries a number in both cases, and the whole serialised event is searched,
    // so a leak through any field fails the test.
    expect(JSON.stringify(failures())).not.toContain('0812345678');
  });

  it.each<[Language, string, string]>([
    ['en', 'This screen could not be shown: something went wrong.', 'Try again'],
    ['th', 'หน้านี้แสดงไม่ได้ เกิดข้อผิดพลาดบางอย่าง', 'ลองอีกครั้ง'],
  ])('words the failure view in the monitor’s language (%s)', async (language, message, retry) => {
    // Set before the render, because the failure view looks up its texts while it draws.
    await setTextLanguage(language);
    function Throws(): never {
      throw new Error('broken');
    }
    render(
      <ScreenBoundary screen="Root">
        <Throws />
      </ScreenBoundary>,
    );
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(retry)).toBeTruthy();
  });

  it('mounts the screen anew on "try again", and shows the view again if it still fails', () => {
    broken.now = true;
    broken.mounts = 0;
    render(
      <ScreenBoundary screen="Tracking">
        <Counted />
      </ScreenBoundary>,
    );
    fireEvent.press(screen.getByTestId('screen.failed.retry'));
    expect(screen.getByTestId('screen.failed')).toBeTruthy();
    broken.now = false;
    const before = broken.mounts;
    fireEvent.press(screen.getByTestId('screen.failed.retry'));
    expect(screen.getByTestId('fragile.shown')).toBeTruthy();
    expect(broken.mounts).toBeGreaterThan(before);
    // Two failed attempts, the first draw and the first retry, make two events; the third attempt
    // draws and adds none.
    expect(failures()).toHaveLength(2);
  });
});

describe('a tab that fails', () => {
  const monitor: UserProfile = { _id: 'u1', mobile: '0812345678', role: 'vehicle_attendance' };
  const onTabs: InitialState = { routes: [{ name: 'App' }] };

  it('shows its failure view while the tab bar and the other tabs go on working', async () => {
    const store = createAppStore();
    store.dispatch(actions.setToken('token-1'));
    // A name that is not a text: drawn as a child, React throws.
    store.dispatch(actions.setUser({ ...monitor, full_name: { first: 'x' } as unknown as string }));
    await renderRootNavigator(store, onTabs);
    fireEvent.press(screen.getByTestId('tab.profile'));
    await waitFor(() => expect(screen.getByTestId('screen.failed')).toBeTruthy());
    // The list must hold exactly this one event. The error's name is left open because React, not
    // the app, throws it.
    expect(failures()).toEqual([
      expect.objectContaining({ screen: 'ProfileTab', error: expect.any(String) }),
    ]);

    fireEvent.press(screen.getByTestId('tab.tracking'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Tracking'));
    expect(screen.getByTestId('tab.profile')).toBeTruthy();

    // Mending the record does not bring the tab back by itself: the boundary stays failed until
    // its retry is pressed, which is why the press below still finds the button.
    act(() => {
      store.dispatch(actions.setUser({ ...monitor, full_name: 'สมชาย ใจดี' }));
    });
    fireEvent.press(screen.getByTestId('tab.profile'));
    fireEvent.press(screen.getByTestId('screen.failed.retry'));
    await waitFor(() => expect(screen.getByText('สมชาย ใจดี')).toBeTruthy());
    expect(screen.queryByTestId('screen.failed')).toBeNull();
  });
});

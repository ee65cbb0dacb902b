/*
 * Tests the notification check from the hook through to the dialog, the settings page and the
 * stored push token. The fakes hold the permission status and the token the platform returns,
 * while local storage holds the signed-in token and the last push token. Each case sets these
 * first, then runs check or request and looks at the dialog, the callbacks or the writes.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { ReactNode } from 'react';

import { localStorage } from '@/foundation/storage';
import { Dialog } from '@/shell/overlays';
import { createAppStore } from '@/store';
import { fakePorts } from '@test/fakes';

import { useCheckNotification } from './usePermissions';

/**
 * Renders Dialog beside the hook under one store, so a dialog the check raises can be read and
 * pressed. The new store matters too: the hook remembers the last raised request at module level
 * and skips a new one only if this store still shows that same object.
 */
function setup() {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      {children}
      <Dialog />
    </Provider>
  );
  const { result } = renderHook(() => useCheckNotification(), { wrapper });
  return { store, check: result.current.check, request: result.current.request };
}

describe('notification check', () => {
  it('refused while signed in: the dialog, then Close completes', async () => {
    const ports = fakePorts();
    ports.notifications.status = 'denied';
    await localStorage.setToken('signed-in');
    const { check } = setup();
    const onComplete = jest.fn();
    const onSettings = jest.fn();
    // The check resolves to a value; mapping it to undefined gives act a promise without a result.
    await act(() => check(onComplete, onSettings).then(() => undefined));
    expect(screen.getByText('Allow notifications access')).toBeOnTheScreen();
    expect(
      screen.getByText("Receive notification so you don't miss tracking your child's journey."),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Close'));
    // Closing the dialog counts as finishing the check, while the settings callback and page stay
    // untouched.
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onSettings).not.toHaveBeenCalled();
    expect(ports.device.settingsOpened).toBe(0);
  });

  it('"Open Setting" opens the app’s settings page', async () => {
    const ports = fakePorts();
    // The cast gets a status past the type checker, to show that a value other than 'denied' also
    // leads to the dialog.
    ports.notifications.status = 'blocked' as never;
    await localStorage.setToken('signed-in');
    const { check } = setup();
    const onSettings = jest.fn();
    await act(() => check(undefined, onSettings).then(() => undefined));
    fireEvent.press(screen.getByText('Open Setting'));
    // Lets the promise work started by the press finish before the settings count is read.
    await act(async () => undefined);
    expect(ports.device.settingsOpened).toBe(1);
    expect(onSettings).toHaveBeenCalledTimes(1);
  });

  // No token is stored here, so a refused permission stays silent.
  it('refused while signed out: nothing shows', async () => {
    fakePorts().notifications.status = 'denied';
    const { check, store } = setup();
    await act(() => check().then(() => undefined));
    expect(store.getState().app.dialog).toBeUndefined();
  });

  it('a request and a check meeting while the dialog shows raise it once', async () => {
    const ports = fakePorts();
    ports.notifications.status = 'undetermined';
    // The request turns 'undetermined' into a refusal, which raises the dialog.
    ports.notifications.answer = 'denied';
    await localStorage.setToken('signed-in');
    const { check, request, store } = setup();
    await act(() => request().then(() => undefined));
    const first = store.getState().app.dialog;
    await act(() => check().then(() => undefined));
    // toBe compares identity: the same object means the check raised nothing, whereas an equal
    // copy would mean a second dispatch.
    expect(store.getState().app.dialog).toBe(first);
    expect(ports.notifications.requests).toBe(1);
    // Once it has closed, the next activation's check raises it again.
    fireEvent.press(screen.getByText('Close'));
    await act(() => check().then(() => undefined));
    expect(store.getState().app.dialog).not.toBe(first);
    expect(store.getState().app.dialog?.title).toBe('Allow notifications access');
  });

  // Columns are the stored token, the one the platform returns (null makes the lookup fail) and
  // the one stored afterwards.
  it.each([
    ['a new token replaces the stored one', 'old-token', 'new-token', 'new-token'],
    ['the same token is not written again', 'same-token', 'same-token', 'same-token'],
    ['a token that cannot be had leaves the stored one', 'kept', null, 'kept'],
  ])('granted: %s', async (_case, stored, fromPlatform, expected) => {
    const ports = fakePorts();
    await localStorage.setFcmToken(stored);
    if (fromPlatform) ports.messaging.token = fromPlatform;
    else ports.messaging.tokenError = new Error('no token');
    // The spy starts after the old token is stored, so only the check's own writes count: one for
    // 'new-token', none for 'same-token' or 'kept'.
    const writes = jest.spyOn(ports.keyValue, 'setItem');
    const { check } = setup();
    const onComplete = jest.fn();
    await act(() => check(onComplete).then(() => undefined));
    // Registration and the token write are waited for separately, as they may finish after the
    // check resolves.
    await waitFor(() => expect(ports.pushDevice.registrations).toBe(1));
    await waitFor(async () => expect(await localStorage.getFcmToken()).toBe(expected));
    expect(writes).toHaveBeenCalledTimes(expected === stored ? 0 : 1);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('a permission query that throws ends quietly', async () => {
    jest
      .spyOn(fakePorts().notifications, 'getPermission')
      .mockRejectedValue(new Error('no module'));
    const { check, store } = setup();
    // A rejected query becomes the result 'unknown', so callers need no catch for it.
    await expect(check()).resolves.toBe('unknown');
    expect(store.getState().app.dialog).toBeUndefined();
  });
});

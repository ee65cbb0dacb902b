/*
 * Drives the sign-in screen through a rendered navigation flow and a local service, then checks
 * what reached the service, the store, the route stack and the message under the phone field. A
 * test prepares the ports, the store or the service's answer first, renders, submits a number and
 * reads the outcome. The list of received requests is shared evidence: its length and order show
 * how far a sign-in went before it stopped. The table at the end exercises splitQuoted without
 * rendering anything.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  KEY_CURRENT_USER,
  KEY_PINCODE,
  KEY_REFRESH_TOKEN,
  KEY_TOKEN,
  KEY_TRACKING_ID,
} from '@/foundation/constants';
import type { OtpParams } from '@/shell/navigation/types';
import { createAppStore, dialogParts, setRemoteConfig, setStatus, type AppStore } from '@/store';
import { fakePorts } from '@test/fakes';

import { t } from '@/foundation/localize';
import { remoteConfigDefaults } from '@/session/remoteConfig';
import { splitQuoted } from './texts';
import { askedPaths, DEMO, renderFlow, sharedLocalService } from '@test/accessFlow';

/**
 * Tests count the received requests and index into them, so they rely on that record being empty
 * when each one starts.
 */
const local = sharedLocalService();
beforeEach(() => {});

/**
 * The status starts as 'loading' so that a later 'idle' can only come from the screen. A config
 * passed here replaces the defaults whole; a caller changing one key spreads remoteConfigDefaults
 * first.
 */
function configuredStore(config = remoteConfigDefaults): AppStore {
  const store = createAppStore();
  store.dispatch(setRemoteConfig(config));
  store.dispatch(setStatus('loading'));
  return store;
}

/**
 * The default store is built anew on each call, so state does not leak between tests. Waiting for
 * the screen lets callers query its fields straight away.
 */
async function renderSignIn(store = configuredStore()) {
  const view = await renderFlow({ store, initialRouteName: 'Auth' });
  await screen.findByTestId('signin.screen');
  return view;
}

/**
 * The async act lets validation and the promise work behind the press settle. An answer from the
 * service may come later, so tests that depend on one wait for a screen, a dialog or the status.
 */
async function submit(phone: string) {
  fireEvent.changeText(screen.getByTestId('signin.phone'), phone);
  await act(async () => {
    fireEvent.press(screen.getByTestId('signin.submit'));
  });
}

/**
 * Undefined means that no message is rendered, which lets tests compare against undefined for a
 * clean field.
 */
const fieldError = () =>
  screen.queryByTestId('signin.phone.error')?.props.children as string | undefined;

describe('SignInScreen', () => {
  it('lifts the veil and forgets the signed-in user when shown', async () => {
    // Seeded before rendering, because the screen clears the stored user as soon as it gains
    // focus.
    const ports = fakePorts();
    ports.secure.data.set(KEY_TOKEN, 't');
    ports.secure.data.set(KEY_PINCODE, '123456');
    ports.keyValue.data.set(KEY_CURRENT_USER, '{}');
    ports.keyValue.data.set(KEY_TRACKING_ID, 'x');
    ports.keyValue.data.set(KEY_REFRESH_TOKEN, '2026-01-01 00:00:00');
    ports.keyValue.data.set('KEY_FCM_TOKEN', 'kept');
    const { store } = await renderSignIn();

    expect(store.getState().app.status).toBe('idle');
    // The screen does not await the clearing, so the test has to. The next check runs at once and
    // expects the other store to be cleared by then; the surviving key shows that entries are
    // removed by name, not by wiping the store.
    await waitFor(() => expect(ports.secure.data.size).toBe(0));
    expect([...ports.keyValue.data.keys()]).toEqual(['KEY_FCM_TOKEN']);
  });

  // The empty entry fails the required rule and the others fail the pattern: 812345678 has no
  // leading zero, 08123456 has eight digits where the accepted 0812345678 has ten, and the last
  // two contain a hyphen or a space.
  it.each([
    ['', 'phone number is required!'],
    ['812345678', 'Invalid phone number format!'],
    ['08123456', 'Invalid phone number format!'],
    ['081-234-5678', 'Invalid phone number format!'],
    ['081 2345678', 'Invalid phone number format!'],
  ])('refuses %j with %s and calls nothing', async (phone, message) => {
    await renderSignIn();
    await submit(phone);
    expect(fieldError()).toBe(message);
    expect(local.running.peer.received).toHaveLength(0);
  });

  it('checks the field again as it changes once a press has failed', async () => {
    await renderSignIn();
    await submit('08');
    expect(fieldError()).toBe('Invalid phone number format!');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('signin.phone'), '0812345678');
    });
    // No second press happens here: the change alone reruns the validation, which is asynchronous,
    // hence the wait.
    await waitFor(() => expect(fieldError()).toBeUndefined());
  });

  it('sends a monitor a code with +66 and opens the code screen', async () => {
    const { navigation, routes, store } = await renderSignIn();
    expect(screen.getByTestId('signin.country.code').props.children).toBe('+66');
    await submit(DEMO.monitorA.mobile);

    await screen.findByTestId('otp.screen');
    expect(routes()).toBe('Auth,Otp');
    const params = navigation.getCurrentRoute()?.params as OtpParams;
    expect(params).toMatchObject({ username: DEMO.monitorA.mobile, countryCode: '+66' });
    expect(params.refCode).toMatch(/^\w+$/);
    expect(params.expire_time).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/);
    // The order matters: the role is looked up first, and a code is requested only after that
    // answer allows it.
    expect(askedPaths(local.running.peer)).toEqual([
      '/containers/lunmar/lunmar_school/role/getByUsername',
      '/authentication/sendOTP',
    ]);
    // Index 1 is the code request. The route params keep '+66', while the service receives '66'
    // without the plus sign.
    expect(local.running.peer.received[1].body).toEqual({
      tel: DEMO.monitorA.mobile,
      country_code: '66',
    });
    expect(store.getState().app.status).toBe('success');
  });

  it('sends a number whose role check names no role a code', async () => {
    // This one answer serves both the role lookup and the code request.
    local.running.peer.behaviour = { kind: 'answer', status: 200, body: '{}' };
    await renderSignIn();
    await submit('0899999999');
    // The stand-in's answer has no expiry either: the code screen shows it as expired.
    await screen.findByTestId('otp.screen');
    expect(askedPaths(local.running.peer)).toHaveLength(2);
    expect(screen.getByTestId('otp.countdown').props.children).toBe('00:00');
  });

  it('shows a parent the download dialog instead of sending a code', async () => {
    const { store, routes } = await renderSignIn();
    await submit(DEMO.parent.mobile);

    await waitFor(() => expect(store.getState().app.dialog).toBeTruthy());
    const dialog = store.getState().app.dialog;
    expect(dialog).toMatchObject({
      title: 'Apologies, the service has changed.',
      useNegativeButton: false,
      positiveButton: { text: 'Download App' },
    });
    // Only the role lookup went out, so a parent's number never triggers a code.
    expect(askedPaths(local.running.peer)).toEqual([
      '/containers/lunmar/lunmar_school/role/getByUsername',
    ]);
    expect(routes()).toBe('Auth');
    expect(store.getState().app.status).toBe('success');

    // The dialog lives in the store as data, so its message is rendered on its own and its button
    // handler is called directly.
    const { messageComponent, onPositive } = dialogParts(dialog);
    const message = render(messageComponent as React.ReactElement);
    expect(message.getByText('"Varnel School"')).toHaveStyle({ color: '#009DDE' });
    message.unmount();

    await act(async () => onPositive?.());
    expect(fakePorts().device.opened).toEqual([
      remoteConfigDefaults.app_store_urls.varnel_school?.android,
    ]);
  });

  // With no address there is no store page to offer, and the screen leaves the dialog unset. A
  // dialog that never appears cannot be awaited, so the test waits for the request to end and then
  // looks.
  it('shows no download dialog without a store address', async () => {
    const { store } = await renderSignIn(
      configuredStore({ ...remoteConfigDefaults, app_store_urls: {} }),
    );
    await submit(DEMO.parent.mobile);
    await waitFor(() => expect(store.getState().app.status).toBe('success'));
    expect(store.getState().app.dialog).toBeUndefined();
  });

  // For a 401, the first entry in errors wins over the top-level message, which is used when
  // errors is absent. An empty body gives no text, so the field stays clean, while a 429 without
  // words falls back to a translated one. That t() call runs while the table is built, before any
  // test starts.
  it.each([
    [
      'a refused sign-in',
      401,
      '{"errors":[{"message":"Locked out"}],"message":"other"}',
      'Locked out',
    ],
    ['a 401 without errors', 401, '{"message":"Who are you?"}', 'Who are you?'],
    ['a service message', 404, '{"message":"Not registered"}', 'Not registered'],
    ['an empty body', 500, '', undefined],
    ['the code limit', 429, '{"message":"Wait 30 seconds"}', 'Wait 30 seconds'],
    ['the code limit without words', 429, '{}', t('code_request_limit')],
  ])('shows %s under the field and raises no dialog', async (_label, status, body, shown) => {
    local.running.peer.behaviour = { kind: 'answer', status, body };
    const { store } = await renderSignIn();
    await submit('0812345678');
    await waitFor(() => expect(store.getState().app.status).toBe('success'));
    expect(fieldError()).toBe(shown);
    expect(store.getState().app.dialog).toBeUndefined();
    // The number passed validation, so typing does not check it again: the message stays.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('signin.phone'), '08');
    });
    expect(fieldError()).toBe(shown);
  });

  it('shows the offline text under the field', async () => {
    // The number is valid, so the submit passes validation and the message comes from the
    // connection check.
    fakePorts().network.state = { isConnected: false };
    const { store } = await renderSignIn();
    await submit('0812345678');
    expect(fieldError()).toBe("You're offline. Please connect to the internet to continue.");
    expect(store.getState().app.dialog).toBeUndefined();
  });

  it('sends the dialling code of a chosen country', async () => {
    local.running.peer.behaviour = { kind: 'answer', status: 200, body: '{}' };
    await renderSignIn();
    // The picker plays its closing animation once when it mounts; a tap comes after that.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    fireEvent.press(screen.getByTestId('signin.country'));
    fireEvent.changeText(await screen.findByTestId('countryCodesPickerSearchInput'), 'Japan');
    fireEvent.press(await screen.findByText('Japan'));
    expect(screen.getByTestId('signin.country.code').props.children).toBe('+81');
    await submit('0812345678');
    await screen.findByTestId('otp.screen');
    // The chosen '+81' is sent as '81', in the same form as the default country.
    expect(local.running.peer.received[1].body).toMatchObject({ country_code: '81' });
  });
});

describe('the quoted app name', () => {
  // Joining before, quoted and after gives back the input, quotation marks included. Double quotes
  // set highlight and single quotes do not; an apostrophe inside double quotes does not end the
  // quoted part.
  it.each([
    ['Get the "Varnel School" app.', 'Get the ', '"Varnel School"', ' app.', true],
    ["Tap 'here' now", 'Tap ', "'here'", ' now', false],
    ['No quotes', 'No quotes', '', '', false],
    ['He said "it\'s" fine', 'He said ', '"it\'s"', ' fine', true],
  ])('%j', (text, before, quoted, after, highlight) => {
    expect(splitQuoted(text)).toEqual({ before, quoted, after, highlight });
  });
});

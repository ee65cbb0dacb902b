/*
 * Tests the one-time-code screen through the rendered app flow. The first group checks countdown
 * and entry with fake timers and made-up tickets; the second uses real timers and a local service
 * that issues codes, records requests and can be told to fail. The tests look at the screen, the
 * store, the fake device storage and the recorded requests, so a sign-in is checked both for what
 * it changed and for what it left alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import {
  DATE_EXPIRE_FORMAT,
  DATE_FORMAT,
  KEY_COUNTRY_CODE,
  KEY_FCM_TOKEN,
  KEY_PINCODE,
  KEY_PIN_TIME_LOCKED,
  KEY_REFRESH_TOKEN,
  KEY_TOKEN,
} from '@/foundation/constants';
import { t } from '@/foundation/localize';
import { api } from '@/service/api';
import type { Behaviour } from '@test/peers';
import type { OtpParams } from '@/shell/navigation/types';
import { fakePorts } from '@test/fakes';

import { askedPaths, DEMO, renderFlow, smsCode, sharedLocalService } from '@test/accessFlow';

/**
 * Reads the text as drawn, such as "04:59", so the formatting is tested along with the time.
 */
const countdown = () => String(screen.getByTestId('otp.countdown').props.children);
const verifyDisabled = () =>
  screen.getByTestId('otp.verify').props.accessibilityState?.disabled === true;
/**
 * Replaces the whole entry in one change event rather than typing digit by digit.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp.input'), code);

/**
 * Builds route parameters for a code valid for the given seconds. By default the service clock
 * reads 08:00:00 on 1 January 2020, so ticket(300) expires at 08:05:00 that day. With null the
 * expiry is counted from the device clock and server_time is left out.
 */
function ticket(validSeconds: number, serverTime: Date | null = new Date(2020, 0, 1, 8, 0, 0)) {
  const server = dayjs(serverTime ?? new Date());
  return {
    username: DEMO.monitorA.mobile,
    countryCode: '+66',
    refCode: 'NOREF1',
    expire_time: server.add(validSeconds, 'second').format(DATE_EXPIRE_FORMAT),
    server_time: serverTime ? server.format(DATE_EXPIRE_FORMAT) : undefined,
  };
}

function renderOtp(params: Partial<OtpParams>) {
  return renderFlow({ initialRouteName: 'Otp', initialParams: params });
}

describe('OtpScreen countdown and entry', () => {
  // Fake timers let the tests jump through minutes at once; they are put back after each test so
  // the service tests below run in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The ticket's times lie years behind the device clock. Measured against that clock the code
  // would be long expired, so 05:00 can only come from the difference between the two ticket
  // times.
  it('counts down from 05:00 by the service clock, whatever the device clock says', async () => {
    await renderOtp(ticket(300));
    expect(countdown()).toBe('05:00');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(countdown()).toBe('04:59');
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    // 300 seconds less 1 and then 60 leaves 239, which is 03:59.
    expect(countdown()).toBe('03:59');
  });

  it('starts again for new parameters, even when their times are the same', async () => {
    const { navigation } = await renderOtp(ticket(300));
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(countdown()).toBe('04:30');
    await act(async () => {
      // Only refCode differs. A countdown that restarted just on changed times would carry on from
      // 04:30.
      navigation.setParams({ ...ticket(300), refCode: 'NEWREF' } as never);
    });
    expect(countdown()).toBe('05:00');
  });

  it('uses the device clock without server_time', async () => {
    await renderOtp(ticket(90, null));
    // Allows one second of slack around the 90 seconds.
    expect(countdown()).toMatch(/^01:(29|30)$/);
  });

  // The rows are built when the file is loaded, before any test runs; the past expiry only gets
  // older by then.
  it.each([
    ['an expiry in the past', ticket(-10, null)],
    ['no expire_time at all', { ...ticket(300), expire_time: undefined }],
  ])('shows 00:00 in red and keeps Verify off for %s', async (_label, params) => {
    await renderOtp(params);
    expect(countdown()).toBe('00:00');
    expect(screen.getByTestId('otp.countdown')).toHaveStyle({ color: '#DF2626' });
    // A full code, so that the missing time is the one thing left to keep Verify off.
    typeCode('123456');
    expect(verifyDisabled()).toBe(true);
  });

  it('enables Verify at the sixth digit without submitting', async () => {
    const { store } = await renderOtp(ticket(300));
    typeCode('12345');
    expect(verifyDisabled()).toBe(true);
    typeCode('123456');
    expect(verifyDisabled()).toBe(false);
    // Lets pending work finish first; a submit set off by the sixth digit would have moved the
    // status away from idle.
    await act(async () => undefined);
    expect(store.getState().app.status).toBe('idle');
  });

  it('stops counting at 00:00', async () => {
    await renderOtp(ticket(2));
    await act(async () => {
      // Runs 3 seconds past the end to show that the clock does not go below zero.
      jest.advanceTimersByTime(5000);
    });
    expect(countdown()).toBe('00:00');
  });
});

describe('OtpScreen with the service', () => {
  const local = sharedLocalService();
  beforeEach(() => {});

  // Has the local service issue a real code and returns it with the matching route parameters. The
  // request record is emptied last, so later checks see only what the screen itself sends.
  async function sentTicket(): Promise<OtpParams & { code: string }> {
    const sent = await api.sendOtp(DEMO.monitorA.mobile, '+66');
    const code = (await smsCode(local.running.service, sent.ref ?? '')) ?? '';
    local.running.peer.received = [];
    return {
      username: DEMO.monitorA.mobile,
      countryCode: '+66',
      refCode: sent.ref ?? '',
      expire_time: sent.expire_time ?? '',
      server_time: sent.server_time,
      code,
    };
  }

  it('signs in with the right code, registers for push and asks for a new PIN', async () => {
    const ports = fakePorts();
    // An old PIN and a lock time are stored beforehand so that the checks below can show sign-in
    // removing them.
    ports.secure.data.set(KEY_PINCODE, '123456');
    ports.keyValue.data.set(KEY_PIN_TIME_LOCKED, '2030-01-01 00:00:00');
    // Takes the code out of the parameters; the screen must get it by typing, not through its
    // route.
    const { code, ...params } = await sentTicket();
    const { store, routes } = await renderOtp(params);
    expect(countdown()).toBe('05:00');

    typeCode(code);
    fireEvent.press(screen.getByTestId('otp.verify'));
    // Waiting for the PIN screen's text means the sign-in steps before the navigation have been
    // carried out.
    await screen.findByText('Create a 6-digit PIN Code.');

    expect(routes()).toBe('Pincode');
    const token = ports.secure.data.get(KEY_TOKEN);
    expect(token).toBeTruthy();
    // The token must be the same on the device and in the store.
    expect(store.getState().profile.token).toBe(token);
    expect(store.getState().profile.user?.mobile).toBe(DEMO.monitorA.mobile);
    expect(ports.keyValue.data.get(KEY_COUNTRY_CODE)).toBe('+66');
    expect(ports.keyValue.data.get(KEY_FCM_TOKEN)).toBe('fake-push-token');
    expect(ports.secure.data.has(KEY_PINCODE)).toBe(false);
    expect(ports.keyValue.data.has(KEY_PIN_TIME_LOCKED)).toBe(false);
    const refreshed = dayjs(ports.keyValue.data.get(KEY_REFRESH_TOKEN), DATE_FORMAT);
    // The refresh time is stamped during the test, so it is compared with now within 5 seconds
    // rather than exactly.
    expect(Math.abs(refreshed.diff(dayjs(), 'second'))).toBeLessThan(5);
    // Checks that both requests were made, whatever their order and whatever else was sent.
    expect(askedPaths(local.running.peer)).toEqual(
      expect.arrayContaining(['/pod_profile/v1/profile', '/pod_fcm_token/v1/push-token']),
    );
    expect(store.getState().app.status).toBe('success');
  });

  it('sends a stored push token again without asking messaging', async () => {
    fakePorts().keyValue.data.set(KEY_FCM_TOKEN, 'stored-push-token');
    // Makes asking for a token fail, so the body checked below can only hold the stored one.
    fakePorts().messaging.tokenError = new Error('must not be asked');
    const { code, ...params } = await sentTicket();
    await renderOtp(params);
    typeCode(code);
    fireEvent.press(screen.getByTestId('otp.verify'));
    await screen.findByText('Create a 6-digit PIN Code.');
    // The push request is not tied to the PIN screen's appearance, so it is waited for separately.
    await waitFor(() =>
      expect(
        local.running.peer.received.find((request) => request.url.endsWith('/push-token'))?.body,
      ).toEqual({ fcm_token: 'stored-push-token' }),
    );
  });

  it('signs in even when no push token can be had', async () => {
    fakePorts().messaging.tokenError = new Error('no play services');
    const { code, ...params } = await sentTicket();
    const { routes } = await renderOtp(params);
    typeCode(code);
    fireEvent.press(screen.getByTestId('otp.verify'));
    await screen.findByText('Create a 6-digit PIN Code.');
    expect(routes()).toBe('Pincode');
  });

  it('shows the service message for a wrong code and stays with the code typed', async () => {
    const { code, ...params } = await sentTicket();
    // Picks a second value in case the issued code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const { store, routes } = await renderOtp(params);
    typeCode(wrong);
    fireEvent.press(screen.getByTestId('otp.verify'));

    await waitFor(() => expect(store.getState().app.dialog).toBeTruthy());
    expect(store.getState().app.dialog).toMatchObject({
      title: 'Error',
      message: 'The code is not correct.',
    });
    expect(routes()).toBe('Otp');
    // Verify stays on only while six digits are held and time is left, so this shows that the
    // typed code was kept.
    expect(verifyDisabled()).toBe(false);
    expect(fakePorts().secure.data.has(KEY_TOKEN)).toBe(false);
    expect(store.getState().app.status).toBe('success');
  });

  it.each<[string, Behaviour, string]>([
    [
      'a 401',
      { kind: 'answer', status: 401, body: '{"errors":[{"message":"expired"}]}' },
      'You are unauthorized to access the requested resource. Please log in.',
    ],
    [
      'an answer without a token',
      { kind: 'answer', status: 200, body: '{"data":{}}' },
      'Unexpected internal server error.',
    ],
  ])('shows a dialog and stays for %s', async (_label, behaviour, message) => {
    // Set before rendering, so the sign-in request meets it. No code has to be issued here: the
    // answer is fixed whatever is typed.
    local.running.peer.behaviour = behaviour;
    const { store, routes } = await renderOtp(ticket(300, null));
    typeCode('123456');
    fireEvent.press(screen.getByTestId('otp.verify'));
    await waitFor(() => expect(store.getState().app.dialog).toBeTruthy());
    expect(store.getState().app.dialog).toMatchObject({ title: 'Error', message });
    expect(routes()).toBe('Otp');
    expect(store.getState().profile.token).toBeUndefined();
    // Neither failure may leave a token behind, in the store or on the device.
    expect(fakePorts().secure.data.has(KEY_TOKEN)).toBe(false);
  });

  it('asks for a new code, empties the boxes and counts down from the new expiry', async () => {
    const { code, ...params } = await sentTicket();
    // Setting the expiry to the service's own time leaves 0 seconds, so the screen opens expired.
    const { navigation, store } = await renderOtp({
      ...params,
      expire_time: params.server_time ?? '',
    });
    expect(countdown()).toBe('00:00');
    typeCode(code);

    fireEvent.press(screen.getByTestId('otp.resend'));
    // Accepts 04 or 05 minutes, because a real second may pass before the check.
    await waitFor(() => expect(countdown()).toMatch(/^0[45]:/));
    const current = navigation.getCurrentRoute()?.params as OtpParams;
    expect(current.refCode).not.toBe(params.refCode);
    expect(current.countryCode).toBe('+66');
    // Time is running again, so Verify can only be off because the boxes were emptied.
    expect(verifyDisabled()).toBe(true);
    expect(store.getState().app.status).toBe('success');

    // The next Verify sends the new reference.
    const fresh = await smsCode(local.running.service, current.refCode);
    typeCode(fresh ?? '');
    fireEvent.press(screen.getByTestId('otp.verify'));
    await screen.findByText('Create a 6-digit PIN Code.');
  });

  // An undefined last column means that no dialog is shown: a 500 and a dropped connection pass
  // without one, while a 401 and a 429 do not. A 429 shows the service's words when it has some
  // and a text of the app otherwise.
  it.each<[string, Behaviour, string | undefined]>([
    ['a 500', { kind: 'answer', status: 500, body: '{"message":"down"}' }, undefined],
    ['no answer', { kind: 'drop' }, undefined],
    ['a 401', { kind: 'answer', status: 401, body: '{"message":"no"}' }, t('401')],
    [
      'the code limit',
      { kind: 'answer', status: 429, body: '{"message":"Wait 30 s"}' },
      'Wait 30 s',
    ],
    [
      'the code limit without words',
      { kind: 'answer', status: 429, body: '{}' },
      t('code_request_limit'),
    ],
  ])('after a resend that meets %s, shows the dialog: %s', async (_label, behaviour, dialog) => {
    local.running.peer.behaviour = behaviour;
    const params = ticket(300);
    const { store, navigation } = await renderOtp(params);
    fireEvent.press(screen.getByTestId('otp.resend'));
    // The request is awaited before the status, so the checks below describe the state after the
    // answer and not before the press took effect.
    await waitFor(() => expect(local.running.peer.received).toHaveLength(1));
    await waitFor(() => expect(store.getState().app.status).toBe('success'));
    expect(store.getState().app.dialog?.message).toBe(dialog);
    // The screen keeps the code it had.
    expect(navigation.getCurrentRoute()?.params).toEqual(params);
  });

  // Here sign-in itself succeeds and the following profile request fails, which leaves the sign-in
  // half done.
  it.each<[string, Behaviour, string | undefined]>([
    [
      'a 500',
      { kind: 'answer', status: 500, body: '{"message":"Profiles are resting."}' },
      'Profiles are resting.',
    ],
    ['no answer', { kind: 'drop' }, 'Unexpected internal server error.'],
    ['a 401', { kind: 'answer', status: 401, body: '{}' }, t('401')],
  ])(
    'keeps the new token and stays here when the profile fails with %s',
    async (_label, failing, message) => {
      const ports = fakePorts();
      ports.secure.data.set(KEY_PINCODE, '123456');
      const { code, ...params } = await sentTicket();
      // Breaks this one path after the code was issued; the login request still gets the service's
      // normal answer.
      local.running.answerPath('/pod_profile/v1/profile', failing);
      const { store, routes } = await renderOtp(params);
      typeCode(code);
      fireEvent.press(screen.getByTestId('otp.verify'));

      await waitFor(() => expect(store.getState().app.dialog).toBeTruthy());
      expect(store.getState().app.dialog).toMatchObject({
        title: 'Error',
        message,
      });
      expect(routes()).toBe('Otp');
      const token = ports.secure.data.get(KEY_TOKEN);
      expect(token).toBeTruthy();
      expect(store.getState().profile.token).toBe(token);
      // The token is kept although no user was loaded.
      expect(store.getState().profile.user).toBeUndefined();
      expect(ports.keyValue.data.get(KEY_COUNTRY_CODE)).toBe('+66');
      // Nothing after the profile step happened.
      expect(ports.secure.data.get(KEY_PINCODE)).toBe('123456');
      expect(ports.keyValue.data.has(KEY_REFRESH_TOKEN)).toBe(false);
      // An exact list, unlike the check after a full sign-in: a push registration or any other
      // extra request would fail it.
      expect(askedPaths(local.running.peer)).toEqual([
        '/authentication/pod_user/loginViaOTP',
        '/pod_profile/v1/profile',
      ]);
      expect(verifyDisabled()).toBe(false);
      await waitFor(() => expect(store.getState().app.status).toBe('success'));
    },
  );

  // Resend needs both a username and a country code; each row takes one away or empties it.
  it.each([
    ['no username', { ...ticket(300), username: undefined }],
    ['an empty username', { ...ticket(300), username: '' }],
    ['no countryCode', { ...ticket(300), countryCode: undefined }],
  ])('does nothing on Resend with %s', async (_label, params) => {
    const { store, navigation } = await renderOtp(params);
    typeCode('123456');
    fireEvent.press(screen.getByTestId('otp.resend'));
    // Nothing is expected to happen, so there is no event to wait for; 200 ms of real time gives a
    // stray request the chance to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

    expect(local.running.peer.received).toHaveLength(0);
    expect(store.getState().app.status).toBe('idle');
    expect(navigation.getCurrentRoute()?.params).toEqual(params);
    // Still on, so the six digits were not emptied either.
    expect(verifyDisabled()).toBe(false);
  });
});

/*
 * Drives the PIN screen through a rendered navigation flow and checks titles, routes, stored
 * values and requests. The first group runs on fake timers with no token stored, so a successful
 * unlock there ends at the sign-in. The second runs on real time against a local service with a
 * signed-in token, so it waits for results instead of advancing a clock. The last group replaces
 * the back button's registration to press it by hand. Stored values are set before rendering,
 * because the screen reads them when it opens to choose between creating and asking for a PIN.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import dayjs from 'dayjs';

import {
  DATE_FORMAT,
  KEY_APP_CONFIG,
  KEY_COUNTRY_CODE,
  KEY_CURRENT_USER,
  KEY_FCM_TOKEN,
  KEY_PINCODE,
  KEY_PIN_TIME_LOCKED,
  KEY_REFRESH_TOKEN,
  KEY_TOKEN,
} from '@/foundation/constants';
import { createAppStore, setPermissionPage, type AppStore } from '@/store';
import { fakePorts } from '@test/fakes';
import { MIN_TOUCH_TARGET, touchTarget } from '@test/touchTarget';

import { mergeRemoteTexts, t } from '@/foundation/localize';
import { KEY_PIN_ATTEMPTS as PAD_ATTEMPTS_KEY } from '@/foundation/storage';
import { askedPaths, DEMO, renderFlow, signIn, sharedLocalService } from '@test/accessFlow';
import type { Behaviour } from '@test/peers';

/**
 * Both constants have six digits, the pad's full length, so typing either one completes an entry.
 */
const PIN = '111111';
const WRONG = '222222';

/**
 * The title text is the only child of its element, so `children` is the plain string.
 */
const title = () => screen.getByTestId('pincode.title').props.children as string;
/**
 * One key speaks for all ten, since the pad hands the same `locked` to each digit key.
 */
const keyDisabled = () =>
  screen.getByTestId('pincode.key.5').props.accessibilityState?.disabled === true;

/**
 * There is no submit key: the last digit of a full entry sets off the judging. Callers wrap this
 * in an async `act` when they need that promise settled.
 */
function type(pin: string) {
  for (const digit of pin) fireEvent.press(screen.getByTestId(`pincode.key.${digit}`));
}

/**
 * The async `act` also lets promises started by the fired timers settle, so what a timer saved or
 * dispatched is in place when this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A wrong PIN and the pad's report after it. */
async function wrongPin() {
  // 1500 ms is the pad's `FAILURE_REPORT_DELAY`; the shorter error display has then ended too, and
  // the pad takes digits again.
  await act(async () => type(WRONG));
  await advance(1500);
}

/**
 * Call this before rendering: with a stored PIN the screen asks for it, without one it offers to
 * create one.
 */
function storePin(pin = PIN) {
  fakePorts().secure.data.set(KEY_PINCODE, pin);
}

/** Makes every read of one key fail, as a locked or damaged device store does. */
function failReads(store: ReturnType<typeof fakePorts>['secure'], key: string) {
  // Bound before the spy takes its place; reading through `store.getItem` inside the mock would
  // call the mock again without end.
  const read = store.getItem.bind(store);
  jest
    .spyOn(store, 'getItem')
    .mockImplementation((asked) =>
      asked === key ? Promise.reject(new Error('unreadable')) : read(asked),
    );
}

/** The tab area shows; its tracking page first loads behind a veil of its own. */
async function tabAreaShown(store: AppStore) {
  await screen.findByTestId('tab.tracking');
  await waitFor(() => expect(store.getState().app.status).not.toBe('loading'));
}

/**
 * The options are spread last, so a test can add a store, parameters or screens below, and could
 * even replace the initial route.
 */
function renderPincode(options: Parameters<typeof renderFlow>[0] = {}) {
  return renderFlow({ initialRouteName: 'Pincode', ...options });
}

describe('PincodeScreen on its own', () => {
  beforeEach(() => {
    // Jest's fake timers also move the date, so the lock's end time and the countdown follow
    // `advance` together.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('locks after three wrong PINs, counts down, and needs three more after the lock', async () => {
    storePin();
    await renderPincode();
    // An empty async `act` gives the reads started by the first render time to settle; the mode
    // and title are known after it.
    await act(async () => undefined);
    expect(title()).toBe('Enter your PIN Code.');

    await act(async () => type(WRONG));
    expect(title()).toBe('PIN Code is Incorrect');
    // The 1500 ms of `wrongPin` are split here to see the title return after 1000 ms, before the
    // failure is reported at 1500.
    await advance(1000);
    expect(title()).toBe('Enter your PIN Code.');
    await advance(500);
    await wrongPin();
    expect(keyDisabled()).toBe(false);

    // The third wrong PIN is checked without advancing the clock: the keys have to be off at once,
    // not after the report delay.
    await act(async () => type(WRONG));
    expect(keyDisabled()).toBe(true);
    await advance(1000);
    // One second of the minute has gone. Either 59 or 58 is accepted, because the remainder is
    // shown in whole seconds.
    expect(title()).toMatch(/^Please try again in 00:5[89]$/);
    expect(fakePorts().keyValue.data.get(PAD_ATTEMPTS_KEY)).toBe('3');
    const lockedUntil = dayjs(fakePorts().keyValue.data.get(KEY_PIN_TIME_LOCKED), DATE_FORMAT);
    expect(lockedUntil.diff(dayjs(), 'second')).toBeGreaterThanOrEqual(58);

    // 1 + 30 seconds have passed, which leaves 29 or 30. Another 31 make 62, past the end of the
    // one-minute lock.
    await advance(30_000);
    expect(title()).toMatch(/^Please try again in 00:(29|30)$/);
    await advance(31_000);
    expect(title()).toBe('Enter your PIN Code.');
    expect(keyDisabled()).toBe(false);

    // The count starts afresh after a lock: two more wrong PINs leave the keys on, and the third
    // turns them off.
    await wrongPin();
    await wrongPin();
    expect(keyDisabled()).toBe(false);
    await act(async () => type(WRONG));
    expect(keyDisabled()).toBe(true);
  });

  it('clears the pad count after a correct PIN and leaves for the sign-in without a token', async () => {
    storePin();
    const { routes } = await renderPincode();
    await act(async () => undefined);
    await wrongPin();
    await wrongPin();
    expect(fakePorts().keyValue.data.get(PAD_ATTEMPTS_KEY)).toBe('2');

    await act(async () => type(PIN));
    await advance(100);
    // The count is removed, not set to zero, hence `has` and not a comparison with '0'.
    expect(fakePorts().keyValue.data.has(PAD_ATTEMPTS_KEY)).toBe(false);
    expect(routes()).toBe('Auth');
    // Leaving for the sign-in without a token also drops the PIN, so the next sign-in creates a
    // new one.
    expect(fakePorts().secure.data.has(KEY_PINCODE)).toBe(false);
  });

  it('resumes a lock stored before a restart, and counts wrong PINs from before it', async () => {
    storePin();
    // Stands for a lock written before the restart with 30 seconds left; the first render has to
    // pick it up without any wrong PIN.
    fakePorts().keyValue.data.set(
      KEY_PIN_TIME_LOCKED,
      dayjs().add(30, 'second').format(DATE_FORMAT),
    );
    const first = await renderPincode();
    await act(async () => undefined);
    expect(keyDisabled()).toBe(true);
    await advance(1000);
    expect(title()).toMatch(/^Please try again in 00:2[89]$/);
    first.unmount();

    // The second half starts without a lock but with two wrong PINs on record, so a single further
    // one reaches three.
    fakePorts().keyValue.data.delete(KEY_PIN_TIME_LOCKED);
    fakePorts().keyValue.data.set(PAD_ATTEMPTS_KEY, '2');
    await renderPincode();
    await act(async () => undefined);
    expect(keyDisabled()).toBe(false);
    await wrongPin();
    expect(keyDisabled()).toBe(true);
  });

  it('goes back to the first entry when the confirmation differs', async () => {
    await renderPincode();
    await act(async () => undefined);
    expect(title()).toBe('Create a 6-digit PIN Code.');
    await act(async () => type('123456'));
    expect(title()).toBe('Confirm PIN Code.');
    // Differs from the first entry, so it is a mismatch and not a wrong PIN: the pad returns to
    // the first step, and nothing has been stored.
    await act(async () => type('654321'));
    expect(title()).toBe('PIN Code is Incorrect');
    await advance(1000);
    expect(title()).toBe('Create a 6-digit PIN Code.');
    expect(fakePorts().secure.data.has(KEY_PINCODE)).toBe(false);
  });

  it('gives every key, the delete and "Forgot PIN?" a target of at least 44 points', async () => {
    storePin();
    await renderPincode();
    await act(async () => undefined);
    const ids = [
      'pincode.delete',
      'pincode.forgot',
      ...'0123456789'.split('').map((d) => `pincode.key.${d}`),
    ];
    for (const id of ids) {
      const target = touchTarget(screen.getByTestId(id));
      // The id is compared along with the result, so a failure names the key that is too small.
      expect([id, target.width >= MIN_TOUCH_TARGET && target.height >= MIN_TOUCH_TARGET]).toEqual([
        id,
        true,
      ]);
    }
  });

  it('fills and empties the dots with typing and delete', async () => {
    await renderPincode();
    await act(async () => undefined);
    // Reads the progress value the pad sets from the number of digits, which spares the test from
    // judging the dots by their opacity.
    const dots = () => screen.getByTestId('pincode.dots').props.accessibilityValue?.now;
    await act(async () => type('12'));
    expect(dots()).toBe(2);
    // Read as progress: "2 of 6 digits".
    expect(screen.getByRole('progressbar')).toHaveProp('accessibilityLabel', '2 of 6 digits');
    fireEvent.press(screen.getByTestId('pincode.delete'));
    expect(dots()).toBe(1);
  });

  it('keeps the dots full under a line that the app is opening while the unlock runs', async () => {
    storePin();
    await renderPincode();
    await act(async () => undefined);
    // The unlock's reads wait, as behind a slow service.
    const read = fakePorts().secure.getItem.bind(fakePorts().secure);
    // The token read never settles, which holds the unlock in its middle; other keys are still
    // read normally.
    jest
      .spyOn(fakePorts().secure, 'getItem')
      .mockImplementation((key) => (key === KEY_TOKEN ? new Promise(() => undefined) : read(key)));
    await act(async () => type(PIN));
    await advance(100);
    // All six dots and the normal title have to remain while the read hangs: emptied dots would
    // look like a refused PIN.
    expect(screen.getByTestId('pincode.dots').props.accessibilityValue?.now).toBe(6);
    expect(screen.getByTestId('pincode.opening').props.children).toBe('Opening the app…');
    expect(title()).toBe('Enter your PIN Code.');
  });

  describe('biometric unlock', () => {
    const MOBILE = '0812345678';
    // Sets up the stored half of the conditions: a PIN, a profile with a number, and a setting for
    // that same number with `useFaceId`. The permission comes separately, from the store or a
    // later dispatch.
    function allowBiometrics() {
      storePin();
      fakePorts().keyValue.data.set(KEY_CURRENT_USER, JSON.stringify({ mobile: MOBILE }));
      fakePorts().keyValue.data.set(
        KEY_APP_CONFIG,
        JSON.stringify([{ mobile: MOBILE, useFaceId: true }]),
      );
    }
    // The `app` part is given whole, so the defaults are taken from a throwaway store and only the
    // permission list is replaced.
    const granted = () =>
      createAppStore({
        app: {
          ...createAppStore().getState().app,
          permission_page: { role_permissions: ['read:face_id'] },
        },
      });

    it('prompts once by itself and leaves the pad when the prompt is cancelled', async () => {
      allowBiometrics();
      const biometrics = fakePorts().biometrics;
      // A false result plays the user cancelling the prompt. The single entry in `prompts` then
      // shows that the screen did not ask again by itself, while its button stays.
      biometrics.result = false;
      const { routes } = await renderPincode({ store: granted() });
      await act(async () => undefined);

      expect(biometrics.prompts).toEqual([
        { promptMessage: 'Scan to Login', cancelButtonText: 'Cancel' },
      ]);
      expect(screen.getByTestId('pincode.biometric')).toBeTruthy();
      expect(routes()).toBe('Pincode');
    });

    it('unlocks with a successful prompt even while the keypad is locked', async () => {
      allowBiometrics();
      fakePorts().keyValue.data.set(
        KEY_PIN_TIME_LOCKED,
        dayjs().add(50, 'second').format(DATE_FORMAT),
      );
      const biometrics = fakePorts().biometrics;
      // The automatic prompt has to fail first, or it would unlock before the locked keypad could
      // be checked. The result turns true just before the button is pressed.
      biometrics.result = false;
      const { routes } = await renderPincode({ store: granted() });
      await act(async () => undefined);
      expect(keyDisabled()).toBe(true);

      biometrics.result = true;
      await act(async () => fireEvent.press(screen.getByTestId('pincode.biometric')));
      await advance(10);
      expect(routes()).toBe('Auth');
    });

    it('prompts once the permission list arrives while the pad shows', async () => {
      allowBiometrics();
      const biometrics = fakePorts().biometrics;
      biometrics.result = false;
      // This store starts without the permission, so the stored setting alone must not prompt; the
      // dispatch below supplies what is missing.
      const store = createAppStore();
      await renderPincode({ store });
      await act(async () => undefined);
      expect(biometrics.prompts).toHaveLength(0);

      await act(async () => {
        store.dispatch(setPermissionPage({ role_permissions: ['read:face_id'] }));
      });
      await act(async () => undefined);
      expect(biometrics.prompts).toHaveLength(1);
      expect(screen.getByTestId('pincode.biometric')).toBeTruthy();
      // A different list that still holds the permission must not bring a second prompt.
      await act(async () => {
        store.dispatch(setPermissionPage({ role_permissions: ['read:face_id', 'other'] }));
      });
      expect(biometrics.prompts).toHaveLength(1);
    });

    it('never prompts in the middle of typing: a list that arrives then waits for a wrong PIN', async () => {
      allowBiometrics();
      const biometrics = fakePorts().biometrics;
      biometrics.result = false;
      const store = createAppStore();
      await renderPincode({ store });
      await act(async () => undefined);
      // One digit makes the entry started before the list arrives. The button may appear then, but
      // a prompt would interrupt the typing.
      await act(async () => type('2'));

      await act(async () => {
        store.dispatch(setPermissionPage({ role_permissions: ['read:face_id'] }));
      });
      await act(async () => undefined);
      expect(biometrics.prompts).toHaveLength(0);
      expect(screen.getByTestId('pincode.biometric')).toBeTruthy();

      // Completes the entry as 222222, a wrong PIN. Once its failure is reported the pad is empty
      // again, and the waiting prompt appears.
      await act(async () => type('22222'));
      await advance(1500);
      expect(biometrics.prompts).toHaveLength(1);
    });

    it('offers nothing without the face_id permission', async () => {
      allowBiometrics();
      // The setting is turned on but the default store grants nothing, so neither the prompt nor
      // the button may show.
      await renderPincode();
      await act(async () => undefined);
      expect(fakePorts().biometrics.prompts).toHaveLength(0);
      expect(screen.queryByTestId('pincode.biometric')).toBeNull();
    });

    it('offers nothing when this number has not turned it on', async () => {
      // The reverse case: the permission is granted, but no profile or setting is stored for a
      // number.
      storePin();
      await renderPincode({ store: granted() });
      await act(async () => undefined);
      expect(fakePorts().biometrics.prompts).toHaveLength(0);
    });
  });

  it('keeps its texts while the PIN is typed; a remote dictionary applies from the next showing', async () => {
    storePin();
    const words = { en: { pin_code_enter_page: 'Type your PIN' } };
    const store = createAppStore();
    const first = await renderPincode({ store });
    await act(async () => undefined);
    await act(async () => type('12'));

    // As the start-up behind the pad does: the texts, then the permission list, which redraws.
    await act(async () => mergeRemoteTexts(words));
    await act(async () => {
      store.dispatch(setPermissionPage({ role_permissions: [] }));
    });
    // Another digit makes the pad draw again after the merge and the dispatch, so an old title
    // here means that the texts were kept, not that nothing was redrawn.
    await act(async () => type('3'));
    expect(title()).toBe('Enter your PIN Code.');
    first.unmount();

    await renderPincode();
    await act(async () => undefined);
    expect(title()).toBe('Type your PIN');
    // The texts outlive a screen, as the second render has just shown, so an empty dictionary is
    // merged before the next test.
    await act(async () => mergeRemoteTexts({}));
  });

  it('decides the mode when the stored profile and settings are damaged', async () => {
    storePin();
    // Neither value parses as JSON. The screen must still reach a mode and offer "Forgot PIN?"
    // instead of stopping at the failed parse.
    fakePorts().keyValue.data.set(KEY_CURRENT_USER, '{damaged');
    fakePorts().keyValue.data.set(KEY_APP_CONFIG, 'not a list');
    await renderPincode();
    await act(async () => undefined);
    expect(title()).toBe('Enter your PIN Code.');
    expect(screen.getByTestId('pincode.forgot')).toBeTruthy();
  });

  it('asks for the PIN, not a new one, when the stored PIN cannot be read', async () => {
    storePin();
    // Offering a new PIN after a failed read would let anyone holding the device replace the old
    // one, so a failure has to count as a PIN being present.
    failReads(fakePorts().secure, KEY_PINCODE);
    await renderPincode();
    await act(async () => undefined);
    expect(title()).toBe('Enter your PIN Code.');
    // This is the right PIN, yet it is counted as wrong, because there is nothing readable to
    // compare it with.
    await act(async () => type(PIN));
    await advance(1500);
    // Nothing matches an unreadable PIN; "Forgot PIN?" is the way out.
    expect(fakePorts().keyValue.data.get(PAD_ATTEMPTS_KEY)).toBe('1');
    expect(screen.getByTestId('pincode.forgot')).toBeTruthy();
  });

  it('does nothing for "Forgot PIN?" without a stored profile', async () => {
    storePin();
    const { routes, store } = await renderPincode();
    await act(async () => undefined);
    // Without a profile there is no number to send a code to. The status staying `idle` shows that
    // no request was begun.
    await act(async () => fireEvent.press(screen.getByTestId('pincode.forgot')));
    expect(routes()).toBe('Pincode');
    expect(store.getState().app.status).toBe('idle');
  });
});

describe('PincodeScreen with the service', () => {
  const local = sharedLocalService({ signedIn: true });
  beforeEach(() => {
    // With this token in place an unlock leads on to the tab area instead of the sign-in.
    fakePorts().secure.data.set(KEY_TOKEN, local.token);
  });

  it('creates a PIN after sign-in and opens the tab area, without a token refresh', async () => {
    // Three days is old enough for an unlock to refresh, so the missing refresh request at the end
    // belongs to creating a PIN, not to a fresh token.
    fakePorts().keyValue.data.set(
      KEY_REFRESH_TOKEN,
      dayjs().subtract(3, 'day').format(DATE_FORMAT),
    );
    const store = createAppStore();
    const { routes, navigation } = await renderPincode({ store });
    await screen.findByText('Create a 6-digit PIN Code.');
    // Plays a notification tapped while the pad was still in the way. It must wait in the store,
    // be followed after the PIN, and then be cleared.
    store.dispatch({ type: 'app/setNavigateTo', payload: { tab: 'NotificationTab' } });

    await act(async () => type('123456'));
    // The same digits again are the confirmation, which stores the PIN and completes the pad.
    await act(async () => type('123456'));
    await tabAreaShown(store);

    expect(fakePorts().secure.data.get(KEY_PINCODE)).toBe('123456');
    expect(routes()).toBe('App');
    expect(store.getState().profile.token).toBe(local.token);
    expect(store.getState().profile.user?.mobile).toBe(DEMO.monitorA.mobile);
    expect(store.getState().app.permission_page?.role_permissions).toContain('read:face_id');
    expect(store.getState().app.status).toBe('success');
    // The tap that waited for the PIN is followed.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Notification'));
    expect(store.getState().app.navigateTo).toBeNull();
    expect(askedPaths(local.running.peer)).not.toContain('/pod_account/v1/refresh-token');
  });

  it('refreshes a day-old token on unlock, keeps it with the time, then sends the push token', async () => {
    // A session of its own: the refresh retires the token the other tests share.
    const own = await signIn(local.running.service.url, DEMO.monitorA.mobile);
    fakePorts().secure.data.set(KEY_TOKEN, own);
    fakePorts().keyValue.data.set(
      KEY_REFRESH_TOKEN,
      dayjs().subtract(1, 'day').format(DATE_FORMAT),
    );
    fakePorts().keyValue.data.set(KEY_FCM_TOKEN, 'device-token-1');
    storePin();
    const { store } = await renderPincode();
    await screen.findByText('Enter your PIN Code.');
    await act(async () => type(PIN));
    await tabAreaShown(store);

    const refreshed = fakePorts().secure.data.get(KEY_TOKEN);
    expect(refreshed).toBeTruthy();
    expect(refreshed).not.toBe(own);
    const stamp = dayjs(fakePorts().keyValue.data.get(KEY_REFRESH_TOKEN), DATE_FORMAT);
    // The time is saved anew with the token; five seconds allow for the time the test itself
    // takes.
    expect(Math.abs(stamp.diff(dayjs(), 'second'))).toBeLessThan(5);
    expect(store.getState().profile.token).toBe(refreshed);
    expect(store.getState().app.status).toBe('success');
    // Checked as soon as the tab area shows: the push token must not have been sent by then. It
    // follows a little later, so the wait below gets 4000 ms instead of the library's default of
    // one second.
    expect(askedPaths(local.running.peer)).not.toContain('/pod_fcm_token/v1/push-token');
    await waitFor(
      () => expect(askedPaths(local.running.peer)).toContain('/pod_fcm_token/v1/push-token'),
      {
        timeout: 4000,
      },
    );
    const push = local.running.peer.received.find((r) =>
      r.url.endsWith('/pod_fcm_token/v1/push-token'),
    );
    expect(push?.body).toMatchObject({ fcm_token: 'device-token-1' });
  });

  // A refused refresh is told with the 401 text before anything is cleared (the dialog's
  // sign-out is the one every 401 has; pressed here it would end the shared service's session).
  it.each<[string, 'the 401 dialog' | 'App', Behaviour]>([
    ['a 401', 'the 401 dialog', { kind: 'answer', status: 401, body: '{}' }],
    ['an answer without a token', 'the 401 dialog', { kind: 'answer', status: 200, body: '{}' }],
    ['a 500', 'App', { kind: 'answer', status: 500 }],
    ['no answer', 'App', { kind: 'drop' }],
  ])('a due refresh at unlock that meets %s ends on %s', async (_label, landing, refresh) => {
    // Two days makes the refresh due, so each row really meets its prepared answer.
    fakePorts().keyValue.data.set(
      KEY_REFRESH_TOKEN,
      dayjs().subtract(2, 'day').format(DATE_FORMAT),
    );
    storePin();
    // Only the refresh path gets this answer, so the requests that open the tab area still
    // succeed.
    local.running.answerPath('/pod_account/v1/refresh-token', refresh);
    const { routes, store } = await renderPincode();
    await screen.findByText('Enter your PIN Code.');
    await act(async () => type(PIN));
    await waitFor(() => expect(routes()).toBe('App'));
    // A 500 or a dropped connection says nothing about the token, so the app opens without a
    // dialog. A 401, or a success without a token, is told as unauthorized.
    if (landing === 'App') expect(store.getState().app.dialog).toBeUndefined();
    else {
      await waitFor(() => expect(store.getState().app.dialog?.message).toBe(t('401')));
    }
    // In all four rows the token and the PIN are still stored at this point; the dialog alone
    // clears nothing.
    expect(fakePorts().secure.data.has(KEY_TOKEN)).toBe(true);
    expect(fakePorts().secure.data.has(KEY_PINCODE)).toBe(true);
    // The tracking page loads under a veil of its own; under the dialog nothing is left loading.
    if (landing !== 'App') expect(store.getState().app.status).not.toBe('loading');
  });

  it('lifts the veil and leaves for the sign-in when the token cannot be read at unlock', async () => {
    storePin();
    const { routes, store } = await renderPincode();
    await screen.findByText('Enter your PIN Code.');
    // The read starts failing only after the pad has opened, so it is the unlock that meets the
    // failure and not the choice of the mode.
    failReads(fakePorts().secure, KEY_TOKEN);
    await act(async () => type(PIN));
    await waitFor(() => expect(routes()).toBe('Auth'));
    // The sign-in takes over the veil from here.
    expect(store.getState().app.status).not.toBe('loading');
  });

  it('goes back to the settings after changing the PIN there', async () => {
    storePin('999999');
    // `choose` asks for a new PIN although one is stored, and `below` puts the settings screen
    // under the pad so there is somewhere to go back to.
    const { routes } = await renderPincode({
      initialParams: { type: 'choose' },
      below: ['QRCode'],
    });
    await screen.findByText('Create a 6-digit PIN Code.');
    await act(async () => type('123456'));
    await act(async () => type('123456'));
    await screen.findByTestId('qrcode');
    expect(routes()).toBe('QRCode');
    expect(fakePorts().secure.data.get(KEY_PINCODE)).toBe('123456');
  });

  it('still moves on after a 401 for the profile, showing its dialog', async () => {
    storePin();
    // Set on the peer itself, not for one path as in the refresh cases. The tab area must open all
    // the same, with the dialog over it.
    local.running.peer.behaviour = { kind: 'answer', status: 401, body: '{"message":"expired"}' };
    const { store } = await renderPincode();
    await screen.findByText('Enter your PIN Code.');
    await act(async () => type(PIN));
    await screen.findByTestId('tab.tracking');
    expect(store.getState().app.dialog?.message).toBe(
      'You are unauthorized to access the requested resource. Please log in.',
    );
  });

  it('sends a new code for "Forgot PIN?" and opens the code screen', async () => {
    storePin();
    fakePorts().keyValue.data.set(
      KEY_CURRENT_USER,
      JSON.stringify({ mobile: DEMO.monitorA.mobile }),
    );
    // The request needs a country code beside the number, and both are expected again in the
    // parameters of the code screen.
    fakePorts().keyValue.data.set(KEY_COUNTRY_CODE, '+66');
    const { routes, navigation } = await renderPincode();
    await screen.findByText('Enter your PIN Code.');
    fireEvent.press(screen.getByTestId('pincode.forgot'));
    await screen.findByTestId('otp.screen');
    expect(routes()).toBe('Otp');
    const params = navigation.getCurrentRoute()?.params as Record<string, string>;
    expect(params).toMatchObject({ username: DEMO.monitorA.mobile, countryCode: '+66' });
    expect(params.refCode).toMatch(/^\w+$/);
    // The countdown starts at five minutes or just under, so both 05 and 04 are accepted; the wait
    // covers its first drawing.
    await waitFor(() =>
      expect(screen.getByTestId('otp.countdown').props.children).toMatch(/^0[45]:/),
    );
  });

  // The last column is the expected dialog: none for a 500, the service's own words for a 429, and
  // the app's text when a 429 brings no message.
  it.each([
    ['a 500', 500, '{"message":"down"}', undefined],
    ['the code limit', 429, '{"message":"Wait 30 seconds"}', 'Wait 30 seconds'],
    ['the code limit without words', 429, '{}', t('code_request_limit')],
  ])(
    '"Forgot PIN?" meeting %s keeps the pad, telling only the limit',
    async (_label, status, body, dialog) => {
      storePin();
      fakePorts().keyValue.data.set(
        KEY_CURRENT_USER,
        JSON.stringify({ mobile: DEMO.monitorA.mobile }),
      );
      local.running.peer.behaviour = { kind: 'answer', status, body };
      const { routes, store } = await renderPincode();
      await screen.findByText('Enter your PIN Code.');
      await act(async () => fireEvent.press(screen.getByTestId('pincode.forgot')));
      // The status shows that the request has ended. Reading the route and dialog earlier would
      // pass before the answer had any effect.
      await waitFor(() => expect(store.getState().app.status).toBe('success'));
      expect(routes()).toBe('Pincode');
      expect(store.getState().app.dialog?.message).toBe(dialog);
    },
  );
});

describe('the system back button', () => {
  // Jest runs as iOS, where there is no back button: stand in for Android's, which offers the
  // press to the newest handler first until one takes it.
  type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
  // Handlers in order of registration. Removing one replaces the array, so each press and each
  // check reads the current variable.
  let handlers: BackPress[] = [];
  beforeEach(() => {
    handlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const pressBack = () =>
    act(() => {
      // `reverse` works in place, so it gets a copy and the order of registration survives. `some`
      // stops at the first handler that returns true, as the system does.
      [...handlers].reverse().some((handler) => handler({} as Parameters<BackPress>[0]));
    });

  // The last column is the whole stack from bottom to top: the lock has to stay above the
  // settings, while a PIN change is removed from over them.
  it.each<[string, { type?: 'choose' }, string]>([
    ['does not lift a lock over another screen', {}, 'QRCode,Pincode'],
    ['leaves a PIN change for the screen below', { type: 'choose' }, 'QRCode'],
  ])('%s', async (_case, initialParams, after) => {
    storePin();
    const { routes } = await renderPincode({ initialParams, below: ['QRCode'] });
    await screen.findByTestId('pincode.title');
    // The screen may register its handler after the title shows. A press before that would reach
    // nobody and prove nothing.
    await waitFor(() => expect(handlers.length).toBeGreaterThan(0));
    pressBack();
    await waitFor(() => expect(routes()).toBe(after));
  });
});

/*
 * Exercises app launch from the splash to the sign-in or the PIN pad, and on to the tabs, with
 * faked device ports and a shared local service. A test first puts tokens, PIN, dates or remote
 * parameters into the fakes and may override how the service answers, then calls renderFlow, since
 * the start-up reads them as it runs. The pad appears before the calls behind it have finished, so
 * tests wait on settled() before judging requests or dialogs. The service and its token outlive a
 * single test, so a test that gets a new token must hand it back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import {
  DATE_FORMAT,
  KEY_CURRENT_USER,
  KEY_PINCODE,
  KEY_REFRESH_TOKEN,
  KEY_TOKEN,
} from '@/foundation/constants';
import { mergeRemoteTexts, t } from '@/foundation/localize';
import type { Behaviour } from '@test/peers';
import { settleStartUp } from '@/session';
import { dialogParts } from '@/store';
import { fakePorts } from '@test/fakes';

import { askedPaths, DEMO, renderFlow, sharedLocalService } from '@test/accessFlow';

/**
 * A well-formed answer with neither a token nor a profile in it. Given to every path, it makes the
 * refresh and the profile call succeed over HTTP yet bring nothing usable.
 */
const PERMISSIONS = JSON.stringify({ role_permissions: ['read:face_id'] });
const PERMISSION_PATH = '/container/lunmar/lunmar_school/permission_varnel_school';
const REFRESH_PATH = '/pod_account/v1/refresh-token';
const PROFILE_PATH = '/pod_profile/v1/profile';

/**
 * The default body is valid JSON without a token, so answer(200) is a success that still refuses
 * to renew the session.
 */
const answer = (status: number, body = '{}'): Behaviour => ({ kind: 'answer', status, body });

/**
 * Shared by all tests here. Its token is what storeSession stores, and the refresh cases replace
 * it as they go.
 */
const local = sharedLocalService({ signedIn: true });

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Takes out remote texts a test has installed, so the next one starts from the built-in words.
  mergeRemoteTexts({});
});

const PIN = '111111';

/** The start-up's calls behind the PIN pad have all answered. */
const settled = () => act(async () => void (await settleStartUp()));

/**
 * Presses one key per character inside a single act. Whatever the last digit sets off may finish
 * later, so callers wait for the screen or dialog they expect.
 */
async function typePin(pin = PIN) {
  await act(async () => {
    for (const digit of pin) fireEvent.press(screen.getByTestId(`pincode.key.${digit}`));
  });
}

/**
 * Makes the next start a signed-in one. Without an argument no refresh time is stored, which
 * leaves the refresh not due; a negative number puts the last refresh in the future, so -48 means
 * two days ahead.
 */
function storeSession(refreshedHoursAgo?: number) {
  const ports = fakePorts();
  ports.secure.data.set(KEY_TOKEN, local.token);
  ports.secure.data.set(KEY_PINCODE, PIN);
  if (refreshedHoursAgo !== undefined) {
    ports.keyValue.data.set(
      KEY_REFRESH_TOKEN,
      dayjs().subtract(refreshedHoursAgo, 'hour').format(DATE_FORMAT),
    );
  }
}

describe('SplashScreen', () => {
  it('sends a first launch to the sign-in without asking the service for anything', async () => {
    const ports = fakePorts();
    // A PIN without a token beside it still counts as signed out, and the start is expected to
    // remove it.
    ports.secure.data.set(KEY_PINCODE, '123456');
    const { store, routes } = await renderFlow();

    await screen.findByTestId('signin.screen');
    expect(routes()).toBe('Auth');
    // The order matters: a cached configuration is asked for by fetch, the defaults are set next,
    // and only then are fetched values activated over them.
    expect(ports.remoteConfig.calls).toEqual(['fetch', 'setDefaults', 'fetchAndActivate']);
    // Merged over the built-in texts: nothing remote leaves them as they are.
    expect(JSON.parse(ports.remoteConfig.defaults.word_collection)).toEqual({ th: {}, en: {} });
    // The peer sees every request to the local service, so an empty list proves that no call left
    // the app before sign-in.
    expect(local.running.peer.received).toHaveLength(0);
    expect(ports.secure.data.has(KEY_PINCODE)).toBe(false);
    expect(store.getState().app).toMatchObject({ appReady: true, language: 'en' });
    expect(store.getState().app.remoteConfig?.api_containers).toEqual({
      owner: { username: 'lunmar' },
      name: 'lunmar_school',
    });
  });

  // The distance from now decides, in either direction: 23 hours is too near, 24 is exactly
  // enough, and 48 hours ahead is due as well, as after a clock change. No stored time means no
  // refresh.
  it.each([
    ['23 hours ago', false, 23],
    ['24 hours ago', true, 24],
    ['two days ahead', true, -48],
    ['never', false, undefined],
  ])('with the last refresh %s, refreshing is %s', async (_label, refreshed, hoursAgo) => {
    storeSession(hoursAgo);
    const { store, routes } = await renderFlow();

    await screen.findByTestId('pincode.screen');
    // The pad is already up while calls are still running; reading the paths or the stored token
    // before this would give a partial picture.
    await settled();
    expect(routes()).toBe('Pincode');
    const paths = askedPaths(local.running.peer);
    expect(paths.includes('/pod_account/v1/refresh-token')).toBe(refreshed);
    expect(paths).toEqual(
      expect.arrayContaining([
        '/container/lunmar/lunmar_school/permission_varnel_school',
        '/pod_profile/v1/profile',
      ]),
    );
    const stored = fakePorts().secure.data.get(KEY_TOKEN);
    // The stored token must change exactly when a refresh happened. At 24 hours refreshed is true,
    // so the comparison with the old token has to be false; at 23 hours it has to be true.
    expect(stored === local.token).toBe(!refreshed);
    expect(store.getState().profile.token).toBe(stored);
    expect(store.getState().profile.user?.mobile).toBe(DEMO.monitorA.mobile);
    // With nothing stored the fallback object has no mobile, so the check fails on the comparison
    // and not on parsing.
    expect(JSON.parse(fakePorts().keyValue.data.get(KEY_CURRENT_USER) ?? '{}').mobile).toBe(
      DEMO.monitorA.mobile,
    );
    expect(fakePorts().auditClient.distinctId).toBe(DEMO.monitorA.mobile);
    if (refreshed) {
      // Later tests store local.token as their session, so it must follow the token the service
      // has just issued.
      local.token = stored as string;
      const when = dayjs(fakePorts().keyValue.data.get(KEY_REFRESH_TOKEN), DATE_FORMAT);
      // The refresh time is written during the test, so it may lie a few seconds back but not at
      // the 24 or 48 hours stored before.
      expect(Math.abs(when.diff(dayjs(), 'second'))).toBeLessThan(5);
    }
  });

  it('tells a refused due refresh once the PIN is done, with the 401 text, then signs out', async () => {
    // Thirty hours is past the one-day limit, so this start does attempt a refresh.
    storeSession(30);
    // Every call gets a permission list, so the refresh answer carries no token.
    local.running.peer.behaviour = { kind: 'answer', status: 200, body: PERMISSIONS };
    const { store, routes } = await renderFlow();

    await screen.findByTestId('pincode.screen');
    await settled();
    // Kept until the monitor has read why the session ends.
    expect(fakePorts().secure.data.has(KEY_TOKEN)).toBe(true);
    expect(store.getState().app.dialog).toBeUndefined();
    await typePin();
    await waitFor(() => expect(store.getState().app.dialog?.message).toBe(t('401')));
    const dialog = store.getState().app.dialog!;
    // Runs the dialog's confirm action directly, in place of a press on its button; the sign-out
    // hangs on this action, not on the dialog appearing.
    await act(async () => dialogParts(dialog).onPositive?.());
    await screen.findByTestId('signin.screen');
    expect(routes()).toBe('Auth');
    expect(store.getState().profile.token).toBeUndefined();
    expect(fakePorts().secure.data.has(KEY_TOKEN)).toBe(false);
  });

  it('keeps going with built-in values when remote parameters are not usable', async () => {
    const ports = fakePorts();
    // Each parameter is unusable in its own way. The containers are cut off mid-JSON, and the
    // dictionary has en but no th, so its "Sure" must not replace the built-in "Ok".
    ports.remoteConfig.remote = {
      api_containers: '{"owner": {"username": ',
      word_collection: '{"en": {"button_confirm": "Sure"}}',
      app_store_urls: '',
    };
    storeSession();
    const { store } = await renderFlow();

    await screen.findByTestId('pincode.screen');
    expect(store.getState().app.remoteConfig).toMatchObject({
      api_containers: { owner: { username: 'lunmar' }, name: 'lunmar_school' },
      app_store_urls: {},
    });
    expect(t('button_confirm')).toBe('Ok');
    expect(askedPaths(local.running.peer)).toContain(
      '/container/lunmar/lunmar_school/permission_varnel_school',
    );
  });

  it('installs a usable remote dictionary and survives an unreachable Remote Config', async () => {
    const ports = fakePorts();
    // Unlike the dictionary in the test before, this one has both languages, if only an empty th,
    // and is accepted.
    const words = { th: {}, en: { button_confirm: 'Sure' } };
    ports.remoteConfig.remote = { word_collection: JSON.stringify(words) };
    const first = await renderFlow();
    await screen.findByTestId('signin.screen');
    expect(t('button_confirm')).toBe('Sure');
    // Ends the first launch, so that the next renderFlow is a restart on the same ports and not a
    // second flow beside it.
    first.unmount();

    // The second launch must return to the built-in "Ok": words from an earlier fetch do not
    // linger when the configuration cannot be reached.
    ports.remoteConfig.unreachable = true;
    await renderFlow();
    await screen.findByTestId('signin.screen');
    expect(t('button_confirm')).toBe('Ok');
  });

  it('falls back to the default owner when the containers name none', async () => {
    fakePorts().remoteConfig.remote = { api_containers: '{"name": "lunmar_school"}' };
    storeSession();
    await renderFlow();
    await screen.findByTestId('pincode.screen');
    // The permission list is the first request, and its path shows the default owner joined to the
    // name that was given.
    expect(askedPaths(local.running.peer)[0]).toBe(
      '/container/lunmar/lunmar_school/permission_varnel_school',
    );
  });

  it('shows the pad on an offline start; the right PIN opens the tabs without a dialog', async () => {
    storeSession();
    fakePorts().network.state = { isConnected: false };
    const { store, routes } = await renderFlow();

    await screen.findByTestId('pincode.screen');
    await settled();
    expect(local.running.peer.received).toHaveLength(0);
    await typePin();
    await screen.findByTestId('tab.tracking');
    expect(routes()).toBe('App');
    expect(store.getState().app.dialog).toBeUndefined();
  });

  it('holds a 401 met behind the pad until the PIN is done, then its dialog leads to the sign-in', async () => {
    storeSession();
    // Set on the whole peer, so every path answers 401, whichever call comes first.
    local.running.peer.behaviour = {
      kind: 'answer',
      status: 401,
      body: '{"message":"Unauthorized"}',
    };
    const { store, routes } = await renderFlow();

    await screen.findByTestId('pincode.screen');
    await settled();
    expect(store.getState().app.dialog).toBeUndefined();
    await typePin();
    await waitFor(() => expect(store.getState().app.dialog).toBeTruthy());
    const dialog = store.getState().app.dialog;
    expect(dialog).toMatchObject({ title: 'Error', message: t('401') });

    await act(async () => dialogParts(dialog).onPositive?.());
    await screen.findByTestId('signin.screen');
    expect(routes()).toBe('Auth');
    expect(fakePorts().secure.data.has(KEY_TOKEN)).toBe(false);
  });

  it('goes on to the PIN screen without a profile, whatever the stored copy holds', async () => {
    storeSession();
    // Cut-off JSON in place of the stored profile; the start must neither fail on it nor show an
    // error.
    fakePorts().keyValue.data.set(KEY_CURRENT_USER, '{damaged');
    local.running.peer.behaviour = { kind: 'answer', status: 200, body: PERMISSIONS };
    const { store } = await renderFlow();

    await screen.findByTestId('pincode.screen');
    expect(store.getState().app.dialog).toBeUndefined();
    expect(store.getState().profile.token).toBe(local.token);
    expect(store.getState().profile.user).toBeUndefined();
  });

  it.each([
    ['a 500', 500, undefined],
    ['a 401', 401, t('401')],
  ])('goes on to the PIN screen after %s on the profile', async (_label, status, dialogMessage) => {
    storeSession();
    // Only the profile path fails. The permission list still comes from the service, which is why
    // it is expected in the store below.
    local.running.answerPath(PROFILE_PATH, {
      kind: 'answer',
      status,
      body: '{"message":"resting"}',
    });
    const { store, routes } = await renderFlow();

    await screen.findByTestId('pincode.screen');
    await settled();
    expect(routes()).toBe('Pincode');
    // An exact list: permission first, profile second, no retry after the failure, and no refresh
    // because no refresh time was stored.
    expect(askedPaths(local.running.peer)).toEqual([PERMISSION_PATH, PROFILE_PATH]);
    expect(store.getState().app.permission_page?.role_permissions).toBeDefined();
    expect(fakePorts().secure.data.get(KEY_TOKEN)).toBe(local.token);
    expect(store.getState().profile.token).toBe(local.token);
    expect(store.getState().profile.user).toBeUndefined();
    expect(store.getState().app.appReady).toBe(true);
    // Nothing shows while the PIN is typed; a 401 shows once it is done.
    expect(store.getState().app.dialog).toBeUndefined();
    await typePin();
    await waitFor(() => expect(routes()).toBe('App'));
    await waitFor(() => expect(store.getState().app.dialog?.message).toBe(dialogMessage));
  });

  // Only the service refusing the token ends the session, told after the PIN; a fault on the way
  // keeps it.
  it.each<[string, 'the 401 dialog' | 'App', () => void]>([
    ['a 401 answer', 'the 401 dialog', () => local.running.answerPath(REFRESH_PATH, answer(401))],
    [
      'an answer without a token',
      'the 401 dialog',
      () => local.running.answerPath(REFRESH_PATH, answer(200)),
    ],
    ['a 500 answer', 'App', () => local.running.answerPath(REFRESH_PATH, answer(500))],
    ['a 503 answer', 'App', () => local.running.answerPath(REFRESH_PATH, answer(503))],
    ['no answer', 'App', () => local.running.answerPath(REFRESH_PATH, { kind: 'drop' })],
    [
      'the connection lost after the permission list',
      'App',
      () =>
        local.running.answerPath(PERMISSION_PATH, () => {
          // The network drops as the permission request reaches the peer, while that request is
          // still relayed and answered. The refresh after it is the first call to find no
          // connection.
          fakePorts().network.state = { isConnected: false };
          return { kind: 'relay', target: local.running.service.url };
        }),
    ],
  ])('after a due refresh meets %s, the PIN leads to %s', async (_label, landing, arrange) => {
    storeSession(30);
    const ports = fakePorts();
    ports.secure.data.set(KEY_PINCODE, '123456');
    ports.keyValue.data.set(KEY_CURRENT_USER, JSON.stringify({ mobile: DEMO.monitorA.mobile }));
    // Runs here because the table is built while tests are being collected, before the hooks have
    // run.
    arrange();
    const { store, routes } = await renderFlow();

    await screen.findByTestId('pincode.screen');
    await settled();
    expect(askedPaths(local.running.peer)[0]).toBe(PERMISSION_PATH);
    const kept = landing === 'App';
    // A refused token stays stored, and the PIN with it, until the monitor has read why.
    expect(ports.secure.data.get(KEY_TOKEN)).toBe(local.token);
    expect(store.getState().profile.token).toBe(local.token);
    expect(ports.secure.data.get(KEY_PINCODE)).toBe('123456');
    // Matters to the lost-connection case alone, which would otherwise go through the PIN step
    // offline.
    fakePorts().network.state = { isConnected: true };
    await typePin('123456');
    await screen.findByTestId('tab.tracking');
    // Its dialog's sign-out is the first test's; here it would end the shared service's session.
    if (kept) expect(store.getState().app.dialog).toBeUndefined();
    else {
      await waitFor(() => expect(store.getState().app.dialog?.message).toBe(t('401')));
    }
    // Holds for refused tokens too: the dialog lies over the tabs, and the route changes only once
    // its button is used.
    expect(routes()).toBe('App');
    expect(ports.secure.data.has(KEY_PINCODE)).toBe(true);
  });
});

/*
 * Mounts the lifecycle guard in a root with a store and fake platform ports, then drives it
 * through app state changes and jumps of the clock. Results are read from the current route, the
 * store, the screen and the list of addresses the fake device opened. Port answers must be set
 * before rendering, because the guard starts its version check on mount. The tests run on a fake
 * clock except for the permission list, which talks to a local service in real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { localStorage } from '@/foundation/storage';
import {
  createAppStore,
  setDialog,
  setNetInfo,
  setStatus,
  type RemoteConfig,
  type RootState,
} from '@/store';
import { fakePorts } from '@test/fakes';
import { currentRoute, renderWithRoot } from '@test/guardHarness';
import { signIn, startService, type Service } from '@test/localService';
import { appState } from '@test/render';

import { AppLifecycle } from './AppLifecycle';

/**
 * The tests use only time differences from this start, so its exact value does not matter.
 */
const START = new Date(2026, 0, 5, 8, 0, 0);
/**
 * Lets promises that are already queued finish, with their state updates, inside act. It does not
 * wait for network replies; tests that need those use waitFor.
 */
const settle = () => act(async () => undefined);

/**
 * Gives a store page per platform, which the update test expects to be opened when the version
 * check's answer has no address of its own.
 */
const remoteConfig: RemoteConfig = {
  api_containers: { owner: { username: 'lunmar' }, name: 'lunmar_school' },
  word_collection: {},
  app_store_urls: {
    varnel_school_operator: {
      android: 'https://play.example/operator',
      ios: 'https://apps.example/operator',
    },
  },
};

/**
 * Overrides are spread last and replace whole slices: a test that changes the token must pass the
 * full profile, `isParent` included.
 */
function signedInStore(overrides: Partial<RootState> = {}) {
  return createAppStore({
    ...appState({ permission_page: { role_permissions: [] } }),
    profile: { token: 'signed-in', isParent: false },
    ...overrides,
  });
}

/**
 * Leaves, moves the clock, then returns; the order matters, because the time must pass between the
 * two changes. setSystemTime changes what Date reads without firing timers, so away(31) jumps
 * 1,860,000 ms and runs no timer on the way.
 */
async function away(minutes: number) {
  await act(async () => fakePorts().appState.change('background'));
  jest.setSystemTime(new Date(Date.now() + minutes * 60_000));
  await act(async () => fakePorts().appState.change('active'));
  await settle();
}

beforeEach(() => {
  // With `advanceTimers` the fake clock also moves along with real time, so code that waits on a
  // timer does not hang.
  jest.useFakeTimers({ now: START, advanceTimers: true });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('lock after a quiet half hour', () => {
  // 29 and 31 minutes test both sides of the limit. The last row is away long enough but has no
  // token, so no PIN is asked for.
  it.each([
    ['31 minutes away, signed in', 31, 'signed-in', 'Pincode'],
    ['29 minutes away, signed in', 29, 'signed-in', 'TrackingTab'],
    ['31 minutes away, signed out', 31, undefined, 'TrackingTab'],
  ])('%s', async (_case, minutes, token, route) => {
    const store = signedInStore({ profile: { token, isParent: false } });
    await renderWithRoot(store, <AppLifecycle />);
    await away(minutes);
    expect(currentRoute()).toBe(route);
  });

  it('counts from the last change: 20 minutes of use then 20 away does not lock', async () => {
    const store = signedInStore();
    await renderWithRoot(store, <AppLifecycle />);
    // By the return 40 minutes have passed since the start but only 20 since the app left, so a
    // guard that counted from mounting would lock here.
    jest.setSystemTime(new Date(Date.now() + 20 * 60_000));
    await away(20);
    expect(currentRoute()).toBe('TrackingTab');
  });

  it('lifts a loading veil when it asks for the PIN and records the new state', async () => {
    const store = signedInStore();
    await renderWithRoot(store, <AppLifecycle />);
    // The loading status is set before leaving, so the idle status below can only come from the
    // guard's work during the absence and return.
    act(() => {
      store.dispatch(setStatus('loading'));
    });
    await away(45);
    expect(currentRoute()).toBe('Pincode');
    expect(store.getState().app.status).toBe('idle');
    expect(store.getState().app.appLifecycle).toBe('active');
  });
});

describe('dialogs and the background', () => {
  it('closes whatever dialog shows when the app leaves the foreground', async () => {
    const store = signedInStore();
    await renderWithRoot(store, <AppLifecycle />);
    act(() => {
      store.dispatch(setDialog({ title: 'Left open', message: 'from before' }));
    });
    // Shows that the dialog was really on screen; without this the later check for its absence
    // would prove nothing.
    expect(screen.getByText('Left open')).toBeOnTheScreen();
    await act(async () => fakePorts().appState.change('background'));
    expect(store.getState().app.dialog).toBeNull();
    // The store is cleared at once, but the text may take longer to leave the screen, hence the
    // wait.
    await waitFor(() => expect(screen.queryByText('Left open')).toBeNull());
  });
});

describe('update offer', () => {
  it.each([
    ['android', 'Play Store'],
    ['ios', 'App Store'],
  ] as const)('on %s names the %s and opens the store page', async (os, storeName) => {
    const ports = fakePorts();
    ports.device.os = os;
    ports.storeVersion.answer = { isNeeded: true };
    // The answer above has no `storeUrl`, so the address has to come from this remote config.
    const store = signedInStore(appState({ remoteConfig: remoteConfig }));
    await renderWithRoot(store, <AppLifecycle />);
    await settle();
    expect(screen.getByText('Update Available')).toBeOnTheScreen();
    expect(
      screen.getByText(
        `There is a new version of the app available on the ${storeName}, Would you like to update it?`,
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.press(screen.getByText('Update Now!'));
    await settle();
    expect(ports.device.opened).toEqual([remoteConfig.app_store_urls.varnel_school_operator?.[os]]);
  });

  it('opens the address the check gave, and nothing when the device cannot open it', async () => {
    const ports = fakePorts();
    ports.storeVersion.answer = { isNeeded: true, storeUrl: 'https://store.example/varnel' };
    await renderWithRoot(signedInStore(), <AppLifecycle />);
    await settle();
    fireEvent.press(screen.getByText('Update Now!'));
    await settle();
    expect(ports.device.opened).toEqual(['https://store.example/varnel']);

    // Changed only after the first press has opened the page. The return from away(1) brings the
    // offer back, and the count staying at 1 shows that the second press opened nothing.
    ports.device.openable = false;
    await away(1);
    fireEvent.press(screen.getByText('Update Now!'));
    await settle();
    expect(ports.device.opened).toHaveLength(1);
  });

  // The readiness check shows its dialog here (notifications refused, a token stored), so its
  // dialog tells whether it ran.
  it.each([
    ['no update: the readiness check runs', { isNeeded: false }, 'readiness'],
    ['an answer that is not a flag: the readiness check runs', { isNeeded: 'yes' }, 'readiness'],
    ['an empty answer: the readiness check runs', null, 'readiness'],
    ['a failed check: nothing runs', new Error('store unreachable'), 'nothing'],
  ])('%s', async (_case, answer, expected) => {
    const ports = fakePorts();
    ports.notifications.status = 'denied';
    await localStorage.setToken('signed-in');
    // An Error makes the check itself fail, while other values are its answer. The cast lets
    // malformed answers past the types; 'yes' is truthy, yet it must not count as a needed update.
    if (answer instanceof Error) ports.storeVersion.error = answer;
    else ports.storeVersion.answer = answer as never;
    await renderWithRoot(signedInStore(), <AppLifecycle />);
    await settle();
    expect(screen.queryByText('Update Available')).toBeNull();
    if (expected === 'readiness') {
      expect(screen.getByText('Allow notifications access')).toBeOnTheScreen();
    } else {
      // The other rows show this dialog under the same set-up, so its absence here means that the
      // readiness check did not run.
      expect(screen.queryByText('Allow notifications access')).toBeNull();
    }
  });

  it('offers the update again at every return to the foreground', async () => {
    fakePorts().storeVersion.answer = { isNeeded: true };
    const store = signedInStore();
    await renderWithRoot(store, <AppLifecycle />);
    await settle();
    fireEvent.press(screen.getByText('Update Now!'));
    await away(1);
    expect(screen.getByText('Update Available')).toBeOnTheScreen();
    // One check on mounting and one on the return.
    expect(fakePorts().storeVersion.checks).toBe(2);
  });
});

describe('permission list', () => {
  let service: Service;
  // One service serves the whole group. It must be closed afterwards, as an open server can keep
  // the test process alive.
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('is fetched while missing, and again at the next change after a failure', async () => {
    // Replies from the service arrive in real time, so the fake clock from beforeEach is dropped.
    jest.useRealTimers();
    const token = await signIn(service.service.url, '0812345678');
    await localStorage.setToken(token);
    const ports = fakePorts();
    // Offline before the first render, so the fetch on mounting fails. This store is built by hand
    // because signedInStore already holds a permission page and nothing would be missing.
    ports.network.set({ isConnected: false });
    const store = createAppStore({
      ...appState({ remoteConfig: remoteConfig }),
      profile: { token, isParent: false },
    });
    await renderWithRoot(store, <AppLifecycle />);
    await settle();
    expect(store.getState().app.permission_page).toBeUndefined();

    ports.network.set({ isConnected: true });
    // The guard's fetch effect depends on the app state in the store, so leaving and returning
    // makes it ask again.
    await act(async () => ports.appState.change('background'));
    await act(async () => ports.appState.change('active'));
    await waitFor(() =>
      expect(store.getState().app.permission_page?.role_permissions).toContain('read:face_id'),
    );
  });

  it('is fetched when the connection returns, as after an offline start past the PIN', async () => {
    jest.useRealTimers();
    const token = await signIn(service.service.url, '0812345678');
    await localStorage.setToken(token);
    const ports = fakePorts();
    ports.network.set({ isConnected: false });
    // The store must start offline too: the effect runs again when `isConnected` turns from false
    // to true, and a store that began as connected would show no change.
    const store = createAppStore({
      ...appState({ remoteConfig: remoteConfig, netInfo: { isConnected: false } }),
      profile: { token, isParent: false },
    });
    await renderWithRoot(store, <AppLifecycle />);
    await settle();
    expect(store.getState().app.permission_page).toBeUndefined();

    // The port goes online before the dispatch, because the dispatch sets off the fetch and an
    // offline port would make it fail again.
    ports.network.set({ isConnected: true });
    await act(async () => {
      store.dispatch(setNetInfo({ isConnected: true }));
    });
    await waitFor(() =>
      expect(store.getState().app.permission_page?.role_permissions).toContain('read:face_id'),
    );
  });
});

/*
 * Mounts the root navigator on fake ports and checks where the app ends up after store changes,
 * tab presses and modal moves. Each test builds a store and renders it, from the tab area unless
 * told otherwise, then acts through the store, the shared navigation ref, the fakes or the buttons
 * on screen. Results are read back from that same ref, the rendered tree, the store and the fakes.
 * Route changes and screen effects can settle after the action that caused them, so many
 * expectations sit inside waitFor.
 */
import type { InitialState } from '@react-navigation/native';
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  waitFor,
} from '@testing-library/react-native';

import { KEY_APP_CONFIG, KEY_PINCODE, KEY_TOKEN } from '@/foundation/constants';
import type { UserProfile } from '@/types/records';
import { actions, createAppStore, type AppStore } from '@/store';
import { fakePorts } from '@test/fakes';
import { largestPendingUpdates } from '@test/pendingUpdates';
import { renderRootNavigator } from '@test/renderRoot';

import { navigationRef } from './navigationRef';

/**
 * The role matters: the location tests expect one permission request for this user and none for
 * the parent.
 */
const monitor: UserProfile = { _id: 'u1', mobile: '0812345678', role: 'vehicle_attendance' };
const parent: UserProfile = { _id: 'u2', mobile: '0899999999', role: 'parent' };

/**
 * A partial state that names the root route alone; the nested navigators fill in their own first
 * screens, which ends on Tracking.
 */
const onTabs: InitialState = { routes: [{ name: 'App' }] };

/**
 * The default replaces undefined but not null, so signedIn(null) gives a store with a token and no
 * user.
 */
function signedIn(user: UserProfile | null = monitor): AppStore {
  const store = createAppStore();
  store.dispatch(actions.setToken('token-1'));
  if (user) store.dispatch(actions.setUser(user));
  return store;
}

async function renderRoot(store: AppStore, initialState: InitialState = onTabs) {
  await renderRootNavigator(store, initialState);
}

/**
 * getCurrentRoute goes down to the deepest focused screen, so this gives "Tracking" or "Map", not
 * "App" or "TrackingTab".
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('tab area', () => {
  it.each([
    ['on the tabs', onTabs],
    ['with a modal open over them', { index: 1, routes: [{ name: 'App' }, { name: 'QRCode' }] }],
  ])(
    'clears the sign-in data and shows only the sign-in when the token is lost %s',
    async (_case, initial) => {
      // Storage is filled first, so that the has() checks below prove a removal and don't pass on
      // a store that was empty all along.
      const { keyValue, secure } = fakePorts();
      await secure.setItem(KEY_TOKEN, 'token-1');
      await secure.setItem(KEY_PINCODE, '123456');
      await keyValue.setItem(KEY_APP_CONFIG, '[{"mobile":"0812345678","useFaceId":true}]');
      const store = signedIn();
      await renderRoot(store, initial as InitialState);

      // Only the token in the store is nulled. The test removes nothing from storage itself, so
      // whatever disappears there is the app's reaction to the lost token.
      act(() => {
        store.dispatch(actions.setToken(null));
      });

      // The checks after this one don't wait again: the token and pincode must already be gone
      // once the sign-in is the current route.
      await waitFor(() => expect(currentRoute()).toBe('SignIn'));
      expect(secure.data.has(KEY_TOKEN)).toBe(false);
      expect(secure.data.has(KEY_PINCODE)).toBe(false);
      // Biometric choices survive a sign-out.
      expect(keyValue.data.has(KEY_APP_CONFIG)).toBe(true);
      expect(screen.queryByTestId('tab.tracking')).toBeNull();
      // Replaced, not pushed: there is no way back into the tabs.
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);
    },
  );

  // Here the token is missing from the first render, so there is no change from a token to null
  // that could trigger the move.
  it('leaves for the sign-in at once when shown without a token', async () => {
    const store = createAppStore();
    await renderRoot(store);
    await waitFor(() => expect(currentRoute()).toBe('SignIn'));
  });

  it('keeps no update per store change queued in the navigators', async () => {
    const store = signedIn();
    await renderRoot(store);
    // Measured after mounting, so that only growth during the loop counts.
    const before = largestPendingUpdates(screen.UNSAFE_root);
    // Each realtime reload stores a new passenger list; the tabs show none of it.
    for (let i = 0; i < 40; i += 1) {
      // One act per dispatch flushes every change on its own; a single act around the loop could
      // batch the forty into fewer renders.
      act(() => {
        store.dispatch(actions.setShipmentPassengerList([{ _id: `sp${i}` }]));
      });
    }
    // One more pending update than before is tolerated. An update left behind by each of the 40
    // dispatches would exceed that by far.
    expect(largestPendingUpdates(screen.UNSAFE_root)).toBeLessThanOrEqual(before + 1);
  });

  it('opens on the tracking tab, between notification and profile', async () => {
    await renderRoot(signedIn());
    expect(currentRoute()).toBe('Tracking');
    const tabs = screen.getAllByRole('button').map((button) => button.props.testID);
    // The screen may hold other buttons, so only the "tab." ids are kept. String() covers a button
    // without a testID. The order compared is the render order, which is the order in the bar.
    expect(tabs.filter((id) => String(id).startsWith('tab.'))).toEqual([
      'tab.notification',
      'tab.tracking',
      'tab.profile',
    ]);
  });

  it("keeps the scenes of the other tabs out of a phone reader's reach", async () => {
    await renderRoot(signedIn());
    // Bottom tabs mount a scene at its first visit by default, so the profile has to be opened
    // once before its sign-out button exists to be checked.
    fireEvent.press(screen.getByTestId('tab.profile'));
    await waitFor(() => expect(currentRoute()).toBe('Profile'));
    // includeHiddenElements finds the button in a hidden scene too. It is a function so that each
    // check looks the node up afresh.
    const signOut = () => screen.getByTestId('profile.signout', { includeHiddenElements: true });
    await waitFor(() => expect(isHiddenFromAccessibility(signOut())).toBe(false));

    fireEvent.press(screen.getByTestId('tab.tracking'));
    await waitFor(() => expect(currentRoute()).toBe('Tracking'));
    // Still mounted behind the chosen tab, and hidden: the tab's scene is aria-hidden when not
    // focused (on phones also detached by react-native-screens, which Jest does not act out).
    expect(isHiddenFromAccessibility(signOut())).toBe(true);
    expect(screen.queryByTestId('profile.signout')).toBeNull();
    // The hiding must stop at the scene: the tab's own button stays reachable, or nobody could get
    // back to the profile with a reader.
    expect(isHiddenFromAccessibility(screen.getByTestId('tab.profile'))).toBe(false);
  });

  it.each([
    ['another tab is chosen', () => fireEvent.press(screen.getByTestId('tab.profile'))],
    ['a root modal covers the tabs', () => act(() => navigationRef.navigate('QRCode'))],
  ])('pops the tracking stack to its first screen when %s', async (_case, leave) => {
    await renderRoot(signedIn());
    // Tracking is already mounted at this point, so the nested navigate puts Map on top of it and
    // leaves a stack with something to pop.
    act(() => {
      navigationRef.navigate('App', {
        screen: 'TrackingTab',
        params: { screen: 'Map', params: { item: { id: 'p1' } } },
      });
    });
    await waitFor(() => expect(currentRoute()).toBe('Map'));

    await leave();
    await waitFor(() => expect(currentRoute()).not.toBe('Map'));
    // Each way of leaving has its own way back: the modal is closed, while the other tab is left
    // by pressing tracking.
    if (currentRoute() === 'QRCode') act(() => navigationRef.goBack());
    else fireEvent.press(screen.getByTestId('tab.tracking'));

    await waitFor(() => expect(currentRoute()).toBe('Tracking'));
    // The current route alone would not tell a popped stack from a second Tracking pushed over
    // Map, so the stack's whole route list is compared.
    const app = navigationRef.getRootState()?.routes.find((route) => route.name === 'App');
    const tracking = app?.state?.routes.find((route) => route.name === 'TrackingTab');
    expect(tracking?.state?.routes.map((route) => route.name)).toEqual(['Tracking']);
  });

  it.each([
    { who: 'a monitor', user: monitor, asked: 1 },
    { who: 'a parent', user: parent, asked: 0 },
    { who: 'nobody known yet', user: null, asked: 0 },
  ])('asks for the location $asked time(s) when shown to $who', async ({ user, asked }) => {
    await renderRoot(signedIn(user));
    // An empty async act lets pending promises and effects finish. The rows that expect 0 have no
    // event to wait for, and without this they could pass before a request had the chance to
    // happen.
    await act(async () => undefined);
    expect(fakePorts().location.permissionRequests).toBe(asked);
  });

  it('asks a monitor again each time the tabs regain focus', async () => {
    await renderRoot(signedIn());
    act(() => navigationRef.navigate('QRCode'));
    await waitFor(() => expect(currentRoute()).toBe('QRCode'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('Tracking'));
    await waitFor(() => expect(screen.queryByTestId('qrcode')).toBeNull());
    // One request when the tabs first show and one when the modal closes over them, which makes 2.
    expect(fakePorts().location.permissionRequests).toBe(2);
  });

  it('keeps going when the location permission is refused', async () => {
    // Set before rendering, because the tabs ask as soon as they show.
    fakePorts().location.granted = false;
    // The spy keeps the test output quiet and also serves as the signal, awaited below, that the
    // refusal has been handled.
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await renderRoot(signedIn());
    await waitFor(() => expect(info).toHaveBeenCalled());
    expect(currentRoute()).toBe('Tracking');
    info.mockRestore();
  });
});

describe('tracking route', () => {
  it('waits for a list not read yet, then shows the permission-denied page until the monitor page is granted', async () => {
    const store = signedIn();
    await renderRoot(store);
    // Not read (no answer yet, a failure, no connection) is not a refusal.
    expect(await screen.findByTestId('permission-waiting')).toBeTruthy();
    expect(screen.getByText('Waiting for the service…')).toBeTruthy();
    expect(screen.queryByTestId('permission-denied')).toBeNull();

    act(() => {
      // An empty list is an answer, unlike a list not read yet, so the page moves from waiting to
      // denied.
      store.dispatch(actions.setPermissionPage({ role_permissions: [] }));
    });
    expect(await screen.findByTestId('permission-denied')).toBeTruthy();
    expect(screen.queryByTestId('permission-waiting')).toBeNull();
    expect(screen.queryByTestId('monitor')).toBeNull();

    act(() => {
      // A near miss on purpose: "read:monitor_pages" contains "read:monitor_page", so a prefix or
      // substring check would let it through. Only the exact string in the next step may open the
      // page.
      store.dispatch(actions.setPermissionPage({ role_permissions: ['read:monitor_pages'] }));
    });
    expect(screen.getByTestId('permission-denied')).toBeTruthy();

    act(() => {
      store.dispatch(actions.setPermissionPage({ role_permissions: ['read:monitor_page'] }));
    });
    expect(await screen.findByTestId('monitor')).toBeTruthy();
    expect(screen.queryByTestId('permission-denied')).toBeNull();
  });
});

describe('root stack', () => {
  it('stores the network state at start and on every application-state change', async () => {
    const { network, appState } = fakePorts();
    const store = signedIn();
    await renderRoot(store);
    await waitFor(() => expect(store.getState().app.netInfo?.isConnected).toBe(true));

    // The new state is in place before the application-state change, since that change is what
    // makes the app read the network again.
    network.state = { isConnected: false, type: 'none' };
    await act(async () => appState.change('background'));
    expect(store.getState().app.netInfo?.isConnected).toBe(false);

    network.state = { isConnected: true, type: 'cellular' };
    // Both directions are covered: going to the background stores the state just as coming back
    // does.
    await act(async () => appState.change('active'));
    expect(store.getState().app.netInfo).toMatchObject({ isConnected: true, type: 'cellular' });
  });

  it.each([
    ['QRCode', undefined],
    ['VehicleList', 'Choose a vehicle'],
    ['SchoolChoose', 'Choose the school you look after'],
  ] as const)('closes the %s modal with its X button', async (route, title) => {
    await renderRoot(signedIn());
    act(() => navigationRef.navigate(route));
    await waitFor(() => expect(currentRoute()).toBe(route));
    // The QRCode row has no title, so this check is skipped for it.
    if (title) expect(screen.getByText(title)).toBeTruthy();

    fireEvent.press(screen.getByTestId('header.close'));
    await waitFor(() => expect(currentRoute()).toBe('Tracking'));
    // The modal leaves the tree once its card has slid away.
    await waitFor(() => expect(screen.queryByTestId('header.close')).toBeNull());
  });
});

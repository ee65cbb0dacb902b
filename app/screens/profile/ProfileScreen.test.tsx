/*
 * Exercises the profile screen as a user meets it, with a real store, navigator and dialog over
 * faked device ports and a service started for the suite. Each test prepares device storage and
 * the store, renders, presses, then checks the screen, the route, the store and the storage. The
 * sign-in token is shared by the tests, so one that ends its session must replace it. The language
 * tests render through the app's own language tree and navigation ref instead of the local ones.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KEY_CURRENT_USER } from '@/foundation/constants';
import { localStorage } from '@/foundation/storage';
import type { PermissionPages } from '@/types/records';
import { Dialog } from '@/shell/overlays';
import { keepConfirmation, waitingForUser } from '@/session/trip/queue';
import { setTextLanguage } from '@/foundation/localize';
import { LanguageTree } from '@/shell/LanguageTree';
import { navigationRef as appNavigationRef } from '@/shell/navigation/navigationRef';
import { createAppStore, setLanguage, setUser, type AppStore, type RootState } from '@/store';
import { fakePorts } from '@test/fakes';
import { requestJson, signIn, startService, type Service } from '@test/localService';
import { appState } from '@test/render';

import { ProfileScreen } from './ProfileScreen';

const Stack = createStackNavigator();
/**
 * Lets a test read the current route and move between screens without a button for it.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Makes a bare screen that shows its own name, enough to prove where a press has led.
 */
const page = (name: string) =>
  function Page() {
    return <Text testID={`page.${name}`}>{name}</Text>;
  };
const Auth = page('Auth');
const Pincode = page('Pincode');

/**
 * The dialog sits beside the navigator, so questions the screen puts in the store can be read and
 * pressed in the tests.
 */
async function renderProfile(store: AppStore) {
  render(
    <SafeAreaProvider>
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Profile" component={ProfileScreen} />
            <Stack.Screen name="Auth" component={Auth} />
            <Stack.Screen name="Pincode" component={Pincode} />
          </Stack.Navigator>
        </NavigationContainer>
        <Dialog />
      </Provider>
    </SafeAreaProvider>,
  );
  // An empty async act lets promises started by the mount and the first focus settle before the
  // test looks at the screen.
  await act(async () => undefined);
}

const MOBILE = '0812345678';
const ALL_KEYS = { role_permissions: ['read:face_id', 'read:qr_scan'] };

/**
 * The overrides replace whole top-level slices. A test that passes its own profile therefore loses
 * the held token and name given here, and must supply what it needs.
 */
function storeWith(overrides: Partial<RootState> = {}) {
  return createAppStore({
    ...appState({ permission_page: ALL_KEYS }),
    profile: { token: 'held', isParent: false, user: { mobile: MOBILE, full_name: 'สมชาย ใจดี' } },
    ...overrides,
  });
}

/**
 * One service and one session serve the whole suite. The token is a let because an online sign-out
 * makes it useless and a new one has to take its place.
 */
let service: Service;
let token: string;
beforeAll(async () => {
  service = await startService();
  token = await signIn(service.service.url, MOBILE);
});
afterAll(() => service.close());
// Takes the spies on storage and the sensor off again, so a forced rejection does not reach the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('profile', () => {
  it('fetches the profile on focus, keeps it on the device before the store, and shows the version', async () => {
    // The token has to be on the device as well as in the store: the next test stores none, and
    // there the held profile stays as it was.
    await localStorage.setToken(token);
    fakePorts().device.version = '1.4.9';
    const store = storeWith({ profile: { token, isParent: false } });
    // Set after the token is stored, so the calls recorded come from the rendering onwards.
    const writes = jest.spyOn(fakePorts().keyValue, 'setItem');
    let storedFirst: boolean | undefined;
    // At the first store change that has a user, this notes whether the user key had already been
    // written. Later changes leave the note alone, and it stays undefined if no user arrives, so
    // the check for true fails in both bad cases.
    store.subscribe(() => {
      if (store.getState().profile.user && storedFirst === undefined) {
        storedFirst = writes.mock.calls.some(([key]) => key === KEY_CURRENT_USER);
      }
    });
    // This store starts without a user, so the name found below can only have come from the fetch.
    await renderProfile(store);
    expect(await screen.findByText('สมชาย ใจดี')).toBeOnTheScreen();
    expect(screen.getByTestId('profile.version.value')).toHaveTextContent('1.4.9');
    expect(screen.getByText('Version')).toBeOnTheScreen();
    expect(storedFirst).toBe(true);
    expect(await localStorage.getTrackerId()).toBeTruthy();
    expect(store.getState().app.status).toBe('success');
  });

  it('without a stored token shows the held profile and asks nothing; no name reads "-"', async () => {
    const store = storeWith({
      profile: { token: 'held', isParent: false, user: { mobile: MOBILE } },
    });
    // The held user has a mobile but no full_name, which is the case that shows the dash.
    await renderProfile(store);
    expect(screen.getByTestId('profile.name')).toHaveTextContent('-');
    expect(store.getState().profile.user).toEqual({ mobile: MOBILE });
  });

  it('a failed fetch keeps the held profile without a dialog', async () => {
    await localStorage.setToken(token);
    // The token is stored, so the fetch is attempted; it is the lost connection that makes it
    // fail.
    fakePorts().network.set({ isConnected: false });
    const store = storeWith();
    await renderProfile(store);
    // The status still ends as success, so a failed refresh does not leave the screen in a loading
    // or error state.
    await waitFor(() => expect(store.getState().app.status).toBe('success'));
    expect(screen.getByText('สมชาย ใจดี')).toBeOnTheScreen();
    expect(store.getState().app.dialog).toBeUndefined();
  });
});

describe('security settings', () => {
  const openSection = () => fireEvent.press(screen.getByTestId('profile.security'));

  // The row needs both the read:face_id permission and an available sensor of a known type; each
  // refused case breaks one of these. The PIN row is there in every case.
  it.each([
    ['permitted, fingerprint sensor: the row shows', ALL_KEYS, true, 'TouchID', true],
    ['permitted, face sensor: the row shows', ALL_KEYS, true, 'FaceID', true],
    ['permitted, no sensor: no row', ALL_KEYS, false, null, false],
    ['permitted, an unknown sensor type: no row', ALL_KEYS, true, 'Iris', false],
    [
      'not permitted, with a sensor: no row',
      { role_permissions: ['read:qr_scan'] },
      true,
      'TouchID',
      false,
    ],
  ] as [string, PermissionPages, boolean, string | null, boolean][])(
    '%s',
    async (_case, keys, available, type, shown) => {
      // Set before the render, so the screen finds this sensor when it asks.
      const { biometrics } = fakePorts();
      biometrics.available = available;
      biometrics.type = type as never;
      await renderProfile(storeWith(appState({ permission_page: keys })));
      openSection();
      expect(screen.getByTestId('profile.pincode')).toBeVisible();
      // The query gives null for a missing row, so one comparison covers both the shown and the
      // absent cases.
      expect(screen.queryByTestId('profile.biometric') !== null).toBe(shown);
    },
  );

  it('a biometric facility that throws leaves only the PIN row', async () => {
    // Here the lookup itself rejects, unlike the table above, where it answers that there is no
    // usable sensor.
    jest.spyOn(fakePorts().biometrics, 'sensor').mockRejectedValue(new Error('no sensor module'));
    await renderProfile(storeWith());
    openSection();
    expect(screen.queryByTestId('profile.biometric')).toBeNull();
    expect(screen.getByTestId('profile.pincode')).toBeVisible();
  });

  it('the section opens and closes, and is closed again on every focus', async () => {
    await renderProfile(storeWith());
    // The closed section keeps its rows mounted but hidden. Queries may skip hidden elements, so
    // they are included here and visibility is checked apart from presence.
    expect(
      screen.getByTestId('profile.pincode', { includeHiddenElements: true }),
    ).not.toBeVisible();
    openSection();
    expect(screen.getByTestId('profile.pincode')).toBeVisible();
    expect(screen.getByTestId('chevron.down')).toBeOnTheScreen();
    // The stack keeps the profile mounted beneath the other page, so the section closes because of
    // the new focus and not because of a fresh mount.
    await act(async () => navigation.navigate('Auth'));
    await act(async () => navigation.goBack());
    expect(
      screen.getByTestId('profile.pincode', { includeHiddenElements: true }),
    ).not.toBeVisible();
  });

  it('the PIN row opens the PIN screen to choose a new PIN', async () => {
    await renderProfile(storeWith());
    openSection();
    fireEvent.press(screen.getByTestId('profile.pincode'));
    await act(async () => undefined);
    // The type parameter matters as much as the route, since it is what asks the PIN screen for a
    // new PIN.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Pincode',
      params: { type: 'choose' },
    });
  });

  it('the choice is stored per phone number, without a prompt, and survives sign-out', async () => {
    const { biometrics } = fakePorts();
    // The stored profile is another number's: the choice still goes to the signed-in number.
    await localStorage.setUserData({ mobile: '0800000000' });
    // A second number with its own setting shows below that saving for one number leaves the
    // other's entry in place.
    await localStorage.setAppConfig({ mobile: '0899999999', useFaceId: true });
    await renderProfile(storeWith());
    openSection();
    await act(async () =>
      fireEvent(screen.getByTestId('profile.biometric.switch'), 'valueChange', true),
    );
    // Turning the switch on stores the choice without asking the sensor to recognise anyone.
    expect(biometrics.prompts).toHaveLength(0);
    expect((await localStorage.getAppConfig(MOBILE)).useFaceId).toBe(true);
    expect((await localStorage.getAppConfig('0899999999')).useFaceId).toBe(true);

    // Signing out clears the sign-in data, so the setting is read once more afterwards to show it
    // is kept apart from that data.
    fireEvent.press(screen.getByTestId('profile.signout'));
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Auth'));
    expect((await localStorage.getAppConfig(MOBILE)).useFaceId).toBe(true);
  });
});

describe('sign-out', () => {
  // Fills the device with everything a sign-out has to deal with: the first seven values are
  // expected to go, while the push token and the per-number setting are expected to stay.
  async function signedInDevice() {
    await localStorage.setToken(token);
    await localStorage.setPasscode('135790');
    await localStorage.setUserData({ mobile: MOBILE });
    await localStorage.setTrackerId('tracker');
    await localStorage.setCountryCode('+66');
    await localStorage.setRefreshTokenDate(new Date());
    await localStorage.setPinLockTime(new Date());
    await localStorage.setFcmToken('push-token');
    await localStorage.setAppConfig({ mobile: MOBILE, useFaceId: true });
  }

  it('with confirmations waiting for a signal names the count and asks once more before removing them', async () => {
    await signedInDevice();
    // Starts from a default passenger slice and changes the shipment alone, because an override
    // replaces the slice whole.
    const store = storeWith({
      profile: { token, isParent: false, user: { mobile: MOBILE } },
      passenger: { ...createAppStore().getState().passenger, shipment: { _id: 'trip-1' } },
    });
    // The queue functions are given just the store's two functions here; the cast stands in for
    // the rest of a session.
    const session = { dispatch: store.dispatch, getState: store.getState } as never;
    // Two different rows are kept before the screen is drawn, so the second question must name 2.
    await keepConfirmation(session, { _id: 'row-1' }, 'board', null);
    await keepConfirmation(session, { _id: 'row-2' }, 'board', null);
    await renderProfile(store);

    fireEvent.press(screen.getByTestId('profile.signout'));
    await act(async () => {
      fireEvent.press(screen.getByText('Ok'));
    });
    // The first Ok does not sign out: the waiting confirmations are counted asynchronously, then
    // the second question replaces the first.
    await waitFor(() =>
      expect(screen.getByText('2 confirmations are still waiting to be sent')).toBeOnTheScreen(),
    );
    fireEvent.press(screen.getByText('Cancel'));
    // A real pause, so that a sign-out started in spite of the cancel would have time to change
    // the route before it is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(navigation.getCurrentRoute()?.name).toBe('Profile');
    // Cancelling the second question keeps both confirmations in the queue.
    expect(await waitingForUser(session)).toBe(2);

    // A new attempt begins at the first question again; the earlier Ok is not remembered.
    fireEvent.press(screen.getByTestId('profile.signout'));
    await act(async () => {
      fireEvent.press(screen.getByText('Ok'));
    });
    await waitFor(() => expect(screen.getByText('Sign out anyway')).toBeOnTheScreen());
    // This press is the one that both signs out and drops the queue, which the count of 0 below
    // confirms.
    await act(async () => {
      fireEvent.press(screen.getByText('Sign out anyway'));
    });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Auth'));
    // The store was reset by the sign-out: count for the same phone number again.
    act(() => {
      store.dispatch(setUser({ mobile: MOBILE }));
    });
    expect(await waitingForUser(session)).toBe(0);
    // Lets the screen transition finish inside act, so its late updates do not fall outside the
    // test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  });

  it('asks first; cancelling changes nothing', async () => {
    await signedInDevice();
    const store = storeWith({ profile: { token, isParent: false, user: { mobile: MOBILE } } });
    // The first question is checked with an empty queue, so cancelling here is the plain case
    // without a second question.
    await renderProfile(store);
    fireEvent.press(screen.getByTestId('profile.signout'));
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    expect(screen.getByText('you want to sign out?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    // The token is compared in the store and on the device, since a sign-out would clear both.
    expect(store.getState().profile.token).toBe(token);
    expect(await localStorage.getToken()).toBe(token);
    expect(await localStorage.getPasscode()).toBe('135790');
    expect(navigation.getCurrentRoute()?.name).toBe('Profile');
  });

  // Both cases must end with the same cleared device; they differ in whether the service learns of
  // the sign-out.
  it.each([
    ['online', true],
    ['offline', false],
  ])(
    '%s: clears the sign-in data, forgets the token and shows the sign-in',
    async (_case, online) => {
      await signedInDevice();
      // Set before the render, so the whole visit, including the sign-out, runs with this
      // connection.
      fakePorts().network.set({ isConnected: online });
      const store = storeWith({ profile: { token, isParent: false, user: { mobile: MOBILE } } });
      await renderProfile(store);
      fireEvent.press(screen.getByTestId('profile.signout'));
      fireEvent.press(screen.getByText('Ok'));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Auth'));
      // The sign-in card slides in while the checks below wait on storage and the service.
      await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
      expect(store.getState().profile.token).toBeUndefined();
      expect(store.getState().app.status).toBe('success');
      // Read together and compared in one go: each of the seven sign-in values must be undefined.
      const gone = await Promise.all([
        localStorage.getToken(),
        localStorage.getPasscode(),
        localStorage.getUserData(),
        localStorage.getTrackerId(),
        localStorage.getCountryCode(),
        localStorage.getRefreshTokenDate(),
        localStorage.getPinLockTime(),
      ]);
      expect(gone).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      // These two outlive the sign-out, the push token for the device and the setting for the
      // phone number.
      expect(await localStorage.getFcmToken()).toBe('push-token');
      expect((await localStorage.getAppConfig(MOBILE)).useFaceId).toBe(true);
      // Online, the service ended the session: the old token no longer works.
      const profile = await requestJson(
        'GET',
        `${service.service.url}/api/pod_profile/v1/profile`,
        undefined,
        token,
      );
      // The request goes straight to the service, past the faked connection. Offline the service
      // was never told, so the old token still answers 200; online it gets 401.
      expect(profile.status).toBe(online ? 401 : 200);
      // The online case runs first and ends the shared session. Without a new token the offline
      // case would get 401 where it expects 200.
      if (online) token = await signIn(service.service.url, MOBILE);
    },
  );
});

describe('language', () => {
  // As the app draws it: the tree that is drawn again when the language changes.
  async function renderInLanguageTree(store: AppStore) {
    // No navigation container is added here, because the language tree brings the one behind the
    // app's navigation ref. Home comes first, so the profile has to be navigated to and a lost
    // navigation state would show up as Home.
    render(
      <SafeAreaProvider>
        <Provider store={store}>
          <LanguageTree>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={page('Home')} />
              <Stack.Screen name="Profile" component={ProfileScreen} />
            </Stack.Navigator>
            <Dialog />
          </LanguageTree>
        </Provider>
      </SafeAreaProvider>,
    );
    // Navigating before the ref is ready would have no effect, so the test waits for it.
    await waitFor(() => expect(appNavigationRef.isReady()).toBe(true));
    act(() => appNavigationRef.navigate('Profile' as never));
    await screen.findByTestId('profile');
  }

  it('switches every text at once, stays on the screen, and keeps the choice for this number', async () => {
    const store = storeWith();
    await renderInLanguageTree(store);
    expect(screen.getByText('Signout')).toBeOnTheScreen();
    expect(screen.getByText('Language')).toBeOnTheScreen();
    // Shows that English is the starting choice, so the press on Thai below is a real change and
    // is not ignored.
    expect(screen.getByTestId('profile.language.en').props.accessibilityState).toMatchObject({
      checked: true,
    });

    await act(async () => fireEvent.press(screen.getByTestId('profile.language.th')));

    // Waits for the redraw that follows the change; the checks after it can then look at once.
    expect(await screen.findByText('ออกจากระบบ')).toBeOnTheScreen();
    expect(screen.getByText('ภาษา')).toBeOnTheScreen();
    expect(screen.getByText('ความปลอดภัย')).toBeOnTheScreen();
    expect(screen.queryByText('Signout')).toBeNull();
    // The redraw could have fallen back to Home, the first screen, so the route is checked as well
    // as the texts.
    expect(appNavigationRef.getCurrentRoute()?.name).toBe('Profile');
    expect(screen.getByTestId('profile.language.th').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Read under the held user's mobile, the number the choice has to be saved for.
    const own = (await localStorage.getAppConfig(MOBILE)).language;
    expect(own).toBe('th');

    // The sign-out question asks in the language chosen.
    fireEvent.press(screen.getByTestId('profile.signout'));
    expect(await screen.findByText('แน่ใจหรือไม่?')).toBeOnTheScreen();
    expect(screen.getByText('ยกเลิก')).toBeOnTheScreen();
  });

  it('back to English shows the English texts again', async () => {
    // The texts and the store hold the language separately, so both are set. With the store still
    // at English, the button would count as already chosen and the press would do nothing.
    await setTextLanguage('th');
    const store = storeWith();
    store.dispatch(setLanguage('th'));
    await renderInLanguageTree(store);
    expect(screen.getByText('ออกจากระบบ')).toBeOnTheScreen();

    // The reverse change goes through the same button path, so neither language is a one-way
    // choice.
    await act(async () => fireEvent.press(screen.getByTestId('profile.language.en')));

    expect(await screen.findByText('Signout')).toBeOnTheScreen();
    expect(screen.getByText('Version')).toBeOnTheScreen();
    // The choice is written for English too, although it is the language the other tests begin
    // with.
    expect((await localStorage.getAppConfig(MOBILE)).language).toBe('en');
  });
});

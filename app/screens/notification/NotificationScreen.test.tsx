/*
 * Renders the notification screen in a real navigator and store against a local service that is
 * started and signed in to once for all tests. Before each test the service is reset and a valid
 * token and user are stored, since the screen loads as soon as it mounts; tests that need another
 * state change it before rendering. Each test makes its own store and checks both the visible text
 * and the state behind it. Load counts come from the paths the service was asked for.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localStorage } from '@/foundation/storage';
import { Dialog } from '@/shell/overlays';
import { createAppStore, setAppLifecycle, setFetchAPI, type AppStore } from '@/store';
import { fakePorts } from '@test/fakes';
import { askedPaths, requestJson, signIn, startService, type Service } from '@test/localService';

import { NotificationScreen } from './NotificationScreen';

const Stack = createStackNavigator();
/**
 * Lets a test navigate from outside the component tree, once renderList has attached it to the
 * container.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * A place to go to. The stack keeps the notification screen mounted underneath, so the clearing
 * tested below must come from losing focus, not from unmounting.
 */
function Elsewhere() {
  return <Text>elsewhere</Text>;
}

/**
 * Dialog is rendered beside the navigator, not by the screen, so the sign-in dialog can be found
 * only because it is included here.
 */
async function renderList(store: AppStore) {
  render(
    <SafeAreaProvider>
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Notification" component={NotificationScreen} />
            <Stack.Screen name="Elsewhere" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
        <Dialog />
      </Provider>
    </SafeAreaProvider>,
  );
}

let service: Service;
let token: string;
let trackerId: string;

beforeAll(async () => {
  service = await startService();
  token = await signIn(service.service.url, '0812345678');
  const profile = await requestJson<{ data: { tracker_id: string } }>(
    'GET',
    `${service.service.url}/api/pod_profile/v1/profile`,
    undefined,
    token,
  );
  // Taken from the service's own profile answer, so the stored user and the rows inserted or
  // deleted below name the same receiver.
  trackerId = profile.body.data.tracker_id;
});
afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  // The token from beforeAll is stored again for every test, because one of them replaces it with
  // a bad one.
  await localStorage.setToken(token);
  await localStorage.setUserData({ tracker_id: trackerId, mobile: '0812345678' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const items = () => screen.queryAllByTestId('notification.item');
/**
 * Counts requests for exactly this path since the last service.reset(), so other calls of the
 * screen don't disturb the number.
 */
const listLoads = () =>
  askedPaths(service.peer).filter((path) => path === '/notification_logs/lunmar_app/list').length;

describe('notification list', () => {
  it('shows the days of the service with their cards, glyphs and times', async () => {
    const store = createAppStore();
    await renderList(store);
    await waitFor(() => expect(items().length).toBeGreaterThan(0));
    expect(screen.getAllByTestId('notification.section').length).toBeGreaterThan(1);
    const first = within(items()[0]);
    // The service's times vary, so the shape alone is checked, such as "9:05 AM".
    expect(first.getByTestId('notification.item.time').props.children).toMatch(
      /^\d{1,2}:\d{2} [AP]M$/,
    );
    expect(screen.getAllByTestId('notification.glyph.school-flag').length).toBeGreaterThan(0);
    expect(store.getState().app.status).toBe('success');
  });

  it('a push while the list shows loads twice and leaves the signal off; the new one shows', async () => {
    const store = createAppStore();
    await renderList(store);
    await waitFor(() => expect(items().length).toBeGreaterThan(0));
    // Takes the first load out of the count, so the two loads expected below both belong to the
    // signal. The row inserted next is sent "now", which makes it the newest and puts it at
    // items()[0], where the glyph is checked.
    service.reset();
    // No device is linked in this test: the notification is logged for the monitor directly.
    service.service.db
      .prepare(
        `INSERT INTO notifications (id, receiver_id, title, message, icon, icon_color, sent_at)
         VALUES ('aaaaaaaaaaaaaaaaaaaaaaaa', ?, 'ข่าวใหม่', 'รถถึงจุดรับแล้ว', 'no-such-glyph', '#000', ?)`,
      )
      .run(trackerId, Date.now());
    // The signal is dispatched by hand in place of a real push.
    act(() => {
      store.dispatch(setFetchAPI(true));
    });
    await waitFor(() => expect(screen.getByText('รถถึงจุดรับแล้ว')).toBeOnTheScreen());
    // Counted after the new text is visible: one signal is expected to cause two loads, so a
    // change that merges them fails here.
    expect(listLoads()).toBe(2);
    expect(store.getState().app.didFetchAPI).toBe(false);
    // A glyph the font lacks is drawn as the neutral one.
    expect(within(items()[0]).getByTestId('notification.glyph.neutral')).toBeOnTheScreen();
  });

  it('the background clears the list (no empty view) and the return loads it again', async () => {
    const store = createAppStore();
    await renderList(store);
    await waitFor(() => expect(items().length).toBeGreaterThan(0));
    act(() => {
      store.dispatch(setAppLifecycle('background'));
    });
    // null means "not loaded", which is why no empty view may show. A load that ended without
    // items leaves an empty array instead, as in the offline test.
    expect(store.getState().notification.notification_list).toBeNull();
    expect(items()).toHaveLength(0);
    expect(screen.queryByText('No Notification')).toBeNull();
    act(() => {
      store.dispatch(setAppLifecycle('active'));
    });
    await waitFor(() => expect(items().length).toBeGreaterThan(0));
  });

  it('leaving the screen clears the list and coming back loads it again', async () => {
    const store = createAppStore();
    await renderList(store);
    await waitFor(() => expect(items().length).toBeGreaterThan(0));
    // Forgets the first load, so the count of 1 at the end is the reload on return alone.
    service.reset();
    await act(async () => navigation.navigate('Elsewhere'));
    expect(store.getState().notification.notification_list).toBeNull();
    await act(async () => navigation.goBack());
    await waitFor(() => expect(items().length).toBeGreaterThan(0));
    expect(listLoads()).toBe(1);
  });

  it('offline: the failure view without a dialog, and a pull-down tries again', async () => {
    // Set before rendering, because the first load starts with the screen.
    fakePorts().network.set({ isConnected: false });
    const store = createAppStore();
    await renderList(store);
    expect(await screen.findByText('Something went wrong! Check back shortly.')).toBeOnTheScreen();
    expect(store.getState().app.dialog).toBeUndefined();
    expect(store.getState().notification.notification_list).toEqual([]);
    act(() => fakePorts().network.set({ isConnected: true }));
    // The test renderer has no pull gesture, so the handler is taken from the empty view's
    // refreshControl and called directly.
    const { refreshControl } = screen.getByTestId('notification.empty').props;
    await act(async () => refreshControl.props.onRefresh());
    await waitFor(() => expect(items().length).toBeGreaterThan(0));
  });

  it('a refused token: the sign-in dialog', async () => {
    // Replaces the valid token from beforeEach, and has to do so before the screen mounts and
    // sends it.
    await localStorage.setToken('not-a-token');
    const store = createAppStore();
    await renderList(store);
    expect(
      await screen.findByText(
        'You are unauthorized to access the requested resource. Please log in.',
      ),
    ).toBeOnTheScreen();
    // The refusal is told by the dialog alone; the app's status does not turn into a failure.
    expect(store.getState().app.status).toBe('success');
  });

  // Two routes to the same view: without a stored user there is no receiver to ask for, and with
  // the rows deleted a known receiver has nothing to list. Both must read as an empty answer, not
  // as a failure.
  it.each([
    ['no stored user: an empty receiver id', () => localStorage.setUserData(undefined)],
    [
      'the monitor has none',
      async () => {
        service.service.db
          .prepare('DELETE FROM notifications WHERE receiver_id = ?')
          .run(trackerId);
      },
    ],
  ])('an empty answer (%s) shows "No Notification"', async (_case, arrange) => {
    // Runs after beforeEach has stored the user and before the first load, so the screen never
    // sees the normal data.
    await arrange();
    const store = createAppStore();
    await renderList(store);
    expect(await screen.findByText('No Notification')).toBeOnTheScreen();
    expect(screen.getByText('Notification display for the past 5 days.')).toBeOnTheScreen();
  });
});

/*
 * Checks how route changes become analytics events and audit records, first on the tracker alone
 * and then inside the real navigation container. A tracker is given its starting route by ready,
 * and each later call to changed compares the new route with the last one. A change goes to the
 * screen view, the custom event and the audit log in that order, and the last route moves on only
 * when the analytics calls succeed.
 */
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { actions, createAppStore } from '@/store';
import { FakeAnalytics, fakePorts } from '@test/fakes';
import { renderRootNavigator } from '@test/renderRoot';

import { navigationRef } from './navigation/navigationRef';
import { createScreenTracker, type ScreenChangeRecord } from './screenTracking';

/**
 * Builds the expected record; the class fields repeat the route names.
 */
const change = (from: string, to: string): ScreenChangeRecord => ({
  previous_screen_name: from,
  previous_screen_class: from,
  screen_name: to,
  screen_class: to,
});

/**
 * Gives each test its own fake analytics and list of audit records, so nothing carries over
 * between cases.
 */
function tracker() {
  const analytics = new FakeAnalytics();
  const logged: ScreenChangeRecord[] = [];
  const subject = createScreenTracker({
    analytics: () => analytics,
    activityLog: (record) => logged.push(record),
  });
  return { analytics, logged, subject };
}

describe('createScreenTracker', () => {
  // The first route only sets the starting point, and a change to the same name is not a screen
  // change.
  it('reports nothing for the first route nor for a change that keeps it', async () => {
    const { analytics, logged, subject } = tracker();
    subject.ready('Splash');
    await subject.changed('Splash');
    expect(analytics.events).toEqual([]);
    expect(logged).toEqual([]);
  });

  it('sends the screen view, then the custom event, then the audit record, with one record', async () => {
    const { analytics, logged, subject } = tracker();
    subject.ready('Splash');
    await subject.changed('SignIn');
    expect(analytics.events).toEqual([
      { kind: 'screen_view', name: 'screen_view', params: change('Splash', 'SignIn') },
      { kind: 'event', name: 'activity_logs', params: change('Splash', 'SignIn') },
    ]);
    // toEqual ignores the order of object keys, so the order is checked on the key list instead.
    expect(Object.keys(analytics.events[0].params)).toEqual([
      'previous_screen_name',
      'previous_screen_class',
      'screen_name',
      'screen_class',
    ]);
    expect(logged).toEqual([change('Splash', 'SignIn')]);
    expect(subject.lastRoute()).toBe('SignIn');
  });

  // The number is how many analytics events got through before the failure: none if the screen
  // view fails, one if the custom event does.
  it.each([
    ['the screen view', 'logScreenView', 0],
    ['the custom event', 'logEvent', 1],
  ] as const)(
    'skips the rest when %s fails and keeps the older route',
    async (_what, method, sent) => {
      const { analytics, logged, subject } = tracker();
      subject.ready('Splash');
      // Only the first call is rejected, so the later change to 'Otp' goes through normally.
      jest.spyOn(analytics, method).mockRejectedValueOnce(new Error('offline'));

      await subject.changed('SignIn');
      expect(analytics.events).toHaveLength(sent);
      expect(logged).toEqual([]);
      expect(subject.lastRoute()).toBe('Splash');

      await subject.changed('Otp');
      // The failed change never became the last route, so the next record runs from Splash to Otp
      // and SignIn does not appear in it.
      expect(logged).toEqual([change('Splash', 'Otp')]);
    },
  );

  // Without a call to ready there is no earlier route, and the record carries empty strings as the
  // previous name and class.
  it('treats a change before the container is ready as coming from no route', async () => {
    const { logged, subject } = tracker();
    await subject.changed('Splash');
    expect(logged).toEqual([change('', 'Splash')]);
  });
});

describe('screen tracking in the navigation container', () => {
  async function renderApp(initialState?: InitialState) {
    const store = createAppStore();
    store.dispatch(actions.setToken('token-1'));
    store.dispatch(actions.setUser({ _id: 'u1', role: 'vehicle_attendance' }));
    const view = await renderRootNavigator(store, initialState);
    return view;
  }

  // A function rather than a value, so that each call inside waitFor sees the records sent so far.
  const activity = () =>
    fakePorts()
      .auditClient.named('activity_logs')
      .map((event) => event.properties);

  it('names the inner routes of the tabs, not the tabs', async () => {
    const view = await renderApp({ routes: [{ name: 'App' }] });
    await act(async () => undefined);
    expect(fakePorts().analytics.events).toEqual([]);

    fireEvent.press(view.getByTestId('tab.profile'));
    // Waiting for the first record before the next press makes sure Profile is the last route when
    // Notification follows.
    await waitFor(() => expect(activity()).toHaveLength(1));
    fireEvent.press(view.getByTestId('tab.notification'));
    await waitFor(() => expect(activity()).toHaveLength(2));

    expect(activity()).toEqual([change('Tracking', 'Profile'), change('Profile', 'Notification')]);
    // Each name appears twice because a change sends both a screen view and a custom event.
    expect(fakePorts().analytics.events.map((event) => event.params.screen_name)).toEqual([
      'Profile',
      'Profile',
      'Notification',
      'Notification',
    ]);
  });

  it('sends nothing when only the parameters of the route change', async () => {
    await renderApp({ routes: [{ name: 'Pincode' }] });
    // New parameters change the navigation state but not the route name, so the tracker has
    // nothing to report.
    act(() => navigationRef.setParams({ type: 'choose' }));
    await act(async () => undefined);
    expect(fakePorts().analytics.events).toEqual([]);
    expect(activity()).toEqual([]);
  });

  it('sends the first event when the splash replaces itself, never one for the splash', async () => {
    await renderApp();
    // The splash leaves in its own time, so the wait is longer than the usual second.
    await waitFor(() => expect(activity()).toHaveLength(1), { timeout: 4000 });
    const [first] = activity();
    expect(first.previous_screen_name).toBe('Splash');
    // Either destination is accepted; what matters is that the first record starts from the
    // splash.
    expect(['SignIn', 'Pincode']).toContain(first.screen_name);
  });
});

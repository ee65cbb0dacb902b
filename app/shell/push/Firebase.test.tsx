/*
 * Mounts the push handler under the root navigator with fake ports, then plays messages, taps and
 * launches into it. Each case reads the outcome in two places: the route in front, and the store's
 * navigateTo, where a tap that may not open yet waits. The lock deadline, the tap's source and the
 * screen in front decide between the two. Where a tap waits for the unlock, some cases play the
 * unlock by hand with followTap.
 */
import { act, screen } from '@testing-library/react-native';

import { formatDateTime } from '@/foundation/dateTime';
import { NOTIFICATION_CHANNEL_ID } from '@/session/pushRouting';
import { WALK_REMINDER_ID } from '@/session/trip/walk/reminderId';
import { followTap } from '@/shell/navigation/pendingTap';
import { navigationRef } from '@/shell/navigation/navigationRef';
import { createAppStore, setDialog, setLockScreenTime, setNavigateTo } from '@/store';
import { fakePorts } from '@test/fakes';
import { currentRoute, renderWithRoot, rootRoutes } from '@test/guardHarness';
import { appState } from '@test/render';

import { Firebase } from './Firebase';

/**
 * An empty async act lets promises already under way, such as the launch-tap lookups made on
 * mount, run their callbacks.
 */
const settle = () => act(async () => undefined);
/**
 * A negative count gives a moment already past: -1 is a lock deadline that ran out a minute ago.
 */
const minutesFromNow = (m: number) => formatDateTime(new Date(Date.now() + m * 60_000));

/**
 * By default signed in with ten minutes left before the lock. Passing undefined as the token still
 * gives 'signed-in', since the default applies.
 */
function store(lockInMinutes = 10, token: string | undefined = 'signed-in') {
  return createAppStore({
    ...appState({ lockScreen: minutesFromNow(lockInMinutes) }),
    profile: { token, isParent: false },
  });
}

describe('start', () => {
  it('asks for notification permission once and makes sure the urgent channel exists', async () => {
    await renderWithRoot(store(), <Firebase />);
    await settle();
    const { notifications } = fakePorts();
    expect(notifications.requests).toBe(1);
    expect([...notifications.channels]).toEqual([
      [NOTIFICATION_CHANNEL_ID, NOTIFICATION_CHANNEL_ID],
    ]);
  });
});

describe('a message while the app is in front', () => {
  // Each row gives the platform, the message and what must be posted locally. Android expects no
  // local post, while iOS expects one, with empty texts when the message has no notification part.
  // The refresh signal is expected in every row.
  it.each([
    ['android', { notification: { title: 'ถึงโรงเรียน', body: 'ทุกคนลงรถแล้ว' } }, null],
    [
      'ios',
      { notification: { title: 'ถึงโรงเรียน', body: 'ทุกคนลงรถแล้ว' } },
      { title: 'ถึงโรงเรียน', body: 'ทุกคนลงรถแล้ว' },
    ],
    ['ios', { data: { kind: 'no notification part' } }, { title: '', body: '' }],
  ] as const)('on %s sets the refresh signal; shown locally: %j', async (os, message, shown) => {
    const ports = fakePorts();
    ports.device.os = os;
    const given = store();
    await renderWithRoot(given, <Firebase />);
    await act(async () => ports.messaging.deliver(message));
    expect(given.getState().app.didFetchAPI).toBe(true);
    if (shown) {
      // The array must match in full, so a second notification would fail; fields not named here,
      // such as the channel, are left open.
      expect(ports.notifications.presented).toEqual([
        expect.objectContaining({ ...shown, sound: 'default', priority: 'high' }),
      ]);
    } else {
      expect(ports.notifications.presented).toEqual([]);
    }
  });
});

describe('taps', () => {
  // [case, how the tap arrives, lock deadline in minutes from now, route in front after it]
  it.each([
    ['back from the background before the lock time', 'opened', 10, 'NotificationTab'],
    ['back from the background after the lock time', 'opened', -1, 'TrackingTab'],
    ['a local notification tapped in front', 'tap-foreground', 10, 'NotificationTab'],
    ['a local notification tapped in the background', 'tap-background', 10, 'TrackingTab'],
    ['a push tap that launched the app', 'launch', 10, 'TrackingTab'],
    ['a tap on a local notification that launched the app', 'launch-local', 10, 'TrackingTab'],
  ] as const)('%s', async (_case, how, lockIn, route) => {
    const ports = fakePorts();
    // Launch sources are set before the render because the handler asks for them once, in its
    // mount effect.
    if (how === 'launch') ports.pushDevice.initial = { notification: { title: 't', body: 'b' } };
    if (how === 'launch-local') ports.notifications.launch = { foreground: false, action: 'open' };
    const given = store(lockIn);
    await renderWithRoot(given, <Firebase />);
    await settle();
    // For the two launch rows nothing happens in here: their tap was already handled while
    // settling.
    await act(async () => {
      if (how === 'opened') ports.pushDevice.open({ notification: { title: 'any' } });
      if (how === 'tap-foreground') ports.notifications.tap({ foreground: true });
      if (how === 'tap-background') ports.notifications.tap({ foreground: false });
    });
    expect(currentRoute()).toBe(route);

    // Whatever waited is followed after the unlock and leads to the notification tab.
    const deferred = given.getState().app.navigateTo;
    // In this table any route but NotificationTab means the tap was put in navigateTo instead of
    // being followed.
    expect(Boolean(deferred)).toBe(route !== 'NotificationTab');
    if (deferred) {
      await act(async () => {
        // Stands in for the unlock: follow the waiting tap, then clear it from the store.
        followTap(deferred);
        given.dispatch(setNavigateTo(null));
      });
      expect(currentRoute()).toBe('NotificationTab');
    }
  });

  it.each([
    ['tapped in front, before the lock time', true, 10, 'VehicleWalk'],
    ['tapped while the app was away, after the lock time', false, -1, 'TrackingTab'],
  ] as const)(
    'the walk reminder %s opens the walk-through',
    async (_case, foreground, lockIn, route) => {
      const given = store(lockIn);
      await renderWithRoot(given, <Firebase />);
      await settle();
      // The id alone makes this the walk reminder; a tap with any other id leads to the
      // notification tab.
      await act(async () => fakePorts().notifications.tap({ foreground, id: WALK_REMINDER_ID }));
      expect(currentRoute()).toBe(route);
      const deferred = given.getState().app.navigateTo;
      if (deferred) {
        // After the unlock the walk-through opens, not the notification list.
        await act(async () => followTap(deferred));
        expect(currentRoute()).toBe('VehicleWalk');
      }
    },
  );

  it('ignores actions other than opening', async () => {
    await renderWithRoot(store(), <Firebase />);
    // The handler drops this action before any routing, so the starting tab stays in front.
    await act(async () => fakePorts().notifications.tap({ action: 'dismiss' }));
    expect(currentRoute()).toBe('TrackingTab');
    expect(screen.getByTestId('page.TrackingTab')).toBeOnTheScreen();
  });
});

describe('taps over what is in front', () => {
  // Arrives as an opened push, which the handler lets move at once. What holds it back in these
  // cases is therefore the screen in front or the lock, not the way it came.
  const tapInFront = () => act(async () => fakePorts().pushDevice.open({ notification: {} }));

  it.each(['QRCode', 'VehicleList', 'SchoolChoose'] as const)(
    'over %s close it and show the tab of the one tab area',
    async (modal) => {
      await renderWithRoot(store(), <Firebase />);
      await act(async () => navigationRef.navigate(modal));
      await tapInFront();
      // A single root route shows both that the modal closed and that no second tab area was
      // stacked on top.
      expect(rootRoutes()).toEqual(['App']);
      expect(currentRoute()).toBe('NotificationTab');
    },
  );

  it('after the guard has raised the PIN, waits for the unlock', async () => {
    const given = store(-1);
    await renderWithRoot(given, <Firebase />);
    // The guard's order on return: a fresh deadline, then the PIN screen over the tabs.
    await act(async () => {
      // The deadline goes from a minute ago to 30 minutes ahead, so time no longer holds the tap
      // back; the PIN screen in front has to.
      given.dispatch(setLockScreenTime(minutesFromNow(30)));
      navigationRef.navigate('Pincode');
      fakePorts().pushDevice.open({ notification: {} });
    });
    expect(rootRoutes()).toEqual(['App', 'Pincode']);
    expect(given.getState().app.navigateTo).toEqual({ tab: 'NotificationTab' });
  });

  // Unlike the unlock PIN, these screens end without an unlock, so the handler itself must follow
  // the tap when they close.
  it.each<[string, () => void]>([
    ['a PIN change', () => navigationRef.navigate('Pincode', { type: 'choose' })],
    [
      'the code screen of a PIN reset',
      () =>
        navigationRef.navigate('Otp', {
          username: '0812345678',
          countryCode: '+66',
          refCode: 'R',
          expire_time: '',
        }),
    ],
  ])('over %s, opens the tab once it closes', async (_case, open) => {
    const given = store();
    await renderWithRoot(given, <Firebase />);
    await act(async () => open());
    await tapInFront();
    expect(rootRoutes()).toHaveLength(2);
    expect(given.getState().app.navigateTo).toBeTruthy();

    // Going back fires the navigation listener, which sees the front change from holding to free,
    // clears navigateTo and follows the tap.
    await act(async () => navigationRef.goBack());
    expect(rootRoutes()).toEqual(['App']);
    expect(currentRoute()).toBe('NotificationTab');
    expect(given.getState().app.navigateTo).toBeNull();
  });

  it('leaves a tap that waits for the unlock to the unlock, whatever opens meanwhile', async () => {
    const given = store();
    await renderWithRoot(given, <Firebase />);
    // Tapped in the background, this waits although no screen in front holds it. Opening and
    // closing QRCode therefore frees nothing, and the tap stays in the store.
    await act(async () => fakePorts().notifications.tap({ foreground: false }));
    await act(async () => navigationRef.navigate('QRCode'));
    await act(async () => navigationRef.goBack());
    expect(currentRoute()).toBe('TrackingTab');
    expect(given.getState().app.navigateTo).toEqual({ tab: 'NotificationTab' });
  });

  it('over the school result, opens the tab once the result has closed the screen', async () => {
    const given = store();
    await renderWithRoot(given, <Firebase />);
    await act(async () => {
      navigationRef.navigate('SchoolChoose');
      // The dialog makes the difference: without one, a tap over SchoolChoose closes that screen
      // at once.
      given.dispatch(setDialog({ message: 'ทำรายการสำเร็จ', autoDismiss: true }));
    });
    await tapInFront();
    expect(rootRoutes()).toEqual(['App', 'SchoolChoose']);

    await act(async () => {
      // A dialog closing need not change the route, so the handler also watches the store for it.
      given.dispatch(setDialog(null));
    });
    expect(rootRoutes()).toEqual(['App']);
    expect(currentRoute()).toBe('NotificationTab');
  });
});

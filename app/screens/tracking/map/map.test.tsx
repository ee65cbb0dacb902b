/*
 * Tests the map's rules first as plain functions and then through `MapScreen` in a real stack
 * navigator. The screen tests replace the native map with a mock that keeps a camera, and HTTP
 * with a fake that answers from the shared `reply`. A test changes `reply`, advances the fake
 * clock by one polling interval and lets promises settle before it looks at the result.
 * `beforeEach` resets the camera, the reply and the recorded calls, so each test starts from the
 * same state.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { KEY_AUDIT_LOG_TIME } from '@/foundation/constants';
import { initialPassengerState, setGeometry, setPassengerList } from '@/store';
import { fakePorts } from '@test/fakes';
import { FakeHttp } from '@test/fakeHttp';
import { act, fireEvent, renderWithStore, screen } from '@test/render';

import { MapScreen } from '../MapScreen';
import { cameraMove, closesOnChange, isWeakSignal, markerPlace } from './mapTracking';

// The native map view cannot run under Jest; this stand-in keeps a camera the screen can move.
const mockCamera = { center: { latitude: 0, longitude: 0 }, zoom: 5, heading: 0, pitch: 0 };
/**
 * Writes the move back into `mockCamera`, so the next `getCamera` returns what the last move left,
 * as a real map would.
 */
const mockAnimateCamera = jest.fn((next: typeof mockCamera) => Object.assign(mockCamera, next));
// Jest hoists this call above the imports, so the factory loads its modules with `require` and may
// refer to outer variables only when their names start with `mock`.
jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { Pressable, View } = require('react-native');
  const MapView = forwardRef(function MapView(props: { children?: ReactNode }, ref: unknown) {
    useImperativeHandle(ref, () => ({
      // A copy, so a camera already read does not change when a later move alters `mockCamera`.
      getCamera: async () => ({ ...mockCamera }),
      animateCamera: mockAnimateCamera,
    }));
    return <View testID="native-map">{props.children}</View>;
  });
  function Marker(props: { onPress?: () => void; children?: ReactNode }) {
    return (
      <Pressable testID="native-marker" onPress={props.onPress}>
        {props.children}
      </Pressable>
    );
  }
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

describe('map rules', () => {
  // The text's leading integer decides: 0.5 is read as 0 and is weak, 1 is not. An absent signal
  // counts as 1, and 'x' gives no number, so both are good.
  it.each([
    [0, true],
    [0.5, true],
    ['0', true],
    [-1, true],
    [undefined, false],
    ['x', false],
    [1, false],
    ['1', false],
  ])('signal %j is weak: %s', (signal, weak) => {
    expect(isWeakSignal({ signal })).toBe(weak);
  });

  it('counts no geometry as a good signal', () => {
    expect(isWeakSignal(undefined)).toBe(false);
  });

  // No geometry at all means no marker yet, while a geometry without usable coordinates closes the
  // screen. Coordinates come as longitude, latitude: [100.5, 13.7] becomes latitude 13.7.
  it.each([
    [undefined, { kind: 'none' }],
    [{ geometry: {} }, { kind: 'close' }],
    [{}, { kind: 'close' }],
    [{ geometry: { coordinates: ['a', 'b'] as never } }, { kind: 'close' }],
    [
      { geometry: { coordinates: [100.5, 13.7] } },
      { kind: 'at', latitude: 13.7, longitude: 100.5 },
    ],
  ])('geometry %j places the marker %j', (geometry, expected) => {
    expect(markerPlace(geometry)).toEqual(expected);
  });

  it('zooms only on the first centring', () => {
    const here = { latitude: 1, longitude: 2 };
    expect(cameraMove(undefined, here)).toEqual({ center: here, zoom: 14 });
    expect(cameraMove(here, here)).toEqual({ center: here });
  });

  it('closes only for the tracked passenger when it is in the tracked list', () => {
    const item = { _id: 'st-1' };
    expect(closesOnChange('st-1', item, [{ _id: 'st-1' }])).toBe(true);
    // 'st-2' is in the list but is not the passenger this map follows, so the change is ignored.
    expect(closesOnChange('st-2', item, [{ _id: 'st-2' }])).toBe(false);
    expect(closesOnChange('st-1', item, null)).toBe(false);
  });
});

const Stack = createStackNavigator();
const Tracking = () => <View testID="tracking" />;
const Other = () => <View testID="other" />;
const nav = createNavigationContainerRef();
const item = {
  _id: 'st-1',
  uid: 'veh-1',
  condinates: '100.5,13.7',
  fullname: 'ณัฐ ศรีสุข',
  address: '12/3 ซอยสุขุมวิท',
};
let http: FakeHttp;
/**
 * What the fake service answers next. Leaving `coordinates` undefined gives the default position;
 * null gives a geometry without coordinates.
 */
let reply: { signal?: unknown; coordinates?: number[] | null };

/**
 * Called anew for each request, so a change to `reply` takes effect from the next poll.
 */
function geometryBody() {
  const inner =
    reply.coordinates === null ? {} : { coordinates: reply.coordinates ?? [100.5, 13.7] };
  return { status: 200, body: { data: { geometry: inner, signal: reply.signal } } };
}

/**
 * The stack starts with `Map` on top of `Tracking`, so the screen has somewhere to go back to when
 * it closes itself.
 */
function renderMap(params: Record<string, unknown> = item, preloadedState?: object) {
  return renderWithStore(
    <NavigationContainer
      ref={nav}
      initialState={{
        index: 1,
        routes: [{ name: 'Tracking' }, { name: 'Map', params: { item: params } }],
      }}
    >
      <Stack.Navigator initialRouteName="Tracking">
        <Stack.Screen name="Tracking" component={Tracking} />
        <Stack.Screen name="Map" component={MapScreen} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState },
  );
}

async function openMap(params?: Record<string, unknown>, preloadedState?: object) {
  const view = renderMap(params, preloadedState);
  await screen.findByTestId('map');
  await settle();
  return view;
}

// Answers and the camera read run over a few promise turns.
async function settle() {
  // This advances no fake time, so the polling interval cannot fire while answers settle.
  for (let i = 0; i < 20; i += 1) await act(async () => undefined);
}

beforeEach(() => {
  // Switched on before anything renders, so the screen's interval is created on the fake clock.
  jest.useFakeTimers();
  reply = {};
  mockAnimateCamera.mockClear();
  Object.assign(mockCamera, { center: { latitude: 0, longitude: 0 }, zoom: 5 });
  http = new FakeHttp().install();
  http.on('/things/geometry/', () => geometryBody());
});

afterEach(() => {
  http.restore();
  jest.useRealTimers();
});

/**
 * Matches the full path and query with the comma encoded, so the count also proves that the
 * vehicle and coordinates were sent as expected.
 */
const calls = () => http.to('/things/geometry/veh-1?condinates=100.5%2C13.7').length;

describe('MapScreen', () => {
  it('polls at once and every 30 s while in front, and stops on blur', async () => {
    await openMap();
    expect(calls()).toBe(1);
    await act(async () => jest.advanceTimersByTime(30000));
    expect(calls()).toBe(2);

    // An audit time is planted before leaving; its absence afterwards shows that the blur cleared
    // it.
    fakePorts().keyValue.data.set(KEY_AUDIT_LOG_TIME, '2026-01-01 00:00:00');
    await act(async () => nav.navigate('Other' as never));
    // Three intervals pass out of focus, and the count must stay at 2.
    await act(async () => jest.advanceTimersByTime(90000));
    expect(calls()).toBe(2);
    expect(fakePorts().keyValue.data.has(KEY_AUDIT_LOG_TIME)).toBe(false);

    await act(async () => nav.goBack());
    // Returning polls at once, without waiting for the next 30 seconds.
    expect(calls()).toBe(3);
  });

  it('centres the first position at zoom 14 and keeps the zoom afterwards', async () => {
    await openMap();
    expect(mockAnimateCamera).toHaveBeenLastCalledWith(
      expect.objectContaining({ center: { latitude: 13.7, longitude: 100.5 }, zoom: 14 }),
    );
    // Changed directly on the mock, as a pinch would do on a phone. The next poll brings a new
    // position and must move the centre but leave the zoom at 11.
    mockCamera.zoom = 11; // the monitor zooms out
    reply.coordinates = [100.6, 13.8];
    await act(async () => jest.advanceTimersByTime(30000));
    await settle();
    expect(mockAnimateCamera).toHaveBeenLastCalledWith(
      expect.objectContaining({ center: { latitude: 13.8, longitude: 100.6 }, zoom: 11 }),
    );
    // Pressing the marker is a request to focus again, so the zoom returns to 14 although the
    // screen has been centred before.
    fireEvent.press(screen.getByTestId('native-marker'));
    await settle();
    expect(mockAnimateCamera).toHaveBeenLastCalledWith(expect.objectContaining({ zoom: 14 }));
  });

  it('shows the weak-signal panel and the address', async () => {
    reply.signal = '0';
    await openMap();
    expect(screen.getByTestId('map.weak-signal')).toBeOnTheScreen();
    expect(screen.getByText('12/3 ซอยสุขุมวิท')).toBeOnTheScreen();
    reply.signal = 1;
    await act(async () => jest.advanceTimersByTime(30000));
    expect(screen.queryByTestId('map.weak-signal')).toBeNull();
  });

  it('shows no address box for "-" and makes no call without coordinates', async () => {
    // The two cases are independent: the "-" address hides the box, and the empty `condinates`
    // keeps the screen from asking for a position.
    await openMap({ ...item, address: '-', condinates: '' });
    expect(screen.queryByTestId('map.address')).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it('closes when the tracked passenger of the tracked list changes', async () => {
    const { store } = await openMap();
    act(() => {
      // The close needs the passenger in the store's list as well as on the map; with the list
      // unset, the change to 'st-1' below would be ignored.
      store.dispatch(setPassengerList([{ _id: 'st-1' }]));
    });
    const realtime = fakePorts().realtimeDatabase;
    expect(realtime.listeners('passengers')).toBe(1);
    // A change to another passenger leaves the map open; the same change under 'st-1' then closes
    // it.
    act(() => realtime.change('passengers', 'st-2', { shipment_id: 'x' }));
    expect(screen.getByTestId('map')).toBeOnTheScreen();
    act(() => realtime.change('passengers', 'st-1', { shipment_id: 'x' }));
    await settle();
    expect(screen.getByTestId('tracking')).toBeOnTheScreen();
  });

  it("keeps the previous vehicle's position off this map until its first answer", async () => {
    // Another vehicle's last answer, without coordinates: shown, it would close this map at once.
    const stale = { geometry: {}, signal: '0' };
    // Spreading the initial state keeps the other passenger fields valid, so the stale geometry is
    // the one difference.
    const { store } = await openMap(item, {
      passenger: { ...initialPassengerState, geometry: stale },
    });
    expect(screen.getByTestId('map')).toBeOnTheScreen();
    expect(store.getState().passenger.geometry).not.toBe(stale);
    expect(screen.queryByTestId('map.weak-signal')).toBeNull();
    // The camera went to the position from this vehicle's own answer, which shows that the first
    // poll replaced the old geometry.
    expect(mockAnimateCamera).toHaveBeenLastCalledWith(
      expect.objectContaining({ center: { latitude: 13.7, longitude: 100.5 } }),
    );
  });

  it('goes back when a geometry has no coordinates', async () => {
    // The answer itself succeeds but carries no coordinates, which `markerPlace` turns into
    // 'close'; the screen then returns to `Tracking`.
    reply.coordinates = null;
    const { store } = await openMap();
    expect(screen.getByTestId('tracking')).toBeOnTheScreen();
    expect((nav.getCurrentRoute() as { name?: string } | undefined)?.name).toBe('Tracking');
    act(() => {
      store.dispatch(setGeometry(undefined));
    });
  });
});

/*
 * Renders the work screens with a real store against a local work service and checks what they
 * show, where they navigate and which requests they send. The monitors A, B and C stand for three
 * states: off duty, on duty with a school, and on duty without one. Device events come from the
 * fake ports, while answers are bent through the service's rule. Since many expectations are
 * request counts, tests that look at a later run reset the service after the page has settled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { setFetchAPI } from '@/store/appSlice';
import { setShipmentPassengerList } from '@/store/passengerSlice';
import { fakePorts } from '@test/fakes';
import { gate, startWorkService, DEMO, type WorkService } from '@test/workService';
import { renderWork, settle, signedInStore, EVERY_PERMISSION } from '@test/workshift';
import { textsIn } from '@test/language';

// The trip and work screens, as a Thai monitor reads them.
textsIn('th');

const CHECK_WORKING = '/shipments/bus_monitor/check-working';
const SHIPMENT = '/shipments/getby_attendancecode_and_time';
const passengersOf = (id: string) => `/shipment_passengers/v2/lunmar/lunmar_school/shipment/${id}`;

type RefreshControlElement = ReactElement<RefreshControlProps>;

let service: WorkService;
const tokens: Record<'A' | 'B' | 'C', string> = { A: '', B: '', C: '' };
/**
 * Read from the service once, so expected names and ids follow its data; one test also spreads it
 * into altered answers.
 */
let shipmentB: { _id: string; school_name: string };

// The order matters: the service must run before anyone signs in, and the shipment request needs
// B's token.
beforeAll(async () => {
  service = await startWorkService();
  tokens.A = await service.signIn(DEMO.monitorA.mobile);
  tokens.B = await service.signIn(DEMO.monitorB.mobile);
  tokens.C = await service.signIn(DEMO.monitorC.mobile);
  const answer = await service.call<{ data: typeof shipmentB }>(
    'GET',
    `/api${SHIPMENT}?attendancecode=${DEMO.monitorB.vehicle_attendance_code}`,
    undefined,
    tokens.B,
  );
  shipmentB = answer.body.data;
});
afterAll(() => service.close());

// The reset keeps one test's requests out of the next one's counts. Warnings are silenced for each
// test and restored after it.
beforeEach(() => {
  service.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Settling before returning means the run started by focus is already in the request log. A test
 * that counts from zero must reset the service afterwards.
 */
async function openPage(who: 'A' | 'B' | 'C', permissions = EVERY_PERMISSION) {
  const store = await signedInStore(tokens[who], permissions);
  const view = await renderWork(store);
  await settle(store);
  return { store, ...view };
}

const count = (path: string) => service.requestsTo(path).length;

describe('MonitorPage', () => {
  it('off duty: the check runs under the veil with nothing drawn, then the QR code shows', async () => {
    const held = gate();
    // Only the duty check waits at the gate. Returning undefined leaves the service's normal
    // answer in place.
    service.rule = async (request) => {
      if (request.path === CHECK_WORKING) await held.promise;
      return undefined;
    };
    // The page is rendered without openPage, which settles first; here the state has to be seen
    // while the check is still held.
    const store = await signedInStore(tokens.A);
    await renderWork(store);
    await waitFor(() => expect(count(CHECK_WORKING)).toBe(1));
    expect(store.getState().app.status).toBe('loading');
    expect(screen.queryByTestId('qrcode.view')).toBeNull();
    held.open();
    await waitFor(() => expect(screen.getByTestId('qrcode.view')).toBeOnTheScreen());
    // Off duty the run ends at the check, so the shipment is not asked for.
    expect(count(SHIPMENT)).toBe(0);
    expect(screen.getByTestId('monitor.header.text')).toHaveTextContent('ติดตาม');

    // A pull of the QR view runs the sequence again.
    const scroll = screen.getByTestId('qrcode.scroll');
    // The handler is taken from the refresh control and called directly. One check from focus and
    // one from the pull make the two expected below.
    act(() => (scroll.props.refreshControl as RefreshControlElement).props.onRefresh?.());
    await settle(store);
    expect(count(CHECK_WORKING)).toBe(2);
  });

  it('on duty without a school shows the prompt, whose button opens the school choice', async () => {
    const { currentRoute, navigation } = await openPage('C');
    expect(screen.getByTestId('monitor.school-prompt')).toBeOnTheScreen();
    expect(screen.getByText('โปรดเลือกโรงเรียนที่คุณดูแลเพื่อตรวจสอบนักเรียนขึ้น-ลงรถ')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('monitor.school-prompt.choose'));
    await waitFor(() => expect(currentRoute()).toBe('SchoolChoose'));
    // The prompt navigates without params, whereas the header's chevron passes is_edit true.
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  // C has no school here either; just the missing permission turns the prompt into an empty list
  // with the vehicle above it.
  it('without "update:bus_school" the prompt never shows: the list area under "ติดตาม"', async () => {
    await openPage('C', ['read:monitor_page']);
    expect(screen.queryByTestId('monitor.school-prompt')).toBeNull();
    expect(screen.getByTestId('monitor.vehicle')).toHaveTextContent('55-9090 ปทุมธานี');
    expect(screen.getByText('ไม่พบข้อมูล')).toBeOnTheScreen();
    expect(screen.getByTestId('monitor.header.text')).toHaveTextContent('ติดตาม');
  });

  it('with a school: the passengers and their status, the school in the header and the way to change it', async () => {
    const { store, currentRoute, navigation } = await openPage('B');
    const list = store.getState().passenger.shipment_passenger_list ?? [];
    // Picks a passenger who has a registration and is not checked out. If there were none, the
    // test id below would end in "undefined" and the lookup would throw, so the test cannot pass
    // by accident.
    const onBoard = list.find(
      (p) => p.registration_status && !p.registration_status.is_checked_out,
    );
    // The pattern is anchored at both ends: the row has to begin with the name and finish with the
    // status.
    expect(screen.getByTestId(`monitor.passenger.${onBoard?._id}`)).toHaveTextContent(
      new RegExp(`^${onBoard?.fullname}.*ขึ้นรถแล้ว$`),
    );
    expect(screen.getByTestId('monitor.header.text')).toHaveTextContent(shipmentB.school_name);
    expect(screen.getByTestId('monitor.header.picture')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('monitor.header.change'));
    await waitFor(() => expect(currentRoute()).toBe('SchoolChoose'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ is_edit: true });
  });

  // With "update:bus_school" but not every permission, the school is still shown, yet the chevron
  // is absent: choosing a school and changing it are separate rights.
  it('may not change the school: the header shows it without the chevron and does nothing', async () => {
    await openPage('B', ['read:monitor_page', 'update:bus_school']);
    expect(screen.getByTestId('monitor.header.text')).toHaveTextContent(shipmentB.school_name);
    expect(screen.queryByTestId('monitor.header.change')).toBeNull();
  });

  // Setting the flag starts the first run, which clears it; that change of the flag starts the
  // second. Both ask for the duty check and the shipment, giving two of each, while the passenger
  // list is loaded once.
  it('a foreground push gives one run with the flag and one without; only the second loads the list', async () => {
    const { store } = await openPage('B');
    service.reset();
    act(() => {
      store.dispatch(setFetchAPI(true));
    });
    await settle(store);
    expect(count(CHECK_WORKING)).toBe(2);
    expect(count(SHIPMENT)).toBe(2);
    expect(count(passengersOf(shipmentB._id))).toBe(1);
    expect(store.getState().app.didFetchAPI).toBe(false);
  });

  // Here the load itself returns the next route and the page follows it, so the missing
  // "update:bus_school" does not hold it back, unlike the prompt's button.
  it('a push while the trip has no school opens the school choice with is_edit false, whatever the permissions', async () => {
    const { store, currentRoute, navigation } = await openPage('C', ['read:monitor_page']);
    act(() => {
      store.dispatch(setFetchAPI(true));
    });
    await waitFor(() => expect(currentRoute()).toBe('SchoolChoose'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ is_edit: false });
  });

  // The page starts a run on a change of app state without asking which state it is, so one change
  // to the background and one back give two checks.
  it('the app going to the background and back starts a run each time', async () => {
    const { store } = await openPage('A');
    service.reset();
    act(() => fakePorts().appState.change('background'));
    await settle(store);
    act(() => fakePorts().appState.change('active'));
    await settle(store);
    expect(count(CHECK_WORKING)).toBe(2);
  });

  it('realtime: changes of other trips and unreadable values are ignored, one of this trip reloads without the veil', async () => {
    const { store } = await openPage('B');
    const realtime = fakePorts().realtimeDatabase;
    service.reset();
    // Recording the status on every store change catches a veil that came and went between two
    // expectations.
    const statuses: string[] = [];
    const stop = store.subscribe(() => statuses.push(store.getState().app.status));
    // Each value fails in its own way: another trip's id, a string, null, an object without the
    // id, and an array that holds the right id but has no shipment_id field.
    act(() => {
      realtime.change('passengers', 'p1', { shipment_id: 'another-trip' });
      realtime.change('passengers', 'p1', 'not an object');
      realtime.change('passengers', 'p1', null);
      realtime.change('passengers', 'p1', { fullname: 'no shipment id' });
      realtime.change('passengers', 'p1', [shipmentB._id]);
    });
    // That nothing happens cannot be waited for, so a short pause gives an unwanted request time
    // to appear before the count.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(service.requests).toHaveLength(0);

    act(() => realtime.change('passengers', 'p1', { shipment_id: shipmentB._id }));
    await waitFor(() => expect(count(passengersOf(shipmentB._id))).toBe(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    stop();
    // A live change reads the passenger list alone, without a duty check or a shipment request
    // before it.
    expect(service.requests).toHaveLength(1);
    expect(statuses).not.toContain('loading');
    // The new list re-registered the listener: still exactly one.
    expect(realtime.listeners('passengers')).toBe(1);
  });

  // The network row goes offline first, because coming back is a transition; setting it online
  // alone would not show one.
  it.each([
    ['the realtime stream comes back', () => fakePorts().realtimeDatabase.reconnect('passengers')],
    [
      'the device comes back online',
      () => {
        fakePorts().network.set({ isConnected: false });
        fakePorts().network.set({ isConnected: true });
      },
    ],
  ])('reads the work state and the list again, silently, when %s', async (_, comeBack) => {
    const { store } = await openPage('B');
    service.reset();
    const statuses: string[] = [];
    const stop = store.subscribe(() => statuses.push(store.getState().app.status));
    act(comeBack);
    await waitFor(() => expect(count(passengersOf(shipmentB._id))).toBe(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    stop();
    // The work may have ended elsewhere meanwhile: its state is read first.
    expect(service.requests.map((r) => r.path)).toEqual([
      '/shipments/bus_monitor/check-working',
      expect.stringContaining(String(shipmentB._id)),
    ]);
    expect(statuses).not.toContain('loading');
  });

  // One start shows that the renders of an open trip do not begin a second watch; the count of
  // active watches falls to zero on unmount.
  it('keeps the position while the trip is open, and nothing once the page is gone', async () => {
    const location = fakePorts().location;
    const { unmount } = await openPage('B');
    expect(location.watchStarts).toBe(1);
    expect(location.watching).toBe(1);
    unmount();
    expect(location.watching).toBe(0);
  });

  it('keeps no position off duty', async () => {
    await openPage('A');
    expect(fakePorts().location.watchStarts).toBe(0);
  });

  // Each new list makes the page register again. More than ten registrations, the first one
  // included, prove that this took place; the single listener left proves that each earlier one
  // was removed.
  it('keeps exactly one listener however often the list changes, and none once the page is gone', async () => {
    const { store, unmount } = await openPage('B');
    const realtime = fakePorts().realtimeDatabase;
    for (let i = 0; i < 10; i += 1) {
      act(() => {
        store.dispatch(setShipmentPassengerList([{ _id: `p${i}`, fullname: `Student ${i}` }]));
      });
    }
    expect(realtime.registrations).toBeGreaterThan(10);
    expect(realtime.listeners('passengers')).toBe(1);
    unmount();
    expect(realtime.listeners('passengers')).toBe(0);
  });

  // The last column tells whether an error is expected. A missing container is a failure and shows
  // the error text, while an empty owner or container name just leaves the list unrequested.
  it.each([
    ['without a container', { container: undefined }, true],
    [
      'with an empty owner name',
      { container: { owner: { username: '' }, name: 'lunmar_school' } },
      false,
    ],
    [
      'with an empty container name',
      { container: { owner: { username: 'lunmar' }, name: '' } },
      false,
    ],
  ])('a trip %s asks for no list', async (_name, change, failed) => {
    // The change is spread last so that it replaces the container of the real shipment; other
    // paths keep their normal answers.
    service.rule = (request) =>
      request.path === SHIPMENT
        ? { status: 200, body: { data: { ...shipmentB, is_select_school: true, ...change } } }
        : undefined;
    const { store } = await openPage('B');
    expect(count(passengersOf(shipmentB._id))).toBe(0);
    expect(store.getState().app.status).toBe('success');
    // The loose comparison treats null and undefined alike as no error.
    expect(store.getState().app.error != null).toBe(failed);
    expect(store.getState().app.dialog ?? null).toBeNull();
    if (failed) expect(screen.getByText('เกิดข้อผิดพลาด โปรดลองใหม่อีกครั้งในอีกสักครู่')).toBeOnTheScreen();
  });

  // The first load succeeds, so there is a working state to keep. The 500 then comes on a later
  // run and must not send a monitor in mid-trip back to the QR code.
  it('a failed duty check keeps the branch and shows no dialog; a 401 shows the sign-in dialog', async () => {
    const { store } = await openPage('B');
    service.rule = (request) => (request.path === CHECK_WORKING ? { status: 500 } : undefined);
    act(() => fakePorts().appState.change('active'));
    await settle(store);
    expect(store.getState().passenger.check_bus_monitor?.is_working).toBe(true);
    expect(store.getState().app.dialog ?? null).toBeNull();

    // The same request now fails with 401, which is the case that must interrupt the user with a
    // dialog.
    service.rule = (request) =>
      request.path === CHECK_WORKING ? { status: 401, body: { message: 'expired' } } : undefined;
    act(() => fakePorts().appState.change('active'));
    await settle(store);
    expect(screen.getByTestId('dialog.message')).toHaveTextContent(
      'คุณไม่มีสิทธิ์เข้าถึงข้อมูลนี้ โปรดเข้าสู่ระบบ',
    );
  });
});

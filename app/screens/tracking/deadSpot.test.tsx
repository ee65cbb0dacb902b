/*
 * Drives the work screens through a lost and regained connection and checks three places against
 * each other: the screen, the app's store and what the test service holds. `openTrip` signs in,
 * renders and picks out passengers without a status; `confirmCard` then records a step for one of
 * them while the fake network is offline. The first test lets the queued step go out on
 * reconnecting, the second cancels the queued steps and proves that nothing is sent. Both share
 * one service and one token, set up once for the file.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ShipmentPassenger } from '@/service';
import type { AppStore } from '@/store';
import { fakePorts } from '@test/fakes';
import { offline, online } from '@test/render';
import { DEMO, startLiveTrip, startWorkService, type WorkService } from '@test/workService';
import { renderWork, settle, signedInStore } from '@test/workshift';
import { textsIn } from '@test/language';

// The trip and work screens, as a Thai monitor reads them.
textsIn('th');

// Monitor A checks in and chooses a school: a trip with nobody on board yet.
const UPDATE = '/shipment_passengers/lunmar/lunmar_school/update_registration_status';

let service: WorkService;
let token = '';

// The order matters: the token comes from the started service, and the live trip is started with
// that token.
beforeAll(async () => {
  service = await startWorkService();
  token = await service.signIn(DEMO.monitorA.mobile);
  await startLiveTrip(service, token);
});
afterAll(() => service.close());
// The first test leaves one update request behind and the second expects none, so the request
// record has to start afresh here.
beforeEach(() => {
  service.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function openTrip() {
  const store = await signedInStore(token);
  await renderWork(store);
  await settle(store);
  // The trip keeps the phone's position; a fresh fix is there for each tap, signal or not.
  const { coords } = fakePorts().location.position;
  act(() => fakePorts().location.emit({ coords, timestamp: Date.now() }));
  const list = store.getState().passenger.shipment_passenger_list as ShipmentPassenger[];
  // Rows without a status have neither boarded nor got off, so the first step their sheet offers
  // is boarding.
  const waiting = list.filter((row) => !row.registration_status);
  return { store, waiting };
}

// Inside act: the list's own timers may fire while the service answers.
async function heldByService(store: AppStore, id: unknown) {
  // The `!` relies on `openTrip` having loaded a shipment; the URL below needs its id.
  const shipment = store.getState().passenger.shipment!;
  const answer = await act(() =>
    service.call<{ result: ShipmentPassenger[] }>(
      'GET',
      `/api/shipment_passengers/v2/lunmar/lunmar_school/shipment/${shipment._id}`,
      undefined,
      token,
    ),
  );
  // The result is undefined when the row has no status, and also when no row carries this id.
  return answer.body.result.find((row) => row._id === id)?.registration_status;
}

async function confirmCard(id: unknown) {
  fireEvent.press(screen.getByTestId(`monitor.passenger.${id}`));
  // The sheet opens some time after the press, so its button is awaited before it is pressed. What
  // gets confirmed depends on the card's state: boarding at first, getting off once a boarding is
  // pending.
  await waitFor(() => expect(screen.getByTestId('sheet.confirm')).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('sheet.confirm'));
}

describe('the trip in a dead spot', () => {
  it('stays usable under a strip, keeps its list on failed reloads, and sends what waited when the signal returns', async () => {
    const { store, waiting } = await openTrip();
    const [student] = waiting;
    act(() => fakePorts().network.set(offline));
    expect(screen.getByTestId('offline.strip')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline.banner')).toBeNull();

    // A live reload fails for want of a connection: the list stays, with no page error.
    act(() =>
      fakePorts().realtimeDatabase.change('passengers', 'x', {
        shipment_id: store.getState().passenger.shipment?._id,
      }),
    );
    await settle(store);
    expect(store.getState().app.error).toBeNull();
    expect(screen.queryByTestId('monitor.empty')).toBeNull();

    await confirmCard(student._id);
    await waitFor(() =>
      expect(screen.getByTestId(`monitor.passenger.${student._id}.pending`)).toHaveTextContent(
        'รอส่ง: ขึ้นรถ',
      ),
    );
    expect(screen.getByTestId('trip-safety.on-board.pending')).toHaveTextContent('รอส่ง 1');
    // Offline, the step exists on the phone alone: the card and the on-board count show it as
    // waiting, while the service has neither received a request nor stored a status.
    expect(service.requestsTo(UPDATE)).toHaveLength(0);
    expect(await heldByService(store, student._id)).toBeUndefined();

    act(() => fakePorts().network.set(online));
    // Reconnecting is enough to send the queue; no further press is made. Exactly one request
    // shows that the entry was not sent twice.
    await waitFor(() => expect(service.requestsTo(UPDATE)).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByTestId(`monitor.passenger.${student._id}.status`)).toHaveTextContent(
        'ขึ้นรถแล้ว',
      ),
    );
    expect(screen.queryByTestId(`monitor.passenger.${student._id}.pending`)).toBeNull();
    // On board means a status that exists with `is_checked_out` false; before sending, the status
    // was undefined.
    expect(await heldByService(store, student._id)).toMatchObject({ is_checked_out: false });
    await settle(store);
  });

  it('offers what follows the pending state and cancels the last entry, which is never sent', async () => {
    const { store, waiting } = await openTrip();
    const [student] = waiting;
    act(() => fakePorts().network.set(offline));
    await confirmCard(student._id);
    await waitFor(() =>
      expect(screen.getByTestId(`monitor.passenger.${student._id}.pending`)).toBeOnTheScreen(),
    );

    fireEvent.press(screen.getByTestId(`monitor.passenger.${student._id}`));
    // The sheet builds on the pending step, not on the service's state: the service still knows
    // nothing of the boarding, yet getting off is offered next.
    await waitFor(() => expect(screen.getByTestId('sheet.confirm')).toHaveTextContent('ยืนยันลงรถ'));
    await confirmCard(student._id);
    await waitFor(() =>
      expect(screen.getByTestId(`monitor.passenger.${student._id}.pending`)).toHaveTextContent(
        'รอส่ง: ลงรถ',
      ),
    );
    // Nothing follows getting off: only the cancel.
    fireEvent.press(screen.getByTestId(`monitor.passenger.${student._id}`));
    await waitFor(() => expect(screen.getByTestId('sheet.cancel-pending')).toBeOnTheScreen());
    expect(screen.queryByTestId('sheet.confirm')).toBeNull();
    // Cancelling takes back one step at a time. The queue held boarding and then getting off, so
    // the card falls back to the pending boarding; the second cancel below empties the queue.
    fireEvent.press(screen.getByTestId('sheet.cancel-pending'));
    await waitFor(() =>
      expect(screen.getByTestId(`monitor.passenger.${student._id}.pending`)).toHaveTextContent(
        'รอส่ง: ขึ้นรถ',
      ),
    );
    fireEvent.press(screen.getByTestId(`monitor.passenger.${student._id}`));
    await waitFor(() =>
      expect(store.getState().passenger.shipment_passenger_selected).toBeTruthy(),
    );
    await waitFor(() => expect(screen.getByTestId('sheet.confirm')).toHaveTextContent('ยืนยันลงรถ'));
    fireEvent.press(screen.getByTestId('sheet.cancel-pending'));
    // Gives the cancel 100 ms to reach the queue before its entries are read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(store.getState().queue.entries).toEqual([]);
    await waitFor(() =>
      expect(screen.queryByTestId(`monitor.passenger.${student._id}.pending`)).toBeNull(),
    );

    act(() => fakePorts().network.set(online));
    await settle(store);
    // Without this pause the zero count below could pass just because a leftover entry had not
    // been sent yet.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(service.requestsTo(UPDATE)).toHaveLength(0);
    expect(await heldByService(store, student._id)).toBeUndefined();
    expect(within(screen.getByTestId('monitor')).queryByTestId('offline.strip')).toBeNull();
  });
});

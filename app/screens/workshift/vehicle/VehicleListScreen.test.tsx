/*
 * Runs the vehicle list against a local test service and checks the requests it sends, what it
 * shows and what it leaves in the store. The tests share one service and one token, and each opens
 * the screen on a store of its own. A test sets service.rule to fail or hold chosen requests, and
 * service.reset clears the rule and the recorded requests. Check-ins do reach the service, so the
 * cleanup after each test has to end the trip they start.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakePorts } from '@test/fakes';
import { gate, startWorkService, DEMO, type WorkService } from '@test/workService';
import { renderWork, settle, signedInStore } from '@test/workshift';
import { textsIn } from '@test/language';

// The trip and work screens, as a Thai monitor reads them.
textsIn('th');

const LIST = '/containers/lunmar/lunmar_school/things/lists';
const CHECK_IN = '/containers/lunmar/lunmar_school/vehicle_attendance/checkin';

let service: WorkService;
let token: string;

beforeAll(async () => {
  service = await startWorkService();
  token = await service.signIn(DEMO.monitorA.mobile);
});
afterAll(() => service.close());

// The warning mock is set up anew each time, because restoreAllMocks removes it after every test.
beforeEach(() => {
  service.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // A check-in that went through leaves monitor A at work; end it for the next test.
  const shipment = await service.call<{ data: { shipment_number: string } | null }>(
    'GET',
    `/api/shipments/getby_attendancecode_and_time?attendancecode=${DEMO.monitorA.vehicle_attendance_code}`,
    undefined,
    token,
  );
  // The data is null when the monitor has no running trip, as after a test that checks nothing in;
  // there is then nothing to end.
  if (shipment.body.data) {
    await service.call(
      'PATCH',
      '/api/shipment_new/lunmar/lunmar_school/bus_check_out',
      { shipment_number: shipment.body.data.shipment_number },
      token,
    );
  }
});

/**
 * Waits for the store to settle, so the opening loads are over and the tests start from a filled
 * list.
 */
async function openList() {
  const store = await signedInStore(token);
  const view = await renderWork(store, { route: 'VehicleList' });
  await settle(store);
  return { store, ...view };
}

/**
 * Functions rather than stored elements, so each use looks up what is on screen at that moment.
 */
const search = () => screen.getByTestId('vehicle.search');
const confirm = () => screen.getByTestId('vehicle.confirm');
const listBodies = () => service.requestsTo(LIST).map((request) => request.body);

describe('VehicleListScreen', () => {
  it('opens with two list requests, one without search and one with search null', async () => {
    await openList();
    // The focus load sends {} and the search effect sends a null search. The next check accepts
    // them in either order and would also pass with extras, so the count is checked too.
    expect(listBodies()).toHaveLength(2);
    expect(listBodies()).toEqual(expect.arrayContaining([{}, { search: null }]));
    expect(screen.getByTestId('vehicle.item.0')).toHaveTextContent('40-1234 กรุงเทพมหานคร');
    expect(confirm()).toBeDisabled();
  });

  it('sends a request for every keystroke, and shows "ไม่พบข้อมูล" without a confirm button', async () => {
    const { store } = await openList();
    // Forgets the two opening requests, so only those of the keystrokes are compared below.
    service.reset();
    fireEvent.changeText(search(), 'z');
    fireEvent.changeText(search(), 'zz');
    await settle(store);
    expect(listBodies()).toEqual([{ search: 'z' }, { search: 'zz' }]);
    expect(screen.getByText('ไม่พบข้อมูล')).toBeOnTheScreen();
    // With no rows the footer is gone altogether, not just disabled.
    expect(screen.queryByTestId('vehicle.confirm')).toBeNull();
  });

  it('a new text clears the selection, the clear button does not, and confirming checks in the earlier choice', async () => {
    const { store, currentRoute } = await openList();
    fireEvent.press(screen.getByTestId('vehicle.item.1'));
    expect(confirm()).toBeEnabled();
    fireEvent.changeText(search(), '4');
    await settle(store);
    expect(store.getState().passenger.vehicle_selected).toBeNull();
    expect(confirm()).toBeDisabled();

    fireEvent.press(screen.getByTestId('vehicle.item.0'));
    // Kept as a reference: toBe below asks for the same object after the reload, not just an equal
    // one.
    const chosen = store.getState().passenger.vehicle_selected;
    fireEvent.press(screen.getByTestId('vehicle.search.clear'));
    await settle(store);
    // The clear button sets the search to null directly and does not pass through onChangeText,
    // which is why the choice survives.
    expect(listBodies().at(-1)).toEqual({ search: null });
    expect(store.getState().passenger.vehicle_selected).toBe(chosen);
    expect(confirm()).toBeEnabled();

    fireEvent.press(confirm());
    await waitFor(() => expect(currentRoute()).toBe('Tracking'));
    // The list was loaded again after the choice was made, yet the request still carries the id
    // and number of that earlier choice.
    expect(service.requestsTo(CHECK_IN).map((request) => request.body)).toEqual([
      { _id: chosen?._id, vehicle_number: chosen?.vehicle_number },
    ]);
    expect(screen.getByTestId('toast.text')).toHaveTextContent('ทำรายการสำเร็จ');
    // Closing cleared what the screen owned.
    expect(store.getState().passenger).toMatchObject({
      search: null,
      vehicle_selected: null,
      vehicle_list: null,
    });
  });

  // The last value of each case is the number of check-in requests that reach the service: one
  // when it answers 500, none when the phone is offline.
  it.each([
    [
      'the service fails',
      () => (service.rule = (r) => (r.path === CHECK_IN ? { status: 500 } : undefined)),
      1,
    ],
    ['the phone is offline', () => fakePorts().network.set({ isConnected: false }), 0],
  ])(
    'a check-in that fails because %s shows the failure toast and still closes',
    async (_why, fail, sent) => {
      const { store, currentRoute } = await openList();
      fireEvent.press(screen.getByTestId('vehicle.item.0'));
      // Going offline is news to the views that watch the network.
      act(() => fail());
      fireEvent.press(confirm());
      await waitFor(() => expect(currentRoute()).toBe('Tracking'));
      expect(service.requestsTo(CHECK_IN)).toHaveLength(sent);
      expect(screen.getByTestId('toast.text')).toHaveTextContent('ทำรายการไม่สำเร็จ');
      // The monitor page's own load starts on return; the veil must still come down.
      await waitFor(() => expect(store.getState().app.status).toBe('success'));
      // The toast alone tells of the failure; no dialog is left open.
      expect(store.getState().app.dialog ?? null).toBeNull();
    },
  );

  it('an answer for an older search text never replaces the one for the newer text', async () => {
    const { store } = await openList();
    const held = gate();
    // Only the request for '4' waits at the gate. The one for '40' passes straight through, so the
    // answers arrive in the opposite order to the typing.
    service.rule = async (request) => {
      if (request.path === LIST && (request.body as { search?: string }).search === '4') {
        await held.promise;
      }
      return undefined;
    };
    fireEvent.changeText(search(), '4');
    fireEvent.changeText(search(), '40');
    // One vehicle in the list means the answer for '40' is in, while the one for '4' is still
    // held.
    await waitFor(() => expect(store.getState().passenger.vehicle_list).toHaveLength(1));
    held.open();
    await settle(store);
    // Three requests carry a search key: null from the opening, then '4' and '40'. The {} of the
    // focus load has none and is filtered out.
    await waitFor(() =>
      expect(
        listBodies().filter((b) => typeof b === 'object' && b !== null && 'search' in b),
      ).toHaveLength(3),
    );
    // Checked only after the gate has opened, when the late answer for '4' has had its chance to
    // overwrite the list.
    expect(store.getState().passenger.vehicle_list?.map((v) => v.vehicle_number)).toEqual([
      '40-1234 กรุงเทพมหานคร',
    ]);
  });

  it('a failed load shows the failure view, and a refresh without the text loads again', async () => {
    const store = await signedInStore(token);
    // Set before the screen is rendered, so the opening loads fail as well.
    service.rule = (request) => (request.path === LIST ? { status: 500 } : undefined);
    await renderWork(store, { route: 'VehicleList' });
    await settle(store);
    expect(screen.getByText('เกิดข้อผิดพลาด โปรดลองใหม่อีกครั้งในอีกสักครู่')).toBeOnTheScreen();
    expect(store.getState().app.dialog ?? null).toBeNull();
    // Removes the failing rule along with the recorded requests, so the refresh can succeed and is
    // counted alone.
    service.reset();
    fireEvent(screen.getByTestId('vehicle.empty'), 'refresh');
    await settle(store);
    // A refresh leaves the search text in the store unchanged, so the search effect stays quiet
    // and a single request goes out.
    expect(listBodies()).toEqual([{}]);
    expect(screen.getByTestId('vehicle.item.0')).toBeOnTheScreen();
  });
});

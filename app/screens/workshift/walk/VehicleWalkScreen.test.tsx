/*
 * Runs the walk-through of the vehicle against a local test service: whom it names, how long the
 * button must be held, and which records it posts before work ends. tripStore puts a running trip
 * into the store, as the screen expects to find it. The tests then act through the hold button or
 * the screen reader's way, and compare the posted records with the check-outs sent. The outcome is
 * read from the toast, which also appears when the screen has been closed meanwhile.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/service';
import { setCheckBusMonitor, setShipment, setShipmentPassengerList } from '@/store/passengerSlice';
import type { AppStore } from '@/store';
import { fakePorts } from '@test/fakes';
import { DEMO, gate, startWorkService, type WorkService } from '@test/workService';
import { renderWork, settle, signedInStore, walkByScreenReader } from '@test/workshift';

import { HOLD_MS } from './HoldToConfirm';
import { textsIn } from '@test/language';

// The walk-through as a Thai monitor reads it.
textsIn('th');

// Monitor B's running trip on the local service; the check-out itself is answered by the relay
// (so the trip stays running for the next test).
const CHECK_OUT = '/shipment_new/lunmar/lunmar_school/bus_check_out';
/**
 * Receives the finished check as well as the records of students found on board and handed over;
 * the kind field tells them apart.
 */
const VEHICLE_CHECK = '/shipments/bus_monitor/vehicle-check';

let service: WorkService;
let token: string;

beforeAll(async () => {
  service = await startWorkService();
  token = await service.signIn(DEMO.monitorB.mobile);
});
afterAll(() => service.close());

beforeEach(() => {
  service.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The trip as the check before ending work leaves it in the store; `alight` got off just now. */
async function tripStore(alight: 'first' | null = null): Promise<AppStore & { alighted?: string }> {
  const store = await signedInStore(token);
  // Monitor B must have a running trip in the test data; with none, reading its id below throws
  // and the test fails here.
  const shipment = (await api.fetchShipment(DEMO.monitorB.vehicle_attendance_code))!;
  const read = () =>
    api.fetchShipmentPassengers('lunmar', 'lunmar_school', shipment._id ?? '') as Promise<any[]>;
  let list = await read();
  let alighted: string | undefined;
  if (alight) {
    // Prefers a student with no registration yet, so boarding and getting off are both new; if
    // there is none, the first in the list is used.
    const first = list.find((p) => !p.registration_status) ?? list[0];
    alighted = first._id;
    // Sent one after the other, so the student has boarded before getting off.
    for (const status of ['boarded', 'alighted']) {
      await service.call('POST', `/local/passengers/${first._id}/registration`, { status });
    }
    // The first list was read before the two registrations and would still show the student
    // without them.
    list = await read();
  }
  store.dispatch(setShipment(shipment));
  store.dispatch(setShipmentPassengerList(list));
  store.dispatch(setCheckBusMonitor(await api.fetchCheckBusMonitor()));
  // Adds the id to the store object itself, so the result can still be passed on as an ordinary
  // store.
  return Object.assign(store, { alighted });
}

const posted = () => service.requestsTo(VEHICLE_CHECK).map((r) => r.body as any);

describe('VehicleWalkScreen', () => {
  it('names who may be left, and ends work only after a press held the full three seconds', async () => {
    const store = await tripStore();
    service.rule = (r) =>
      r.path === CHECK_OUT ? { status: 200, body: { message: 'ok' } } : undefined;
    const view = await renderWork(store, { route: 'VehicleWalk' });
    const hold = await screen.findByTestId('walk.hold');
    // The expected names come from the store and not from fixed text, so the test data can change
    // without touching this test.
    const waiting = store
      .getState()
      .passenger.shipment_passenger_list!.filter((p) => !p.registration_status);
    // Compares the raw text of each entry, bullet included, and in the same order as the list in
    // the store.
    expect(screen.getAllByTestId('walk.unconfirmed.name').map((n) => n.props.children)).toEqual(
      waiting.map((p) => `• ${p.fullname}`),
    );
    expect(screen.getByText(`ยังไม่ได้ยืนยันขึ้นรถ ${waiting.length} คน`)).toBeOnTheScreen();
    expect(hold).toHaveAccessibleName('ตรวจครบทุกที่นั่งแล้ว ไม่มีนักเรียนเหลือบนรถ');

    // The clock is faked only once the screen has loaded. The three functions left real let
    // promises and replies go on while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent(hold, 'pressIn');
      // Holds for 2900 ms, just short of the full 3000.
      act(() => jest.advanceTimersByTime(HOLD_MS - 100));
      fireEvent(hold, 'pressOut');
      // Carries the clock to 3900 ms after the first press, so a timer that outlived the release
      // would have fired by now.
      act(() => jest.advanceTimersByTime(1_000));
      expect(posted()).toEqual([]);
      fireEvent(hold, 'pressIn');
      // The second hold needs its full 3000 ms again; the 2900 ms of the first do not count
      // towards it.
      act(() => jest.advanceTimersByTime(HOLD_MS));
    } finally {
      // Real time has to be back before the waiting below, and finally restores it even if a check
      // above fails.
      jest.useRealTimers();
    }
    await waitFor(() => expect(service.requestsTo(CHECK_OUT)).toHaveLength(1));
    await settle(store);
    // The students listed as unconfirmed go into the record by id and name, and a full hold counts
    // as a manual check.
    expect(posted()).toEqual([
      expect.objectContaining({
        kind: 'vehicle_check',
        method: 'manual',
        unconfirmed: waiting.map((p) => ({ uid: p._id, name: p.fullname })),
      }),
    ]);
    expect(await screen.findByTestId('toast.text')).toHaveTextContent('ทำรายการสำเร็จ');
    expect(view.currentRoute()).toBe('Tracking');
  });

  it('a student off a moment ago found on board holds the end of work until handed over', async () => {
    const store = await tripStore('first');
    service.rule = (r) =>
      r.path === CHECK_OUT ? { status: 200, body: { message: 'ok' } } : undefined;
    await renderWork(store, { route: 'VehicleWalk' });
    const off = store
      .getState()
      .passenger.shipment_passenger_list!.find((p) => p._id === store.alighted)!;
    const names = await screen.findAllByTestId('walk.recent.name');
    // toContain rather than an exact list, as other students in the trip may also have got off a
    // short time ago.
    expect(names.map((n) => n.props.children)).toContain(`• ${off.fullname}`);

    fireEvent.press(screen.getByTestId(`walk.found.${off._id}`));
    // The button for handing over appears only after the student is marked as found, so waiting
    // for it makes sure the mark has taken effect.
    await screen.findByTestId(`walk.handed.${off._id}`);
    await walkByScreenReader();
    expect(await screen.findByTestId('walk.message')).toHaveTextContent(
      'ส่งมอบนักเรียนที่พบบนรถก่อน จึงจะจบงานได้',
    );
    // The walk is complete, but one found student has not been handed over, so no check-out may
    // have gone out.
    expect(service.requestsTo(CHECK_OUT)).toHaveLength(0);

    // Handing over was the last open step: the check-out follows by itself, without a second walk.
    fireEvent.press(screen.getByTestId(`walk.handed.${off._id}`));
    await waitFor(() => expect(service.requestsTo(CHECK_OUT)).toHaveLength(1));
    expect(await screen.findByTestId('toast.text')).toHaveTextContent('ทำรายการสำเร็จ');
    await settle(store);
    // The check is posted even while the end of work is held back, so it stands between the
    // finding and the handover. It concerns no single student, hence the undefined.
    expect(posted().map((record) => [record.kind, record.student?.uid])).toEqual([
      ['found_on_board', off._id],
      ['vehicle_check', undefined],
      ['handed_over', off._id],
    ]);
    expect(posted()[1].found).toEqual([{ uid: off._id, name: off.fullname }]);
    // The registration stays as the service holds it.
    const list = await api.fetchShipmentPassengers(
      'lunmar',
      'lunmar_school',
      off.shipment_id as string,
    );
    // Being found on board does not undo the registration: the service still has the student as
    // checked out.
    expect(list?.find((p) => p._id === off._id)?.registration_status?.is_checked_out).toBe(true);
  });

  // Each case gives the service's reply to the check, the number of check-outs expected and the
  // toast. A 404 does not stop the work from ending, so one check-out goes out. A 503 does, and
  // the toast says the result is kept on the device until there is a signal.
  it.each([
    ['the service without the operation (404)', { status: 404 }, 1, 'ทำรายการสำเร็จ'],
    [
      'no answer from the service (503)',
      { status: 503 },
      0,
      'ยังไม่ได้จบงาน: ผลการตรวจรถเก็บไว้ในเครื่อง จะส่งเมื่อมีสัญญาณ',
    ],
  ])('%s', async (_case, reply, checkOuts, toast) => {
    const store = await tripStore();
    service.rule = (r) =>
      r.path === VEHICLE_CHECK
        ? reply
        : r.path === CHECK_OUT
          ? { status: 200, body: { message: 'ok' } }
          : undefined;
    await renderWork(store, { route: 'VehicleWalk' });
    await walkByScreenReader();
    expect(await screen.findByTestId('toast.text')).toHaveTextContent(toast);
    await settle(store);
    expect(service.requestsTo(CHECK_OUT)).toHaveLength(checkOuts);
    // One audit entry is made in both cases, whatever the service replied.
    expect(fakePorts().auditClient.named('vehicle_check')).toHaveLength(1);
  });

  it('closed while the check is on its way: the route under it stays, and the outcome is still told', async () => {
    const store = await tripStore();
    const held = gate();
    service.rule = async (r) => {
      // Holds only the answer to the check, so the screen can be closed while that request is
      // still under way.
      if (r.path === VEHICLE_CHECK) await held.promise;
      return r.path === CHECK_OUT ? { status: 200, body: { message: 'ok' } } : undefined;
    };
    // Starts on another route and opens the walk over it, so one step back too many would show as
    // a change of route.
    const view = await renderWork(store, { route: 'QRCode' });
    act(() => view.navigation.navigate('VehicleWalk'));
    await walkByScreenReader();
    // The wait says what it waits for; the header's close is the way out.
    expect(await screen.findByTestId('walk.working')).toHaveTextContent(
      'กำลังบันทึกผลการตรวจรถ ปิดหน้านี้ได้ ผลจะแจ้งให้ทราบ',
    );
    act(() => view.navigation.goBack());
    expect(view.currentRoute()).toBe('QRCode');
    held.open();
    expect(await screen.findByTestId('toast.text')).toHaveTextContent('ทำรายการสำเร็จ');
    await settle(store);
    // Checked again after everything has settled, because a late step back could come after the
    // toast.
    expect(view.currentRoute()).toBe('QRCode');
    expect(service.requestsTo(CHECK_OUT)).toHaveLength(1);
  });

  it('leaving the walk-through ends nothing', async () => {
    const store = await tripStore();
    const view = await renderWork(store, { route: 'VehicleWalk' });
    await screen.findByTestId('walk.hold');
    act(() => view.navigation.goBack());
    await settle(store);
    // Looks at the whole request log and not at single paths, so a write of any kind would fail
    // the test.
    expect(service.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    // The monitor still counts as working in the store too, not only on the service.
    expect(store.getState().passenger.check_bus_monitor?.is_working).toBe(true);
  });
});

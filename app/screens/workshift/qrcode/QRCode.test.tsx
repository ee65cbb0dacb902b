/*
 * Renders the QR route over a running test service and checks both what the page shows and which
 * requests reach the service. One service and one sign-in token serve the whole file, and each
 * page test builds its own store from that token. Failures and odd answers are put in through
 * `service.rule`, and `settle(store)` comes before the request counts so that late requests are
 * included. The first page test really ends work on the service and must start it again, because
 * later tests expect a working monitor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setCheckBusMonitor } from '@/store/passengerSlice';
import { fakePorts } from '@test/fakes';
import { startWorkService, DEMO, type WorkService } from '@test/workService';
import { renderWork, settle, signedInStore, walkByScreenReader } from '@test/workshift';

import { footerAction } from '@/session/work/workQrCode';
import { textsIn } from '@test/language';

// The trip and work screens, as a Thai monitor reads them.
textsIn('th');

const CHECK_OUT = '/shipment_new/lunmar/lunmar_school/bus_check_out';
const CHECK_WORKING = '/shipments/bus_monitor/check-working';
const VEHICLE_CHECK = '/shipments/bus_monitor/vehicle-check';
const SHIPMENT = '/shipments/getby_attendancecode_and_time';
const PROFILE = '/pod_profile/v1/profile';
/**
 * Anchored at the start only, since the path goes on after the prefix; requests are therefore
 * filtered with this pattern instead of being looked up by a fixed path.
 */
const PASSENGERS = /^\/shipment_passengers\/v2\//;

let service: WorkService;
let tokenC: string;

beforeAll(async () => {
  service = await startWorkService();
  tokenC = await service.signIn(DEMO.monitorC.mobile);
});
afterAll(() => service.close());

beforeEach(() => {
  service.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('footerAction', () => {
  // Builds the permission object from its keys; the last row passes undefined instead, to cover a
  // missing list.
  const pages = (...keys: string[]) => ({ role_permissions: keys });
  // The working state picks which permission counts: 'read:finish_work' while working,
  // 'read:vehicle_working' while off duty. The row with an empty check and both keys shows this:
  // the absent `is_working` counts as off duty, so the answer is 'register' although ending work
  // is permitted too.
  it.each([
    ['working, may end work', { is_working: true }, pages('read:finish_work'), 'checkout'],
    ['working, may not end work', { is_working: true }, pages('read:vehicle_working'), null],
    ['off duty, may register', { is_working: false }, pages('read:vehicle_working'), 'register'],
    ['off duty, may not register', { is_working: false }, pages('read:finish_work'), null],
    ['no check yet counts as off duty', undefined, pages('read:vehicle_working'), 'register'],
    [
      'is_working absent counts as off duty',
      {},
      pages('read:finish_work', 'read:vehicle_working'),
      'register',
    ],
    ['no permission list', { is_working: true }, undefined, null],
  ])('%s', (_name, check, permissions, expected) => {
    expect(footerAction(check, permissions)).toBe(expected);
  });
});

describe('QRCodeScreen', () => {
  it('while working shows the vehicle and ends work once for two quick taps, then reads the state again', async () => {
    const store = await signedInStore(tokenC);
    await renderWork(store, { route: 'QRCode' });
    await settle(store);
    expect(screen.getByText('ทะเบียนรถที่ประจำการ')).toBeOnTheScreen();
    expect(screen.getByTestId('qrcode.header.vehicle')).toHaveTextContent('55-9090 ปทุมธานี');
    expect(screen.getByTestId('qrcode.code')).toBeOnTheScreen();
    // The page reads the trip once the stored state says the monitor is working, so opening it
    // costs one trip request.
    expect(service.requestsTo(SHIPMENT)).toHaveLength(1);

    // Drops the requests made while opening, so the counts below belong to the press alone.
    service.reset();
    fireEvent.press(screen.getByTestId('qrcode.checkout'));
    // Nobody is on board: the list read again leaves the plain question.
    expect(await screen.findByTestId('dialog.message')).toHaveTextContent(
      "คุณต้องการ 'เปลี่ยนรถ/จบงาน' หรือไม่?",
    );
    expect(service.requests.filter((r) => PASSENGERS.test(r.path))).toHaveLength(1);
    service.reset();
    // Two presses with no await between them: the second arrives while the first check-out is
    // still running and must not start another.
    fireEvent.press(screen.getByTestId('dialog.positive'));
    fireEvent.press(screen.getByTestId('dialog.positive'));
    // The walk to the back comes first; nothing ends before it is recorded.
    await screen.findByTestId('walk.hold');
    expect(service.requestsTo(CHECK_OUT)).toHaveLength(0);
    await walkByScreenReader();
    fireEvent.press(screen.getByTestId('dialog.positive'));
    await waitFor(() => expect(screen.getByText('QR Code ของฉัน')).toBeOnTheScreen());
    await settle(store);
    expect(service.requestsTo(VEHICLE_CHECK)).toHaveLength(1);
    expect(service.requestsTo(CHECK_OUT)).toHaveLength(1);
    // Keeps only the two paths and compares the whole list, so the test fails if the check-out
    // goes out before the vehicle check or if either is sent twice.
    expect(
      service.requests
        .map((r) => r.path)
        .filter((path) => path === VEHICLE_CHECK || path === CHECK_OUT),
    ).toEqual([VEHICLE_CHECK, CHECK_OUT]);
    // The trip's number is not fixed here, only its prefix; `toEqual` also fails if the body
    // carries a further field with a value.
    expect(service.requestsTo(CHECK_OUT)[0].body).toEqual({
      shipment_number: expect.stringMatching(/^SHP-/),
    });
    // Once after the check-out, once as the QR route comes back from the walk-through.
    expect(service.requestsTo(CHECK_WORKING)).toHaveLength(2);
    expect(screen.getByTestId('toast.text')).toHaveTextContent('ทำรายการสำเร็จ');
    expect(screen.getByTestId('qrcode.register')).toHaveTextContent('ลงทะเบียนรถด้วยตัวเอง');

    // Back to work for the tests that follow, as the scanner would.
    const qr = store.getState().profile.user?.qr_generate;
    await act(() =>
      service.call('POST', '/local/scanner/scan', { qr, vehicle_number: '55-9090 ปทุมธานี' }),
    );
  });

  // The second column is how many vehicle checks, and likewise how many check-outs, must reach the
  // service: one of each when the service answers with an error, none when the phone is offline.
  it.each([
    ['the service fails', 1, false],
    ['the phone is offline', 0, true],
  ])(
    'a check-out that fails because %s shows the failure toast and reads the state again',
    async (_why, sent, offline) => {
      const store = await signedInStore(tokenC);
      await renderWork(store, { route: 'QRCode' });
      await settle(store);
      service.reset();
      // Fails the check-out only, so the vehicle check before it still succeeds and the failure
      // comes at the last step.
      service.rule = (request) => (request.path === CHECK_OUT ? { status: 500 } : undefined);
      // The network goes away only after the page has settled, so the working state and its
      // check-out button are already there.
      if (offline) act(() => fakePorts().network.set({ isConnected: false }));
      fireEvent.press(screen.getByTestId('qrcode.checkout'));
      if (offline) {
        // Offline the list cannot be read: the warning says so, and ending anyway asks again.
        expect(await screen.findByTestId('dialog.title')).toHaveTextContent(
          'ตรวจสอบรายชื่อนักเรียนบนรถไม่ได้',
        );
        // On this warning the negative button is the one that goes on to end work; the positive
        // press below answers the question that follows.
        fireEvent.press(screen.getByTestId('dialog.negative'));
      }
      fireEvent.press(await screen.findByTestId('dialog.positive'));
      await walkByScreenReader();
      // Offline the toast says the check waits on the phone and work has not ended.
      await waitFor(() =>
        expect(screen.getByTestId('toast.text')).toHaveTextContent(
          offline ? 'ยังไม่ได้จบงาน: ผลการตรวจรถเก็บไว้ในเครื่อง จะส่งเมื่อมีสัญญาณ' : 'ทำรายการไม่สำเร็จ',
        ),
      );
      await settle(store);
      // Offline the check waits on the phone, and the check-out is not sent behind it.
      expect(service.requestsTo(VEHICLE_CHECK)).toHaveLength(sent);
      expect(service.requestsTo(CHECK_OUT)).toHaveLength(sent);
      // Offline, the fresh read fails too and the state held stays.
      // Once after the check-out, once as the QR route comes back from the walk-through.
      expect(service.requestsTo(CHECK_WORKING)).toHaveLength(offline ? 0 : 2);
      // The status has to return to 'success' after a failed write as well, or the page would stay
      // in its loading state.
      expect(store.getState().app.status).toBe('success');
      // Work has not ended in either case, so the button still offers the check-out and not the
      // registration.
      expect(screen.getByTestId('qrcode.checkout')).toBeOnTheScreen();
    },
  );

  it('confirming a check-out without a trip sends nothing and lifts the veil', async () => {
    const store = await signedInStore(tokenC);
    // Answers successfully but with no data, so the page has no trip because there is none, not
    // because the read failed.
    service.rule = (request) =>
      request.path === SHIPMENT ? { status: 200, body: { data: null } } : undefined;
    await renderWork(store, { route: 'QRCode' });
    await settle(store);
    // Checks the starting point: without it the test could pass for another reason. Null and
    // undefined both count as no trip.
    expect(store.getState().passenger.shipment ?? null).toBeNull();
    fireEvent.press(screen.getByTestId('qrcode.checkout'));
    fireEvent.press(await screen.findByTestId('dialog.positive'));
    await settle(store);
    expect(service.requestsTo(CHECK_OUT)).toHaveLength(0);
    expect(store.getState().app.status).toBe('success');
  });

  it('with the permission but neither button key shows the code and no button, working or not', async () => {
    // Opens the page but holds neither 'read:finish_work' nor 'read:vehicle_working', so
    // `footerAction` gives null in both states.
    const store = await signedInStore(tokenC, ['read:qr_scan']);
    await renderWork(store, { route: 'QRCode' });
    await settle(store);
    expect(screen.getByTestId('qrcode.code')).toBeOnTheScreen();
    expect(screen.queryByTestId('qrcode.checkout')).toBeNull();
    act(() => {
      // Changes the state in the store directly, without a request; `act` lets the page render
      // again before the next checks.
      store.dispatch(setCheckBusMonitor({ is_working: false }));
    });
    expect(screen.getByText('QR Code ของฉัน')).toBeOnTheScreen();
    expect(screen.queryByTestId('qrcode.register')).toBeNull();
  });

  it('without "read:qr_scan" shows only the permission message', async () => {
    // Uses a permission that would give the check-out button, to show that it does not open the
    // code by itself.
    const store = await signedInStore(tokenC, ['read:finish_work']);
    await renderWork(store, { route: 'QRCode' });
    await settle(store);
    expect(screen.getByText('ไม่มีสิทธิ์ใช้งาน โปรดติดต่อผู้ดูแลระบบ')).toBeOnTheScreen();
    expect(screen.queryByTestId('qrcode.code')).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['absent', null],
  ])(
    'an %s QR content shows the failure card, whose button fetches the profile',
    async (_how, qr) => {
      // The undefined keeps the helper's default permissions; the third argument overrides the
      // profile with the QR content under test.
      const store = await signedInStore(tokenC, undefined, { qr_generate: qr });
      await renderWork(store, { route: 'QRCode' });
      await settle(store);
      expect(screen.queryByTestId('qrcode.code')).toBeNull();
      expect(screen.getByTestId('qrcode.missing')).toHaveTextContent(
        'เกิดข้อผิดพลาด โปรดลองใหม่อีกครั้งในอีกสักครู่',
      );
      // Cleared before the press, so the one profile request counted below can only come from the
      // button.
      service.reset();
      fireEvent.press(screen.getByTestId('qrcode.reload'));
      await waitFor(() => expect(screen.getByTestId('qrcode.code')).toBeOnTheScreen());
      expect(service.requestsTo(PROFILE)).toHaveLength(1);
      // The fetched value must replace the empty or null one the store began with, not merely be
      // displayed.
      expect(store.getState().profile.user?.qr_generate).toBe(DEMO.monitorC.qr_generate);
    },
  );

  it('a failed read of the working state on focus is dropped: no dialog, the held state stays', async () => {
    const store = await signedInStore(tokenC);
    // 'held' is a made-up vehicle number that the service does not supply, so seeing it later
    // proves that the stored state survived the failed read.
    store.dispatch(setCheckBusMonitor({ is_working: true, vehicle_number: 'held' }));
    service.rule = (request) => (request.path === CHECK_WORKING ? { status: 500 } : undefined);
    await renderWork(store, { route: 'QRCode' });
    await settle(store);
    expect(screen.getByTestId('qrcode.header.vehicle')).toHaveTextContent('held');
    expect(store.getState().app.dialog ?? null).toBeNull();
  });
});

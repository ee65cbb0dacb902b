/*
 * Mounts the passenger list header on a real store with a fake HTTP layer and fake device ports,
 * then checks the counts and the button that alights everyone on board. renderHeader seeds the
 * permission, the trip and its list through store actions, so the screen gets its data as the
 * reducers leave it. The later tests press that button and the dialog's confirm, then read the
 * outcome from the toast, the store and the recorded requests. Replies have to be registered on
 * the fake before the confirm is pressed, since that press starts the updates.
 */
import type { ShipmentPassenger } from '@/service';
import { Dialog, Loading, ToastMessage } from '@/shell/overlays';
import {
  setIsSearch,
  setPermissionPage,
  setShipment,
  setShipmentPassengerList,
  tripListRead,
} from '@/store';
import { FakeHttp } from '@test/fakeHttp';
import { fakePorts } from '@test/fakes';
import { act, fireEvent, renderWithStore, screen, waitFor } from '@test/render';
import { gotOff, onBoard, passengerRecord, shipmentRecord } from '@test/tripFixtures';

import { ShipmentPassengerHeader } from '../passengers/ShipmentPassengerHeader';
import { textsIn } from '@test/language';

// The trip and work screens, as a Thai monitor reads them.
textsIn('th');

/**
 * The path carries no passenger, so requests to it can only be told apart by their bodies.
 */
const UPDATE = '/shipment_passengers/lunmar/lunmar_school/update_registration_status';
/**
 * Ends in shp-1, the same trip id that renderHeader marks as read and the update bodies carry.
 */
const LIST = '/shipment_passengers/v2/lunmar/lunmar_school/shipment/shp-1';

/**
 * Replaced before each test, so recorded requests and registered replies never carry over to the
 * next one.
 */
let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp().install();
  // A fix just made: the confirm takes it without waiting.
  fakePorts().location.position = {
    coords: { latitude: 13.75, longitude: 100.5 },
    timestamp: Date.now(),
  };
});
// Undoes the install from beforeEach; without it the fake would stay in place after the test.
afterEach(() => http.restore());

/**
 * Defaults describe the usual monitor: allowed to update, with the list already read. Passing read
 * as false leaves the passengers in the store but without the record that they were read for this
 * trip.
 */
function renderHeader(
  list: ShipmentPassenger[],
  permissions = ['update:passenger_status'],
  read = true,
) {
  // The loading veil, dialog and toast are mounted beside the header because the tests find the
  // question and the outcome through their test ids.
  const view = renderWithStore(
    <>
      <ShipmentPassengerHeader />
      <Loading />
      <Dialog />
      <ToastMessage />
    </>,
  );
  // Dispatching inside act lets the header render again with the seeded state before any assertion
  // looks at it.
  act(() => {
    view.store.dispatch(setPermissionPage({ role_permissions: permissions }));
    view.store.dispatch(setShipment(shipmentRecord()));
    view.store.dispatch(setShipmentPassengerList(list));
    if (read) {
      view.store.dispatch(tripListRead({ shipment_id: 'shp-1', read_at: '2026-12-24 07:40:00' }));
    }
  });
  return view;
}

/**
 * Gives the raw numbers in the order on board, waiting, alighted. getByTestId throws when a count
 * is missing, so calling this also proves that the counts are shown.
 */
const counts = () =>
  ['on-board', 'waiting', 'alighted'].map(
    (id) => screen.getByTestId(`trip-safety.${id}.value`).props.children,
  );

describe('the counts and confirm all alighting in the list header', () => {
  it('count the trip list and follow every change of it', () => {
    const { store } = renderHeader([
      passengerRecord(1, { registration_status: onBoard }),
      passengerRecord(2),
      passengerRecord(3, { registration_status: gotOff }),
      passengerRecord(4, { registration_status: onBoard }),
    ]);
    // Passengers 1 and 4 are on board, 2 keeps the fixture's own status and counts as waiting, and
    // 3 has got off: 2, 1, 1.
    expect(counts()).toEqual([2, 1, 1]);
    expect(screen.getByTestId('trip-safety.on-board')).toHaveAccessibleName('บนรถ 2');
    act(() => {
      store.dispatch(
        setShipmentPassengerList([
          passengerRecord(1, { registration_status: gotOff }),
          passengerRecord(2, { registration_status: onBoard }),
        ]),
      );
    });
    // The new list replaces the old one whole: passenger 1 is now off, 2 is on board and nobody
    // waits, giving 1, 0, 1.
    expect(counts()).toEqual([1, 0, 1]);
    // Search mode takes the whole block away, not just its button.
    act(() => {
      store.dispatch(setIsSearch(true));
    });
    expect(screen.queryByTestId('trip-safety')).toBeNull();
  });

  it('says the counts are not known, and offers no batch, until a list is read for the trip', () => {
    // The undefined argument falls back to the default permission, so the missing button below is
    // due to the unread list and not to a missing right.
    const { store } = renderHeader(
      [passengerRecord(1, { registration_status: onBoard })],
      undefined,
      false,
    );
    expect(screen.getByTestId('trip-safety.not-known')).toHaveTextContent('ยังไม่ทราบจำนวนนักเรียน');
    expect(screen.queryByTestId('trip-safety.on-board')).toBeNull();
    expect(screen.queryByTestId('trip-safety.confirm-all')).toBeNull();
    // A list read for another trip does not count for this one.
    act(() => {
      store.dispatch(tripListRead({ shipment_id: 'shp-0', read_at: '2026-12-24 07:40:00' }));
    });
    expect(screen.getByTestId('trip-safety.not-known')).toBeOnTheScreen();
    act(() => {
      // Only the read record changes here, not the passengers; the one already in the store now
      // counts as 1, 0, 0.
      store.dispatch(tripListRead({ shipment_id: 'shp-1', read_at: '2026-12-24 07:41:00' }));
    });
    expect(counts()).toEqual([1, 0, 0]);
    expect(screen.getByTestId('trip-safety.confirm-all')).toBeOnTheScreen();
  });

  // Each row changes one condition: the first has both the permission and a rider on board, the
  // other two lack one of them.
  it.each([
    [
      'shows with the permission while someone is on board',
      ['update:passenger_status'],
      onBoard,
      true,
    ],
    ['is absent without the permission', ['read:monitor_page'], onBoard, false],
    ['is absent while nobody is on board', ['update:passenger_status'], gotOff, false],
  ])('the button %s', (_name, permissions, registration, shown) => {
    renderHeader([passengerRecord(1, { registration_status: registration })], permissions);
    expect(screen.queryByTestId('trip-safety.confirm-all') !== null).toBe(shown);
  });

  it('asks, alights everyone on board with the sheet body and one position, then reloads', async () => {
    // Passenger 2 is not on board and sits between two who are, so a batch that took the whole
    // list would send a third update.
    const riders = [
      passengerRecord(1, { registration_status: onBoard }),
      passengerRecord(2),
      passengerRecord(3, { registration_status: onBoard }),
    ];
    http.on(UPDATE, { status: 200, body: { message: 'ok' } });
    // The reloaded list turns a set status into got off and leaves an empty one as it is, so
    // passengers 1 and 3 have alighted while 2 still waits.
    http.on(LIST, {
      status: 200,
      body: {
        result: riders.map((p) => ({ ...p, registration_status: p.registration_status && gotOff })),
      },
    });
    const { store } = renderHeader(riders);

    fireEvent.press(screen.getByTestId('trip-safety.confirm-all'));
    expect(screen.getByTestId('dialog.message')).toHaveTextContent(
      'คุณต้องการ “ยืนยันนักเรียนลงรถทั้งหมด” หรือไม่?',
    );
    // Pressing the button only asks; nothing may reach the service before the positive answer.
    expect(http.requests).toEqual([]);
    fireEvent.press(screen.getByTestId('dialog.positive'));

    await waitFor(() =>
      expect(screen.getByTestId('toast.text')).toHaveTextContent('ยืนยันลงรถสำเร็จ 2 จาก 2 คน'),
    );
    await waitFor(() => expect(http.to(LIST)).toHaveLength(1));
    // Waiting for the status lets the reload finish, so the counts below come from the new list.
    await waitFor(() => expect(store.getState().app.status).toBe('success'));
    // Compares the bodies in list order, riders 1 and 3, both with the coordinates set in
    // beforeEach.
    expect(http.to(UPDATE).map((r) => r.body)).toEqual(
      [riders[0], riders[2]].map((p) => ({
        shipment_passengers_id: p._id,
        shipment_id: 'shp-1',
        passenger_rfid: p.card_id,
        passenger_name: p.fullname,
        shipment_number: 'SHP-0001',
        company_shipto: 'school-1',
        thing_uid: 'veh-1',
        thing_name: '41-5678',
        lat: 13.75,
        lng: 100.5,
      })),
    );
    // Two updates went out, yet the device was asked for its position once.
    expect(fakePorts().auditClient.named('getCurrentPosition')).toHaveLength(1);
    // These numbers come from the reloaded list: nobody on board, one waiting, two alighted. With
    // no one on board the button goes as well.
    expect(counts()).toEqual([0, 1, 2]);
    expect(screen.queryByTestId('trip-safety.confirm-all')).toBeNull();
  });

  it('a 401 midway stops, shows the sign-in dialog once and reloads nothing', async () => {
    // The same 401 answers every update, so a batch that carried on would show up as a second
    // request.
    http.on(UPDATE, { status: 401, body: { message: 'expired' } });
    const { store } = renderHeader([
      passengerRecord(1, { registration_status: onBoard }),
      passengerRecord(2, { registration_status: onBoard }),
    ]);
    fireEvent.press(screen.getByTestId('trip-safety.confirm-all'));
    fireEvent.press(screen.getByTestId('dialog.positive'));
    await waitFor(() =>
      expect(screen.getByTestId('dialog.message')).toHaveTextContent(
        'คุณไม่มีสิทธิ์เข้าถึงข้อมูลนี้ โปรดเข้าสู่ระบบ',
      ),
    );
    // The first refusal ends the batch: the second rider is never sent, and the toast counts 0 of
    // 2.
    expect(http.to(UPDATE)).toHaveLength(1);
    expect(http.to(LIST)).toHaveLength(0);
    expect(screen.getByTestId('toast.text')).toHaveTextContent('ยืนยันลงรถสำเร็จ 0 จาก 2 คน');
    // The status must leave loading even though the batch failed, or the veil would stay over the
    // sign-in dialog.
    expect(store.getState().app.status).toBe('success');
  });
});

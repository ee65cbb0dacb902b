/*
 * Covers a tap on ending work while confirmations still wait in the queue. Set-up keeps three
 * confirmations for two students and then taps once, so both tests start with the waiting warning
 * open. One test closes it and expects the queue untouched; the other drops the queue through a
 * second question and follows the flow until it asks the usual one.
 */
import { Dialog } from '@/shell/overlays';
import type { Shipment, ShipmentPassenger } from '@/service';
import { keepConfirmation } from '@/session/trip/queue';
import { setPermissionPage, setShipment, setShipmentPassengerList, setUser } from '@/store';
import { sessionWith } from '@test/fakeTripApi';
import { fakePorts } from '@test/fakes';
import { act, fireEvent, renderWithStore, screen, waitFor } from '@test/render';

import { askBeforeCheckout } from './safeCheckout';
import { textsIn } from '@test/language';

// The trip and work screens, as a Thai monitor reads them.
textsIn('th');

const SHIPMENT: Shipment = {
  _id: 'shp-1',
  shipment_number: 'SHP-0001',
  container: { owner: { username: 'lunmar' }, name: 'lunmar_school' },
};
/**
 * No status means not on board, so once the queue is dropped the check finds nobody and asks the
 * plain question.
 */
const rider = (id: string): ShipmentPassenger =>
  ({ _id: id, fullname: `นักเรียน ${id}` }) as ShipmentPassenger;

async function setUp() {
  const { store } = renderWithStore(<Dialog />);
  const requests: string[] = [];
  const deps = sessionWith(
    {
      fetchShipmentPassengers: async () => {
        requests.push('list');
        return [rider('a'), rider('b')];
      },
    },
    store,
  );
  act(() => {
    store.dispatch(setUser({ _id: 'u-1' }));
    store.dispatch(setPermissionPage({ role_permissions: ['update:passenger_status'] }));
    store.dispatch(setShipment(SHIPMENT));
    store.dispatch(setShipmentPassengerList([rider('a'), rider('b')]));
  });
  // Two confirmations of a and one of b wait for a signal.
  await act(async () => {
    // Two entries for a and one for b separate the two counts: the title speaks of 3 entries,
    // while the names show each student once, in the order of the taps.
    await keepConfirmation(deps, rider('a'), 'board', null);
    await keepConfirmation(deps, rider('a'), 'alight', null);
    await keepConfirmation(deps, rider('b'), 'board', null);
  });
  const checkouts: string[] = [];
  await act(async () => {
    await askBeforeCheckout(deps, () => checkouts.push('checkout'));
  });
  return { store, requests, checkouts };
}

describe('"เปลี่ยนรถ/จบงาน" with confirmations waiting', () => {
  it('names them and does not end work; closing the warning changes nothing', async () => {
    const { store, requests, checkouts } = await setUp();
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('ยังมีรายการรอส่ง 3 รายการ');
    expect(screen.getAllByTestId('checkout.waiting.name').map((n) => n.props.children)).toEqual([
      '• นักเรียน a',
      '• นักเรียน b',
    ]);
    // The waiting queue is looked at before the service is asked, so no list has been read at this
    // point.
    expect(requests).toEqual([]);
    // In this dialog the positive button just closes; dropping the queue sits on the negative one.
    fireEvent.press(screen.getByTestId('dialog.positive'));
    await waitFor(() => expect(store.getState().app.dialog).toBeFalsy());
    expect(checkouts).toEqual([]);
    expect(store.getState().queue.entries).toHaveLength(3);
    expect(fakePorts().auditClient.named('drop_waiting_confirmations')).toEqual([]);
  });

  it('drops them only after a second question naming the count, audited, then asks as usual', async () => {
    const { store, checkouts } = await setUp();
    fireEvent.press(screen.getByTestId('dialog.negative'));
    await waitFor(() =>
      expect(screen.getByTestId('dialog.message')).toHaveTextContent(
        'ทิ้งรายการที่รอส่ง 3 รายการ? รายการเหล่านี้จะไม่ถูกส่ง',
      ),
    );
    // The first press merely opens the second question, so the three entries must still be there.
    expect(store.getState().queue.entries).toHaveLength(3);
    // Confirming starts a chain of promises, dropping the queue and then running the whole check
    // again, so the press is wrapped in an async act.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog.positive'));
    });
    await waitFor(() =>
      expect(screen.getByTestId('dialog.message')).toHaveTextContent(
        "คุณต้องการ 'เปลี่ยนรถ/จบงาน' หรือไม่?",
      ),
    );
    expect(store.getState().queue.entries).toEqual([]);
    // The drop has to clear secure storage as well as the store, so no kept confirmation is left
    // behind there.
    expect([...fakePorts().secure.data.keys()]).toEqual([]);
    expect(fakePorts().auditClient.named('drop_waiting_confirmations')).toEqual([
      expect.objectContaining({ properties: expect.objectContaining({ dropped: 3 }) }),
    ]);
    // Dropping the queue does not end work: the plain question now open still needs its own
    // confirmation.
    expect(checkouts).toEqual([]);
  });
});

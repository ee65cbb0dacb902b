/*
 * Drives the whole check-out flow through the rendered overlays: a tap reads the list, the dialog
 * in the store offers the choices, and button presses lead on to alighting, a second question or
 * the check-out. The service in memory and the store hold separate copies of the trip, so a test
 * sees a change in the store after the code under test has read the list again. The requests array
 * records the order of service calls, and checkouts records how often work would have ended. The
 * last suite calls the batch directly, with no check before it.
 */
import { Dialog, Loading, ToastMessage } from '@/shell/overlays';
import type { Failure, Shipment, ShipmentPassenger } from '@/service';
import {
  setDialog,
  setPermissionPage,
  setShipment,
  setShipmentPassengerList,
  type AppStore,
} from '@/store';
import { sessionWith } from '@test/fakeTripApi';
import { fakePorts } from '@test/fakes';
import { act, fireEvent, renderWithStore, screen, waitFor } from '@test/render';

import { allAlightingQuestion, runAllAlighting } from './allAlightingFlow';
import { askBeforeCheckout } from './safeCheckout';
import { textsIn } from '@test/language';

// The trip and work screens, as a Thai monitor reads them.
textsIn('th');

const SHIPMENT: Shipment = {
  _id: 'shp-1',
  shipment_number: 'SHP-0001',
  container: { owner: { username: 'lunmar' }, name: 'lunmar_school' },
};
const onBoard = { is_checked_out: false };
const gotOff = { is_checked_out: true };
/**
 * Without a status the rider counts as not on board, which is how b is left out of the warnings
 * and batches below.
 */
const rider = (id: string, registration_status?: unknown): ShipmentPassenger =>
  ({ _id: id, fullname: `นักเรียน ${id}`, registration_status }) as ShipmentPassenger;

/**
 * The overlays over a store, and a service in memory that keeps the trip's registrations: an
 * alighting it accepts shows in the next list it gives.
 */
function setUp(
  riders: ShipmentPassenger[],
  refuse: Record<string, Failure> = {},
  permissions = ['read:finish_work', 'update:passenger_status'],
) {
  const { store } = renderWithStore(
    <>
      <Loading />
      <Dialog />
      <ToastMessage />
    </>,
  );
  let list = riders;
  const requests: string[] = [];
  const checkouts: string[] = [];
  // Once set it stays set, so the read after a batch fails as well as the first one.
  let listFails = false;
  const deps = sessionWith(
    {
      fetchShipmentPassengers: async () => {
        requests.push('list');
        // Rejects with undefined instead of a Failure: the check has to come out as unchecked
        // whatever the thrown value is.
        if (listFails) throw undefined;
        return list;
      },
      updatePassengerStatus: async (_owner, _name, body) => {
        const id = String(body.shipment_passengers_id);
        // Recorded before the refusal is thrown, so a refused update still counts as a request.
        requests.push(`update ${id}`);
        if (id in refuse) throw refuse[id];
        // Builds a new array and a new row, so rows already handed to the store are not altered
        // behind its back. A refused id never gets here and stays on board.
        list = list.map((row) => (row._id === id ? rider(id, gotOff) : row));
      },
    },
    store,
  );
  // The stored list is not just scenery: when the check cannot read the list, the riders to alight
  // are taken from it.
  act(() => {
    store.dispatch(setPermissionPage({ role_permissions: permissions }));
    store.dispatch(setShipment(SHIPMENT));
    store.dispatch(setShipmentPassengerList(riders));
  });
  // Resolves once the question is in the store, not once it is answered; the buttons are pressed
  // by the test afterwards.
  const tap = async () => {
    await act(async () => {
      await askBeforeCheckout(deps, () => checkouts.push('checkout'));
    });
  };
  return {
    store,
    deps,
    requests,
    checkouts,
    tap,
    failList: () => (listFails = true),
  };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const textOf = (id: string) => screen.getByTestId(id).props.children;
/**
 * The warning's button starts the batch without awaiting it, so a test has to wait for the status
 * before it looks at what was sent.
 */
const veilDown = (store: AppStore) =>
  waitFor(() => expect(store.getState().app.status).toBe('success'));

describe('ending work with students on board', () => {
  it('warns, confirms all alighting, and the next tap asks the plain question', async () => {
    const run = setUp([rider('a', onBoard), rider('b'), rider('c', onBoard)]);
    await run.tap();
    expect(textOf('dialog.title')).toBe('ยังมีนักเรียนอยู่บนรถ 2 คน');
    expect(screen.getByTestId('checkout.on-board')).toHaveTextContent('• นักเรียน a• นักเรียน c');

    press('dialog.positive');
    await waitFor(() =>
      expect(screen.getByTestId('toast.text')).toHaveTextContent('ยืนยันลงรถสำเร็จ 2 จาก 2 คน'),
    );
    await veilDown(run.store);
    // The list is read again once the batch has ended.
    expect(run.requests).toEqual(['list', 'update a', 'update c', 'list']);
    // Alighting changes a student's status and does not remove the row: a and c are still listed
    // beside b.
    expect(run.store.getState().passenger.shipment_passenger_list?.map((p) => p._id)).toEqual([
      'a',
      'b',
      'c',
    ]);
    // Alighting everyone does not end work by itself; the monitor has to tap again and confirm.
    expect(run.checkouts).toEqual([]);
    expect(screen.queryByTestId('dialog')).toBeNull();

    // The service now gives a and c as got off, so the new check finds nobody on board and the
    // positive button leads straight to the check-out.
    await run.tap();
    expect(textOf('dialog.message')).toBe("คุณต้องการ 'เปลี่ยนรถ/จบงาน' หรือไม่?");
    press('dialog.positive');
    expect(run.checkouts).toEqual(['checkout']);
  });

  it('ends work anyway only after a second question, and writes it to the audit log', async () => {
    const run = setUp([rider('a', onBoard)]);
    await run.tap();
    // The negative button of the warning does not cancel: it replaces the warning with the second
    // question, and nothing has ended yet.
    press('dialog.negative');
    expect(textOf('dialog.message')).toBe('ยืนยันจบงานทั้งที่ยังมีนักเรียนอยู่บนรถ 1 คน?');
    expect(run.checkouts).toEqual([]);
    press('dialog.positive');
    expect(run.checkouts).toEqual(['checkout']);
    expect(fakePorts().auditClient.named('end_work_anyway')).toEqual([
      expect.objectContaining({
        properties: expect.objectContaining({ shipment_id: 'shp-1', on_board: 1 }),
      }),
    ]);
  });

  // Missing the permission takes away the batch, not the way out: ending work anyway is still
  // offered, and the positive button becomes a plain close.
  it('without the status permission the warning offers ending anyway, or closing', async () => {
    const run = setUp([rider('a', onBoard)], {}, ['read:finish_work']);
    await run.tap();
    expect(textOf('dialog.title')).toBe('ยังมีนักเรียนอยู่บนรถ 1 คน');
    expect(screen.getByTestId('dialog.negative')).toHaveTextContent('จบงานต่อไป');
    expect(screen.getByTestId('dialog.positive')).toHaveTextContent('ปิด');
    press('dialog.positive');
    await waitFor(() => expect(run.store.getState().app.dialog).toBeNull());
    expect(run.requests).toEqual(['list']);
    expect(run.checkouts).toEqual([]);
  });

  // The number is how many dialogs deep the test goes before closing: 0 closes the warning itself,
  // 1 first presses the negative button to reach the second question.
  it.each([
    ['the warning', 0],
    ['the second question', 1],
  ])('closing %s changes nothing', async (_which, step) => {
    const run = setUp([rider('a', onBoard)]);
    await run.tap();
    if (step === 1) press('dialog.negative');
    act(() => {
      fireEvent(screen.getByTestId('dialog.modal'), 'onBackButtonPress');
    });
    await waitFor(() => expect(run.store.getState().app.dialog).toBeNull());
    expect(run.checkouts).toEqual([]);
    expect(run.requests).toEqual(['list']);
    expect(fakePorts().auditClient.named('end_work_anyway')).toEqual([]);
  });

  // The riders come from the stored list, filtered to those on board: a is sent and b is not,
  // hence 1 of 1. The toast still tells this although the read after the batch fails too.
  it('a list that cannot be read still lets the monitor alight the last known riders', async () => {
    const run = setUp([rider('a', onBoard), rider('b')]);
    run.failList();
    await run.tap();
    expect(textOf('dialog.title')).toBe('ตรวจสอบรายชื่อนักเรียนบนรถไม่ได้');
    press('dialog.positive');
    await waitFor(() =>
      expect(screen.getByTestId('toast.text')).toHaveTextContent('ยืนยันลงรถสำเร็จ 1 จาก 1 คน'),
    );
    expect(run.requests).toEqual(['list', 'update a', 'list']);
  });
});

describe('the batch from the header', () => {
  it('names the students the service did not confirm, after a toast of how many succeeded', async () => {
    const refused: Failure = { kind: 'answer', status: 500, data: {} };
    const run = setUp([rider('a', onBoard), rider('b', onBoard), rider('c', onBoard)], {
      b: refused,
    });
    // Checks just the wording of the question; its confirm does nothing, and the batch is started
    // by hand below.
    act(() => {
      run.store.dispatch(setDialog(allAlightingQuestion(() => undefined)));
    });
    expect(textOf('dialog.message')).toBe('คุณต้องการ “ยืนยันนักเรียนลงรถทั้งหมด” หรือไม่?');
    await act(async () => {
      await runAllAlighting(run.deps, run.store.getState().passenger.shipment_passenger_list ?? []);
    });
    // Three were sent and b was refused, so the toast counts 2 of 3 and the dialog names the one
    // left. One refusal does not stop c from being alighted.
    expect(screen.getByTestId('toast.text')).toHaveTextContent('ยืนยันลงรถสำเร็จ 2 จาก 3 คน');
    expect(textOf('dialog.title')).toBe('ยืนยันลงรถไม่สำเร็จ 1 คน');
    expect(screen.getByTestId('all-alighting.left')).toHaveTextContent('• นักเรียน b');
    expect(run.store.getState().passenger.shipment_passenger_list?.map((p) => p._id)).toEqual([
      'a',
      'b',
      'c',
    ]);
    // No check came first, so the single read is the one after the batch; the flow from the
    // warning makes two.
    expect(run.requests.filter((r) => r === 'list')).toHaveLength(1);
    // The refusal is told by the toast and the dialog, while the status still ends as success,
    // which takes the veil down.
    expect(run.store.getState().app.status).toBe('success');
  });
});

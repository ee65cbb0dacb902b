/*
 * Checks the status sheet through a store filled by dispatches, and the confirm hook through a
 * fake trip API. The helpers render the sheet first and fill the store afterwards, so the sheet is
 * already open when the list, the permission and the search flag arrive. That order matters
 * because the sheet keeps the step and state it opened with. The last group relies on this: it
 * changes the list or the queue under an open sheet and looks at what stays and what is announced.
 */
import { renderHook } from '@testing-library/react-native';

import {
  createAppStore,
  setConfirmQueue,
  setIsSearch,
  setPermissionPage,
  setShipmentPassengerList,
  setUser,
} from '@/store';
import { setShipment, tripListRead } from '@/store/passengerSlice';
import { FakeTripApi, sessionWith } from '@test/fakeTripApi';
import { act, fireEvent, renderWithStore, screen } from '@test/render';
import { onBoard, passengerRecord, searchRecordOf, shipmentRecord } from '@test/tripFixtures';
import { MIN_TOUCH_TARGET, touchTarget } from '@test/touchTarget';

import { UpdatePassengerStatus } from './UpdatePassengerStatus';
import { useConfirm } from './useConfirm';
import { textsIn } from '@test/language';

// The trip and work screens, as a Thai monitor reads them.
textsIn('th');

const granted = { role_permissions: ['update:passenger_status'] };

/**
 * In search mode the trip's list holds only passenger 1, whatever `info` is. So search record 5
 * counts as not on the list, while search record 1 finds its row. In list mode the list holds
 * `info` itself.
 */
function renderSheet(info: Record<string, unknown>, { search = false, permitted = true } = {}) {
  const view = renderWithStore(
    <UpdatePassengerStatus visible info={info} onDismiss={jest.fn()} onSubmitted={jest.fn()} />,
  );
  act(() => {
    if (permitted) view.store.dispatch(setPermissionPage(granted));
    // The search flag is part of the key the sheet remembers its opening by, so turning it on here
    // makes the sheet take its step and seen state afresh.
    view.store.dispatch(setIsSearch(search));
    // The sheet reads its student's view from the trip's list.
    view.store.dispatch(setShipmentPassengerList([search ? passengerRecord(1) : info]));
  });
  return view;
}

describe('UpdatePassengerStatus', () => {
  it.each([
    ['on the list', passengerRecord(1), false, 'นักเรียน 1, รหัสนักเรียน 10001'],
    [
      'not on the list',
      searchRecordOf(5),
      true,
      'ณัฐ ศรีสุข5, รหัสนักเรียน 20005, ไม่มีรายชื่อนักเรียนคนนี้ในรถ คุณต้องการยืนยันใช่หรือไม่?',
    ],
  ])('names the sheet after the student %s', (_, info, search, label) => {
    renderSheet(info, { search });
    expect(screen.getByTestId('sheet').props.accessibilityLabel).toBe(label);
    // The confirm button stretches across the card; its height is its own.
    const close = touchTarget(screen.getByTestId('sheet.close'));
    expect(Math.min(close.width, close.height)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(touchTarget(screen.getByTestId('sheet.confirm')).height).toBeGreaterThanOrEqual(
      MIN_TOUCH_TARGET,
    );
    // The card a phone's reader keeps focus in carries the same name.
    const named = screen.getAllByLabelText(label);
    // Several nodes can carry the label, so it is enough that one of them is also marked as modal.
    expect(named.some((node) => node.props.accessibilityViewIsModal === true)).toBe(true);
  });

  it('shows only the student without the permission', () => {
    // The permission is never dispatched here, so `canUpdate` is false and the button is left out
    // while the student is still drawn.
    renderSheet(passengerRecord(1), { permitted: false });
    expect(screen.getByText('นักเรียน 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('sheet.confirm')).toBeNull();
  });

  it.each([
    ['boarding', undefined, 'ยืนยันขึ้นรถ', '#009DDE'],
    ['alighting', onBoard, 'ยืนยันลงรถ', '#F97316'],
  ])('offers %s with the silhouette on the button colour', (_, registration, label, colour) => {
    // No registration gives the step to board and the primary colour; a boarded one gives the step
    // to alight and orange. Button and silhouette take the same colour value, so checking the
    // placeholder covers the choice. The missing student number must be drawn as a dash.
    renderSheet(passengerRecord(1, { registration_status: registration, student_id: undefined }));
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByTestId('sheet.picture.placeholder')).toHaveStyle({
      backgroundColor: colour,
    });
    expect(screen.getByText('รหัสนักเรียน : -')).toBeOnTheScreen();
  });

  it('warns in search mode about a student who is not on the list', () => {
    renderSheet(searchRecordOf(5), { search: true });
    expect(screen.getByText('ณัฐ ศรีสุข5')).toBeOnTheScreen();
    expect(screen.getByText('รหัสนักเรียน : 20005')).toBeOnTheScreen();
    expect(screen.getByTestId('sheet.warning')).toBeOnTheScreen();
    // Read as a warning, not a hint: its own role and word, in the warning colours.
    const warning = screen.getByRole('alert');
    // The spoken label puts the word for a warning before the sentence, which the visible remark
    // does not have in its text.
    expect(warning.props.accessibilityLabel).toBe(
      'คำเตือน: ไม่มีรายชื่อนักเรียนคนนี้ในรถ คุณต้องการยืนยันใช่หรือไม่?',
    );
    expect(screen.getByTestId('sheet.warning')).toHaveStyle({ backgroundColor: '#FFF4E5' });
  });

  it('clamps a very long name so the close button stays on screen, and labels it whole', () => {
    const name = 'ก'.repeat(900);
    renderSheet(passengerRecord(1, { fullname: name }));
    const shown = screen.getByTestId('sheet.name');
    // Zero would mean no limit in React Native, so the lower bound matters as much as the upper
    // one.
    expect(shown.props.numberOfLines).toBeGreaterThan(0);
    expect(shown.props.numberOfLines).toBeLessThanOrEqual(3);
    expect(shown).toHaveAccessibleName(name);
    expect(screen.getByTestId('sheet.close')).toBeOnTheScreen();
  });

  it('does not warn about a searched student whose row is on the trip', () => {
    renderSheet(searchRecordOf(1), { search: true });
    expect(screen.queryByTestId('sheet.warning')).toBeNull();
    // The name is the one from the trip's row, not the one in the search record, which shows that
    // the sheet switched to the row it found.
    expect(screen.getByText('นักเรียน 1')).toBeOnTheScreen();
  });
});

describe('useConfirm', () => {
  it('sends one update for a double press', async () => {
    const api = new FakeTripApi();
    const store = createAppStore();
    const deps = sessionWith(api, store);
    act(() => {
      // Puts the row of passenger 1 on the trip, so the search record confirmed below belongs to a
      // student on the list.
      store.dispatch(setShipmentPassengerList([passengerRecord(1)]));
    });
    const { result } = renderHook(() => useConfirm(deps, 'search'));
    await act(async () => {
      // Both calls start before either has settled, as with two quick taps; awaiting the first
      // before making the second would not test the overlap.
      await Promise.all([
        result.current(searchRecordOf(1), 'board'),
        result.current(searchRecordOf(1), 'board'),
      ]);
    });
    expect(api.named('updatePassengerStatus')).toHaveLength(1);
  });
});

describe('a sheet that stays what it opened with', () => {
  // The first render opens the sheet from `row` alone. The list dispatched afterwards holds the
  // same row, so the student's state does not change and no notice appears yet.
  function openOn(row: Record<string, unknown>) {
    const submitted = jest.fn();
    const view = renderWithStore(
      <UpdatePassengerStatus visible info={row} onDismiss={jest.fn()} onSubmitted={submitted} />,
    );
    act(() => {
      view.store.dispatch(setPermissionPage(granted));
      view.store.dispatch(setShipment(shipmentRecord({ _id: 'shp-1' })));
      view.store.dispatch(setShipmentPassengerList([row]));
    });
    return { ...view, submitted };
  }

  // The last column is what the press must report: the step and the state from the opening. In the
  // first case the sheet opens on "none" and offers "board"; the list then says "boarded", which
  // differs from the seen state and brings the notice, yet the press still sends "board" and
  // "none".
  it.each([
    [
      'another phone boards the student',
      undefined,
      onBoard,
      'ยืนยันขึ้นรถ',
      'ขึ้นรถแล้ว จากอุปกรณ์อื่น',
      ['board', 'none'],
    ],
    [
      'another phone lets the student off',
      onBoard,
      { is_checked_out: true },
      'ยืนยันลงรถ',
      'ลงรถแล้ว จากอุปกรณ์อื่น',
      ['alight', 'boarded'],
    ],
  ])(
    '%s: says so and keeps its button and its seen state',
    (_, before, after, label, notice, press) => {
      const row = passengerRecord(1, { registration_status: before });
      const { store, submitted } = openOn(row);
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.queryByTestId('sheet.changed')).toBeNull();
      // Only the store's list changes; the `info` prop keeps the old row. The notice therefore has
      // to come from the list.
      act(() => {
        store.dispatch(
          setShipmentPassengerList([passengerRecord(1, { registration_status: after })]),
        );
      });
      expect(screen.getByTestId('sheet.changed')).toHaveTextContent(notice);
      expect(screen.getByText(label)).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('sheet.confirm'));
      expect(submitted).toHaveBeenCalledWith(...press);
    },
  );

  it('names each waiting step with its tap time, the cancel names the step it drops, and a stale list says when it was read', () => {
    const row = passengerRecord(1);
    const { store } = openOn(row);
    // `row` ties an entry to the student by id, and `seen` continues the chain: the second entry
    // expects the state that the first one leads to.
    const entry = (id: string, step: 'board' | 'alight', seen: 'none' | 'boarded') => ({
      v: 2 as const,
      kind: 'status' as const,
      id,
      row: String(row._id),
      step,
      seen,
      lat: null,
      lng: null,
      at: '2026-12-24T07:41:05+07:00',
    });
    // The queue's owner names the same user and trip as the store: "u" is the mobile set here,
    // "shp-1" the shipment set by `openOn`.
    act(() => {
      store.dispatch(setUser({ _id: 'id-u', mobile: 'u' }));
      store.dispatch(
        setConfirmQueue({
          owner: { user: 'u', trip: 'shp-1' },
          entries: [entry('k1', 'board', 'none'), entry('k2', 'alight', 'boarded')],
        }),
      );
      store.dispatch(tripListRead({ shipment_id: 'shp-1', read_at: '24/12/2026 07:40:00' }));
      // The failure must follow the successful read: the stale line needs both the stale mark and
      // a time of the last read, and this dispatch brings no time of its own.
      store.dispatch(tripListRead({ shipment_id: 'shp-1', failed: true }));
    });
    // The lines keep the order of the queue, boarding before alighting. The patterns pin the words
    // and the year but leave the rest of the time format open.
    const lines = screen.getAllByTestId('sheet.waiting').map((node) => node.props.children);
    expect(lines).toEqual([
      expect.stringMatching(/^รอส่ง: ขึ้นรถ กดเมื่อ .*2026/),
      expect.stringMatching(/^รอส่ง: ลงรถ กดเมื่อ .*2026/),
    ]);
    expect(screen.getByTestId('sheet.stale')).toHaveTextContent(
      'อัปเดตรายชื่อไม่ได้ อ่านล่าสุดเมื่อ 24/12/2026 07:40:00',
    );
  });
});

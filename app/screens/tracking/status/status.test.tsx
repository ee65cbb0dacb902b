import { renderHook } from '@testing-library/react-native';

import { setIsSearch, setPermissionPage, setShipmentPassengerList, createAppStore } from '@/store';
import { FakeTripApi, sessionWith } from '@test/fakeTripApi';
import { act, renderWithStore, screen } from '@test/render';
import { onBoard, passengerRecord, searchRecordOf } from '@test/tripFixtures';
import { MIN_TOUCH_TARGET, touchTarget } from '@test/touchTarget';

import { UpdatePassengerStatus } from './UpdatePassengerStatus';
import { useConfirm } from './useConfirm';

const granted = { role_permissions: ['update:passenger_status'] };

function renderSheet(info: Record<string, unknown>, { search = false, permitted = true } = {}) {
  const view = renderWithStore(
    <UpdatePassengerStatus visible info={info} onDismiss={jest.fn()} onSubmitted={jest.fn()} />,
  );
  act(() => {
    if (permitted) view.store.dispatch(setPermissionPage(granted));
    view.store.dispatch(setIsSearch(search));
    // The sheet reads its student's view from the trip's list.
    view.store.dispatch(setShipmentPassengerList([search ? passengerRecord(1) : info]));
  });
  return view;
}

describe('UpdatePassengerStatus', () => {
  it.each([
    ['on the list', passengerRecord(1), false, 'นักเรียน 1, Student id 10001'],
    [
      'not on the list',
      searchRecordOf(5),
      true,
      'ณัฐ ศรีสุข5, Student id 20005, ไม่มีรายชื่อนักเรียนคนนี้ในรถ คุณต้องการยืนยันใช่หรือไม่?',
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
    expect(named.some((node) => node.props.accessibilityViewIsModal === true)).toBe(true);
  });

  it('shows only the student without the permission', () => {
    renderSheet(passengerRecord(1), { permitted: false });
    expect(screen.getByText('นักเรียน 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('sheet.confirm')).toBeNull();
  });

  it.each([
    ['boarding', undefined, 'ยืนยันขึ้นรถ', '#009DDE'],
    ['alighting', onBoard, 'ยืนยันลงรถ', '#F97316'],
  ])('offers %s with the silhouette on the button colour', (_, registration, label, colour) => {
    renderSheet(passengerRecord(1, { registration_status: registration, student_id: undefined }));
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByTestId('sheet.picture.placeholder')).toHaveStyle({
      backgroundColor: colour,
    });
    expect(screen.getByText('Student id : -')).toBeOnTheScreen();
  });

  it('warns in search mode about a student who is not on the list', () => {
    renderSheet(searchRecordOf(5), { search: true });
    expect(screen.getByText('ณัฐ ศรีสุข5')).toBeOnTheScreen();
    expect(screen.getByText('Student id : 20005')).toBeOnTheScreen();
    expect(screen.getByTestId('sheet.warning')).toBeOnTheScreen();
    // Read as a warning, not a hint: its own role and word, in the warning colours.
    const warning = screen.getByRole('alert');
    expect(warning.props.accessibilityLabel).toBe(
      'คำเตือน: ไม่มีรายชื่อนักเรียนคนนี้ในรถ คุณต้องการยืนยันใช่หรือไม่?',
    );
    expect(screen.getByTestId('sheet.warning')).toHaveStyle({ backgroundColor: '#FFF4E5' });
  });

  it('clamps a very long name so the close button stays on screen, and labels it whole', () => {
    const name = 'ก'.repeat(900);
    renderSheet(passengerRecord(1, { fullname: name }));
    const shown = screen.getByTestId('sheet.name');
    expect(shown.props.numberOfLines).toBeGreaterThan(0);
    expect(shown.props.numberOfLines).toBeLessThanOrEqual(3);
    expect(shown).toHaveAccessibleName(name);
    expect(screen.getByTestId('sheet.close')).toBeOnTheScreen();
  });

  it('does not warn about a searched student whose row is on the trip', () => {
    renderSheet(searchRecordOf(1), { search: true });
    expect(screen.queryByTestId('sheet.warning')).toBeNull();
    expect(screen.getByText('นักเรียน 1')).toBeOnTheScreen();
  });
});

describe('useConfirm', () => {
  it('sends one update for a double press', async () => {
    const api = new FakeTripApi();
    const store = createAppStore();
    const deps = sessionWith(api, store);
    act(() => {
      store.dispatch(setShipmentPassengerList([passengerRecord(1)]));
    });
    const { result } = renderHook(() => useConfirm(deps, 'search'));
    await act(async () => {
      await Promise.all([
        result.current(searchRecordOf(1), 'board'),
        result.current(searchRecordOf(1), 'board'),
      ]);
    });
    expect(api.named('updatePassengerStatus')).toHaveLength(1);
  });
});

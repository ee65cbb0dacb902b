/*
 * Tests the passenger list from the inside out: a single card, then the list content with
 * hand-made props, then the connected list with a real store. The first two groups pass state in
 * directly, while the last one dispatches to the store and checks both the screen and the
 * selection. Texts are matched in Thai, so the language is set once before the groups.
 */
import { Image } from 'react-native';

import type { ShipmentPassenger } from '@/service';
import {
  setPermissionPage,
  setShipment,
  setShipmentPassengerList,
  setShipmentPassengerSelected,
  setStatus,
} from '@/store';
import { act, fireEvent, renderWithStore, screen } from '@test/render';
import { gotOff, onBoard, passengerRecord, shipmentRecord } from '@test/tripFixtures';

import { PassengerListContent } from './PassengerListContent';
import { ShipmentPassengerItem } from './ShipmentPassengerItem';
import { ShipmentPassengerList } from './ShipmentPassengerList';
import { textsIn } from '@test/language';

// The trip and work screens, as a Thai monitor reads them.
textsIn('th');

describe('ShipmentPassengerItem', () => {
  // Badge and tap are separate columns because they do not go together: a student not yet on board
  // has no badge but can be tapped, and one who got off has a badge but cannot.
  it.each([
    ['not on board', undefined, false, true],
    ['on board', onBoard, true, true],
    ['got off', gotOff, true, false],
  ])('a passenger %s', (_, registration, badge, tappable) => {
    const onSelect = jest.fn();
    const passenger = passengerRecord(1, { registration_status: registration });
    renderWithStore(<ShipmentPassengerItem passenger={passenger} onSelect={onSelect} />);
    expect(screen.queryByTestId('monitor.passenger.sp-1.status') !== null).toBe(badge);
    // The press is sent in every case; a card without a handler is disabled, so the callback count
    // stays at 0.
    fireEvent.press(screen.getByTestId('monitor.passenger.sp-1'));
    expect(onSelect).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });

  it('shows the service badge on its colours, and the defaults for colours it cannot read', () => {
    // One colour is a string that names no colour and the other is not a string at all, so both
    // kinds of bad value must reach the fallback. The cast gets the number past the type check.
    const passenger = passengerRecord(1, {
      registration_status: { ...onBoard, color: 'nope', background_color: 42 as never },
    });
    renderWithStore(<ShipmentPassengerItem passenger={passenger} onSelect={jest.fn()} />);
    expect(screen.getByText('ขึ้นรถแล้ว')).toHaveStyle({ color: '#1D2122' });
    expect(screen.getByTestId('monitor.passenger.sp-1.status')).toHaveStyle({
      backgroundColor: '#E5E7EB',
    });
  });

  it('shows a remark without label as out of route, in black on the remark grey', () => {
    // An empty remark object still counts as a remark and draws the tag; an absent or null one
    // draws none.
    renderWithStore(
      <ShipmentPassengerItem passenger={passengerRecord(1, { remark: {} })} onSelect={jest.fn()} />,
    );
    expect(screen.getByText('นอกแผนการเดินทาง')).toHaveStyle({ color: '#1D2122' });
    expect(screen.getByTestId('passenger.sp-1.remark')).toHaveStyle({ backgroundColor: '#F1F2F4' });
  });

  // What VoiceOver and TalkBack read for a card: never the name alone, and in a Thai voice.
  it.each([
    ['the name and number', {}, 'นักเรียน 1 (10001)'],
    ['the badge', { registration_status: onBoard }, 'นักเรียน 1 (10001) ขึ้นรถแล้ว'],
    [
      'the remark and the badge',
      { registration_status: onBoard, remark: { label: { th: 'แพ้อาหารทะเล' } } },
      'นักเรียน 1 (10001) แพ้อาหารทะเล ขึ้นรถแล้ว',
    ],
  ])('a card reads %s', (_, overrides, label) => {
    const passenger = passengerRecord(1, overrides);
    renderWithStore(<ShipmentPassengerItem passenger={passenger} onSelect={jest.fn()} />);
    const card = screen.getByTestId('monitor.passenger.sp-1');
    // The label is set on phones only and left undefined on the web, so this check relies on the
    // tests running as a native platform.
    expect(card.props.accessibilityLabel).toBe(label);
    expect(card.props.accessibilityLanguage).toBe('th-TH');
  });

  it('survives a record without any optional member', () => {
    // With no id the prefix is "passenger." and the picture adds ".picture", which gives the
    // double dot in the test id below. The name falls back to a dash, and without a number no
    // brackets are drawn.
    renderWithStore(<ShipmentPassengerItem passenger={{}} onSelect={jest.fn()} />);
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.queryByText(/\(/)).toBeNull();
    expect(screen.getByTestId('passenger..picture.placeholder')).toBeOnTheScreen();
  });

  it('falls back to the silhouette when the picture fails to load', () => {
    const passenger = passengerRecord(1, { image_url: 'http://x/broken.png' });
    renderWithStore(<ShipmentPassengerItem passenger={passenger} onSelect={jest.fn()} />);
    // No image is really fetched, so the error event is fired by hand; the picture then remembers
    // the failed address and swaps to the placeholder.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByTestId('passenger.sp-1.picture.placeholder')).toBeOnTheScreen();
  });
});

describe('PassengerListContent', () => {
  // The base case is a successful status with nothing read yet; each test overrides just the
  // members it is about.
  const props = {
    status: 'success' as const,
    failed: false,
    knowledge: { known: false, stale: false },
    onSelect: jest.fn(),
    onRefresh: jest.fn(),
  };
  // A list that was read and is up to date. The time matters to the stale line, which shows 07:41
  // from it and drops the seconds.
  const read = { known: true, stale: false, readAt: '2026-12-24 07:41:05' };

  it('shows "ไม่พบข้อมูล" for a loaded empty list and nothing for one never loaded', () => {
    const view = renderWithStore(<PassengerListContent {...props} passengers={[]} />);
    expect(screen.getByText('ไม่พบข้อมูล')).toBeOnTheScreen();
    // Null stands for a list not loaded yet: the list is mounted with no rows, instead of claiming
    // that nothing was found.
    view.rerender(<PassengerListContent {...props} passengers={null} />);
    expect(screen.queryByText('ไม่พบข้อมูล')).toBeNull();
    expect(screen.getByTestId('monitor.list')).toBeOnTheScreen();
  });

  it('shows the failure form when the last call failed, and reloads on pull', () => {
    const onRefresh = jest.fn();
    // A record is passed on purpose: with nothing known to be read, the failure view wins even
    // over a non-empty array.
    renderWithStore(
      <PassengerListContent
        {...props}
        failed
        onRefresh={onRefresh}
        passengers={[passengerRecord(1)]}
      />,
    );
    expect(screen.getByText('เกิดข้อผิดพลาด โปรดลองใหม่อีกครั้งในอีกสักครู่')).toBeOnTheScreen();
    // Calls the handler on the refresh control directly, as there is no pull gesture to perform in
    // the test.
    screen.getByTestId('monitor.empty').props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // A trip already on screen keeps its cards: an empty failure view would hide who is on board.
  it.each([
    ['a failed read', { ...read, stale: true }, false],
    ['a failed loading sequence', { ...read, stale: true }, true],
  ])('keeps the list read, with the last-read line, after %s', (_, knowledge, failed) => {
    // The first case is stale by its knowledge alone, the second also has the failed flag set.
    // Both must keep the cards, since the list is known.
    renderWithStore(
      <PassengerListContent
        {...props}
        failed={failed}
        knowledge={knowledge}
        passengers={[passengerRecord(1)]}
      />,
    );
    expect(screen.getByText('นักเรียน 1')).toBeOnTheScreen();
    expect(screen.queryByText('เกิดข้อผิดพลาด โปรดลองใหม่อีกครั้งในอีกสักครู่')).toBeNull();
    expect(screen.getByTestId('monitor.stale')).toHaveTextContent(
      'อัปเดตรายชื่อไม่ได้ อ่านล่าสุดเมื่อ 07:41 น.',
    );
  });

  it('shows no last-read line for a list brought up to date', () => {
    renderWithStore(
      <PassengerListContent {...props} knowledge={read} passengers={[passengerRecord(1)]} />,
    );
    expect(screen.queryByTestId('monitor.stale')).toBeNull();
  });

  it('draws a card again only when its record changed', () => {
    const renders = jest.fn();
    const rows = [passengerRecord(1), passengerRecord(2)];
    // One function serves both renders below; a new one would change a prop of every card and undo
    // the memo.
    const onSelect = (p: ShipmentPassenger) => renders(p);
    const view = renderWithStore(
      <PassengerListContent {...props} onSelect={onSelect} passengers={rows} />,
    );
    expect(screen.getByText('นักเรียน 1')).toBeOnTheScreen();
    const first = screen.getByTestId('monitor.passenger.sp-1');
    // The first row keeps the same object and the second is a copy with a new status, so just the
    // second card has a changed record. Both ids stay the same, and with them the row keys.
    view.rerender(
      <PassengerListContent
        {...props}
        onSelect={onSelect}
        passengers={[rows[0], { ...rows[1], registration_status: onBoard }]}
      />,
    );
    expect(screen.getByTestId('monitor.passenger.sp-1')).toBe(first);
    expect(screen.getByTestId('monitor.passenger.sp-2.status')).toBeOnTheScreen();
  });
});

describe('ShipmentPassengerList', () => {
  const granted = { role_permissions: ['update:passenger_status'] };

  // Mounts first and fills the store afterwards, so the list also goes through its change from no
  // trip to a loaded one. The act call flushes those updates before the test looks at the screen.
  function renderList(list: ShipmentPassenger[]) {
    const view = renderWithStore(<ShipmentPassengerList />);
    act(() => {
      view.store.dispatch(setShipment(shipmentRecord()));
      view.store.dispatch(setPermissionPage(granted));
      view.store.dispatch(setShipmentPassengerList(list));
    });
    return view;
  }

  it('opens the sheet offering boarding or alighting', () => {
    const { store } = renderList([
      passengerRecord(1),
      passengerRecord(2, { registration_status: onBoard }),
    ]);
    fireEvent.press(screen.getByTestId('monitor.passenger.sp-1'));
    expect(store.getState().passenger.shipment_passenger_selected?._id).toBe('sp-1');
    expect(screen.getByText('ยืนยันขึ้นรถ')).toBeOnTheScreen();
    // Closing goes through the store: the sheet's dismiss handler clears the selection, so the
    // state is checked and not just the screen.
    fireEvent.press(screen.getByTestId('sheet.close'));
    expect(store.getState().passenger.shipment_passenger_selected).toBeUndefined();
  });

  it('follows a reload: the open sheet takes the fresh record but keeps its button and says what changed, and closes once it got off', () => {
    const { store } = renderList([passengerRecord(1)]);
    fireEvent.press(screen.getByTestId('monitor.passenger.sp-1'));
    // Stands in for a reload: a new record with the same id replaces the one the sheet was opened
    // with, and the effect in the list moves the selection to it.
    act(() => {
      store.dispatch(
        setShipmentPassengerList([passengerRecord(1, { registration_status: onBoard })]),
      );
    });
    expect(store.getState().passenger.shipment_passenger_selected?.registration_status).toEqual(
      onBoard,
    );
    // The button still offers boarding although the student is now on board, so it does not change
    // under the monitor's finger; the line below reports the change instead.
    expect(screen.getByText('ยืนยันขึ้นรถ')).toBeOnTheScreen();
    expect(screen.getByTestId('sheet.changed')).toHaveTextContent('ขึ้นรถแล้ว จากอุปกรณ์อื่น');
    // For a student who got off, the selection is dropped instead of refreshed, which closes the
    // sheet.
    act(() => {
      store.dispatch(
        setShipmentPassengerList([passengerRecord(1, { registration_status: gotOff })]),
      );
    });
    expect(store.getState().passenger.shipment_passenger_selected).toBeUndefined();
  });

  it('hides the sheet while a call runs and keeps the selection', async () => {
    const { store } = renderList([passengerRecord(1)]);
    act(() => {
      // Selects through the store instead of a tap, so the loading status arrives while the sheet
      // is open.
      store.dispatch(setShipmentPassengerSelected(passengerRecord(1)));
      store.dispatch(setStatus('loading'));
    });
    // Waits in real time, so the sheet has 400 ms to go away before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('sheet.confirm')).toBeNull();
    act(() => {
      store.dispatch(setStatus('success'));
    });
    // The sheet returns without a new tap because the selection stayed in the store during the
    // call.
    expect(screen.getByTestId('sheet.confirm')).toBeOnTheScreen();
    expect(store.getState().passenger.shipment_passenger_selected?._id).toBe('sp-1');
  });
});

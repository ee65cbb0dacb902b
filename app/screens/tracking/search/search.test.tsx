/*
 * Drives the search header and the result list together through the store, with the HTTP layer
 * faked, and checks both what is sent and what is drawn. Each test renders the harness and fires
 * focus, which turns the search flag on, mounts the list and sends the first call. The recorded
 * calls to the search path are counted, so a missing or an extra call fails the test.
 */
import { setPermissionPage, setShipment, useAppSelector } from '@/store';
import { FakeHttp } from '@test/fakeHttp';
import { act, fireEvent, renderWithStore, screen, waitFor } from '@test/render';
import { gotOff, searchRecordOf, shipmentRecord } from '@test/tripFixtures';

import { ShipmentPassengerHeader } from '../passengers/ShipmentPassengerHeader';
import { PassengerSearchList } from './PassengerSearchList';

const SEARCH = '/get_active_passengers';
let http: FakeHttp;

// A new fake for each test, so the call counts start from zero. The order of the records matters:
// the first becomes `result.0`, the second, who got off, becomes `result.1`.
beforeEach(() => {
  http = new FakeHttp().install();
  http.on(SEARCH, {
    status: 200,
    body: {
      result: {
        records: [searchRecordOf(1), searchRecordOf(2, { registration_status: gotOff })],
      },
    },
  });
});

afterEach(() => http.restore());

// The monitor page's rule: the results replace the list while searching.
function Harness() {
  const isSearch = useAppSelector((state) => state.passenger.isSearch);
  return (
    <>
      <ShipmentPassengerHeader />
      {isSearch ? <PassengerSearchList /> : null}
    </>
  );
}

function renderSearch() {
  const view = renderWithStore(<Harness />);
  act(() => {
    view.store.dispatch(setShipment(shipmentRecord()));
    view.store.dispatch(setPermissionPage({ role_permissions: ['update:passenger_status'] }));
  });
  return view;
}

/**
 * Reads the recorded calls anew each time, oldest first, so it can be polled inside `waitFor`.
 */
const searches = () => http.to(SEARCH).map((r) => r.body as Record<string, unknown>);

describe('passenger search', () => {
  it('searches on focus and at every keystroke with the text typed so far', async () => {
    renderSearch();
    fireEvent(screen.getByTestId('search.input'), 'focus');
    await screen.findByText('ณัฐ ศรีสุข1');
    for (const text of ['ก', 'กข', 'กข&?#/%']) {
      fireEvent.changeText(screen.getByTestId('search.input'), text);
    }
    // One call for the focus and one for each of three texts make four; merging or delaying
    // keystrokes would break this count. The last text has characters with a meaning in URLs and
    // must reach the body unchanged.
    await waitFor(() => expect(searches()).toHaveLength(4));
    expect(searches().map((body) => body.search)).toEqual([null, 'ก', 'กข', 'กข&?#/%']);
    expect(searches()[0]).toEqual({ search: null, shipment_id: 'shp-1', school_ids: ['school-1'] });
  });

  it('closes with the cross: no call, the field empty, the next search without a text', async () => {
    const { store } = renderSearch();
    fireEvent(screen.getByTestId('search.input'), 'focus');
    await waitFor(() => expect(searches()).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('search.input'), 'abc');
    await waitFor(() => expect(searches()).toHaveLength(2));

    fireEvent.press(screen.getByTestId('search.close'));
    // Real time passes here so that a late call could still show up; a `waitFor` on two calls
    // would succeed at once and prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(searches()).toHaveLength(2);
    expect(store.getState().passenger).toMatchObject({ isSearch: false, search: undefined });
    expect(screen.getByTestId('search.input').props.value).toBe('');

    fireEvent(screen.getByTestId('search.input'), 'focus');
    await waitFor(() => expect(searches()).toHaveLength(3));
    // After the cross the stored text is undefined, so the key is absent, unlike the null sent by
    // the very first focus.
    expect(searches()[2]).not.toHaveProperty('search');
  });

  it('opens the sheet for a result, but not for one who got off', async () => {
    renderSearch();
    fireEvent(screen.getByTestId('search.input'), 'focus');
    await screen.findByText('ณัฐ ศรีสุข2');
    // The pupil who got off is pressed first, while no sheet is open, so the null check below
    // cannot be confused by the other result's sheet.
    fireEvent.press(screen.getByTestId('result.1'));
    expect(screen.queryByTestId('sheet.name')).toBeNull();
    fireEvent.press(screen.getByTestId('result.0'));
    expect(await screen.findByTestId('sheet.warning')).toBeOnTheScreen();
  });

  it('shows "Data Not Found" for no matches and the failure form for a failed search', async () => {
    http.on(SEARCH, { status: 200, body: { result: { records: [] } } });
    renderSearch();
    fireEvent(screen.getByTestId('search.input'), 'focus');
    expect(await screen.findByText('Data Not Found')).toBeOnTheScreen();
    http.on(SEARCH, { status: 500, body: {} });
    fireEvent.changeText(screen.getByTestId('search.input'), 'x');
    expect(await screen.findByText('Something went wrong! Check back shortly.')).toBeOnTheScreen();
  });
});

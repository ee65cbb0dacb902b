/*
 * Opens the school choice over a running test service and checks the list, the search, the confirm
 * sheet and the way the screen closes. `openSchools` is the common start and returns only after
 * both opening list requests have arrived, so later counts begin at two. The tests compare three
 * views of a step: the requests the service received, the list and selection in the store, and the
 * current route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDialog } from '@/store';

import { gate, startWorkService, DEMO, type WorkService } from '@test/workService';
import { renderWork, settle, signedInStore, EVERY_PERMISSION } from '@test/workshift';
import { textsIn } from '@test/language';

// The trip and work screens, as a Thai monitor reads them.
textsIn('th');

const LIST = '/containers/lunmar/lunmar_school/schools/list';
const CHOOSE = '/shipment_new/lunmar/lunmar_school/bus_update_shipment_by_school';

let service: WorkService;
let token: string;

beforeAll(async () => {
  service = await startWorkService();
  token = await service.signIn(DEMO.monitorC.mobile);
});
afterAll(() => service.close());

beforeEach(() => {
  service.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function openSchools(params?: { is_edit?: boolean }, permissions = EVERY_PERMISSION) {
  const store = await signedInStore(token, permissions);
  const view = await renderWork(store, { route: 'SchoolChoose', params });
  // Without this wait an opening answer could still be on its way when a test types or presses,
  // and change the list under it.
  await waitFor(() => expect(service.requestsTo(LIST)).toHaveLength(2));
  await settle(store);
  return { store, ...view };
}

/**
 * The base only lets a bare path parse. `getAll` tells an empty search, which gives [''], from an
 * absent one, which gives [].
 */
const searchValue = (url: string) => new URL(url, 'http://x').searchParams.getAll('search');

describe('SchoolChooseScreen', () => {
  it('opens with two list requests, both with the empty search text', async () => {
    await openSchools();
    expect(service.requestsTo(LIST).map((r) => searchValue(r.url))).toEqual([[''], ['']]);
    expect(screen.getByTestId('school.item.0')).toHaveTextContent('โรงเรียนอนุบาลลันมาร์');
    expect(screen.getByTestId('school.item.0.picture')).toBeOnTheScreen();
    expect(screen.getByTestId('school.item.2')).toHaveTextContent('โรงเรียนสาธิตบางนา');
    // The third school has no picture in the test data, so its row must leave the picture out.
    expect(screen.queryByTestId('school.item.2.picture')).toBeNull();
  });

  it('an answer for an older search text never replaces the one for the newer text', async () => {
    const { store } = await openSchools();
    const held = gate();
    service.rule = async (request) => {
      // Holds back only the exact shorter text; the longer one starts with the same letters but is
      // not equal, so it is answered at once.
      if (request.path === LIST && searchValue(request.url)[0] === 'โรง') await held.promise;
      return undefined;
    };
    fireEvent.changeText(screen.getByTestId('school.search'), 'โรง');
    fireEvent.changeText(screen.getByTestId('school.search'), 'โรงเรียนสาธิต');
    // One school is left once the newer answer is stored; only then is the older one released,
    // which forces the wrong order of arrival.
    await waitFor(() => expect(store.getState().passenger.school_list).toHaveLength(1));
    held.open();
    // Two requests from opening plus one for each of the two texts typed.
    await waitFor(() => expect(service.requestsTo(LIST)).toHaveLength(4));
    await settle(store);
    expect(store.getState().passenger.school_list.map((s) => s.label)).toEqual([
      'โรงเรียนสาธิตบางนา',
    ]);
  });

  it('the sheet names the school in quotes and offers no confirm button without "update:bus_school"', async () => {
    // Has a permission, but not the one for choosing a school, so the sheet opens without its
    // confirm button.
    const { store } = await openSchools(undefined, ['read:monitor_page']);
    fireEvent.press(screen.getByTestId('school.item.1'));
    expect(screen.getByTestId('school.sheet.message')).toHaveTextContent(
      'โปรดยืนยันการเลือกโรงเรียน "โรงเรียนวัดสุทธิวราราม"',
    );
    expect(screen.getByTestId('school.sheet.picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('school.sheet.confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('school.sheet.close'));
    expect(store.getState().passenger.school_selected).toBeNull();
  });

  it('a school without label or picture is confirmed as "-" on the plain panel', async () => {
    // The only entry has a value and nothing else, so both the row and the sheet must fill in the
    // missing label.
    service.rule = (request) =>
      request.path === LIST ? { status: 200, body: { data: [{ value: 'bare' }] } } : undefined;
    await openSchools();
    expect(screen.getByTestId('school.item.0')).toHaveTextContent('-');
    fireEvent.press(screen.getByTestId('school.item.0'));
    expect(screen.getByTestId('school.sheet.message')).toHaveTextContent(
      'โปรดยืนยันการเลือกโรงเรียน "-"',
    );
    expect(screen.getByTestId('school.sheet.flag')).toBeOnTheScreen();
  });

  // The rows pair each `is_edit` case with one outcome: an absent parameter must be sent as false
  // and succeeds, while true is sent as true and meets a failing service.
  it.each([
    ['without is_edit', undefined, false, 'success', 'ทำรายการสำเร็จ'],
    ['with is_edit', { is_edit: true }, true, 'failure', 'ทำรายการไม่สำเร็จ'],
  ])(
    'sends the choice %s and closes after the auto-closing result (%s)',
    async (_how, params, isEdit, outcome, text) => {
      const { store, currentRoute } = await openSchools(params);
      if (outcome === 'failure') {
        service.rule = (request) => (request.path === CHOOSE ? { status: 500 } : undefined);
      }
      fireEvent.press(screen.getByTestId('school.item.2'));
      fireEvent.press(screen.getByTestId('school.sheet.confirm'));
      await settle(store);
      // Comparing the whole list of bodies also proves that exactly one request was sent.
      expect(service.requestsTo(CHOOSE).map((r) => r.body)).toEqual([
        {
          vehicle_attendance_name: DEMO.monitorC.full_name,
          vehicle_attendance_code: DEMO.monitorC.vehicle_attendance_code,
          school_uid: store.getState().passenger.school_list[2].value,
          is_edit: isEdit,
        },
      ]);
      expect(store.getState().passenger.school_selected).toBeNull();
      // The sheet has already gone while the result is not up yet; it appears a moment later,
      // which is why the next line waits.
      expect(screen.queryByTestId('school.result')).toBeNull();
      await waitFor(() => expect(screen.getByTestId('school.result')).toHaveTextContent(text));
      // The result is shown on top of this screen, and leaving comes only when it closes.
      expect(currentRoute()).toBe('SchoolChoose');
      // The result closes on its own timer, so this wait may take up to 5 seconds; the test's own
      // limit is raised to 10 seconds to leave room for it.
      await waitFor(() => expect(currentRoute()).toBe('Tracking'), { timeout: 5000 });
      expect(store.getState().passenger.search).toBeNull();
    },
    10_000,
  );

  it('closes with its result however that closes, as when the app goes to the background', async () => {
    const { store, currentRoute } = await openSchools();
    fireEvent.press(screen.getByTestId('school.item.2'));
    fireEvent.press(screen.getByTestId('school.sheet.confirm'));
    await settle(store);
    await waitFor(() => expect(screen.getByTestId('school.result')).toBeOnTheScreen());

    act(() => {
      // Removes the result from the store directly, without a press or the timer, so the route can
      // change only because the screen reacts to the dialog closing.
      store.dispatch(setDialog(null));
    });

    await waitFor(() => expect(currentRoute()).toBe('Tracking'));
  });
});

/*
 * Property tests that push generated service answers through the schemas, or through `toSections`
 * for notices, and then draw the real screen component with what came out. A test describes its
 * record as a `Shape`, `recordOf` and `listOf` turn that into a generator, and fast-check looks
 * for a failing answer. The expected text is computed from the parsed record, not from the raw
 * answer, so dropped members count as absent. Where a component reads the store, the parsed
 * records are dispatched inside `act` after the first render and the assertions follow.
 */
import * as fc from 'fast-check';
import { View } from 'react-native';

import NotificationList from '@/screens/notification/NotificationList';
import { PassengerSearchItem } from '@/screens/tracking/search/PassengerSearchItem';
import { UpdatePassengerStatus } from '@/screens/tracking/status/UpdatePassengerStatus';
import { SchoolItem } from '@/screens/workshift/school/SchoolItem';
import { VehicleItem } from '@/screens/workshift/vehicle/VehicleItem';
import { toSections } from '@/service/operations/tracking';
import { GenerateQRCode } from '@/shell/widgets/workQrCode/GenerateQRCode';
import { ShipmentPassengerHeader } from '@/screens/tracking/passengers/ShipmentPassengerHeader';
import {
  setIsSearch,
  setPermissionPage,
  setShipment,
  setShipmentPassengerList,
  setUser,
  tripListRead,
} from '@/store';
import {
  parse,
  shipmentSchema,
  passengerSearchRecordSchema,
  userProfileSchema,
  passengerSearchResultSchema,
  shipmentPassengerListSchema,
  shipmentPassengerSchema,
  schoolListSchema,
  vehicleListSchema,
} from '@/types/schemas';
import { act, renderWithStore, within } from '@test/render';

// Records as the door lets them through: each member absent, null, of its type with odd values
// (empty, blank, Thai, emoji, long texts, zero and huge numbers) or of a wrong type, which the
// schema drops. Whatever came, each screen draws, and a value that is absent is not shown as 0.
// Lists stay short enough that a virtualized list draws every row at once.
const oddText = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('', ' ', '0', 'null', 'undefined', 'ปิดปรับปรุง', '👩‍👧‍👦', '<b>x</b>'),
  fc.string({ minLength: 200, maxLength: 400 }),
);
/**
 * `noNaN: false` lets NaN through, and the infinities come with `fc.double` by default. The
 * constants are values that print oddly: 1e21 becomes "1e+21" as text.
 */
const oddNumber = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: false }),
  fc.constantFrom(0, -0, 1e21, Number.MAX_SAFE_INTEGER),
);
/**
 * Any value a member may hold. The weights add up to 7, so text comes about 3 times in 7 and each
 * other kind about once. The filter drops JSON arrays of more than three entries, which keeps a
 * stray array within the short list lengths.
 */
const member = fc.oneof(
  { weight: 3, arbitrary: oddText },
  { weight: 1, arbitrary: oddNumber },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: fc.constant(null) },
  {
    weight: 1,
    arbitrary: fc.jsonValue({ maxDepth: 1 }).filter((v) => !Array.isArray(v) || v.length <= 3),
  },
);
/**
 * Describes member names only: null marks a plain member, filled from `member`, and a nested
 * `Shape` marks a member that should be a record itself.
 */
type Shape = { [key: string]: Shape | null };
/** A record of `shape`'s members, any of them absent; a nested shape is a record or anything. */
function recordOf(shape: Shape): fc.Arbitrary<Record<string, unknown>> {
  // Recurses into nested shapes. `oneof` without weights picks evenly, so about half the time a
  // nested record is replaced by a stray value, such as a text where `label: { th }` belongs.
  const members = Object.fromEntries(
    Object.entries(shape).map(([key, inner]) => [
      key,
      inner ? fc.oneof(recordOf(inner), member) : member,
    ]),
  );
  // With no required keys a member can be missing altogether, which is a different case from being
  // null; even an empty record is possible.
  return fc.record(members, { requiredKeys: [] });
}
/**
 * Four entries in five are records of the shape, the fifth is any stray value, so the schemas meet
 * broken rows between good ones. An empty list is possible too.
 */
const listOf = (shape: Shape, maxLength = 4) =>
  fc.array(fc.oneof({ weight: 4, arbitrary: recordOf(shape) }, member), { maxLength });

/**
 * Below fast-check's default of 100 runs, since a run here mounts and unmounts a whole tree.
 */
const RUNS = { numRuns: 25 };
const isText = (value: unknown): value is string => typeof value === 'string';

describe('screens over generated records', () => {
  it('the notification list draws every day and notice it reads, a notice without text blank', async () => {
    const notice = {
      icon: { icon: null, color: null },
      title: null,
      full_time: null,
      message: null,
    };
    // Three sources, weighted 5:5:1. The first leaves `noti_messages` to chance, so it is seldom a
    // usable list. The second generates the day first and then lays a real list of notices over
    // it, so that rows do get drawn. The last is an answer that need not be a list at all.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          { weight: 5, arbitrary: listOf({ date: null, noti_messages: null }, 2) },
          {
            weight: 5,
            arbitrary: fc.array(
              recordOf({ date: null }).chain((day) =>
                listOf(notice, 3).map((noti_messages) => ({ ...day, noti_messages })),
              ),
              { maxLength: 2 },
            ),
          },
          { weight: 1, arbitrary: member },
        ),
        async (days) => {
          const sections = await toSections(days);
          const view = renderWithStore(
            <NotificationList days={sections} refreshing={false} onRefresh={jest.fn()} />,
          );
          // Flattened in section order, the order the rows appear in, so the message at position n
          // on screen belongs to `notices[n]`.
          const notices = sections.flatMap((section) => section.data);
          expect(view.queryAllByTestId('notification.section')).toHaveLength(sections.length);
          const messages = view.queryAllByTestId('notification.item.message');
          expect(messages).toHaveLength(notices.length);
          messages.forEach((shown, index) =>
            expect(shown.props.children).toBe(notices[index].message ?? ''),
          );
          // Unmounting runs the cleanup of the rows' fade effect, so this run's animations do not
          // go on into the next run.
          view.unmount();
        },
      ),
      RUNS,
    );
  });

  it.each([
    ['vehicle list', 'vehicle_number'],
    ['school choice', 'label'],
  ] as const)('the %s draws every item it reads, a name not a text as a dash', (screen, name) => {
    fc.assert(
      fc.property(
        screen === 'vehicle list'
          ? listOf({ _id: null, vehicle_number: null })
          : listOf({ value: null, label: null, picture: null }),
        (answer) => {
          // An answer the schema rejects as a whole gives no items. The run then only shows that
          // the empty view draws.
          const items =
            screen === 'vehicle list'
              ? (parse(vehicleListSchema, answer)?.output ?? [])
              : (parse(schoolListSchema, answer)?.output ?? []);
          // Keys and test ids go by position because the generated ids may be absent or repeated.
          const view = renderWithStore(
            <View>
              {items.map((item, index) =>
                screen === 'vehicle list' ? (
                  <VehicleItem
                    key={index}
                    item={item}
                    selected={false}
                    onPress={jest.fn()}
                    testID={`g.${index}`}
                  />
                ) : (
                  <SchoolItem
                    key={index}
                    item={item}
                    selected={false}
                    onPress={jest.fn()}
                    testID={`g.${index}`}
                  />
                ),
              )}
            </View>,
          );
          items.forEach((item, index) => {
            const given = (item as Record<string, unknown>)[name];
            // Only a value that is no text turns into a dash. An empty name is still a text, so
            // the expected label is then '' and not '-'.
            expect(view.getByTestId(`g.${index}`).props.accessibilityLabel).toBe(
              isText(given) ? given : '-',
            );
          });
          view.unmount();
        },
      ),
      RUNS,
    );
  });

  it.each([false, true])(
    'the status sheet draws for any student read (search %s), a missing number as a dash',
    (search) => {
      const status = { is_checked_out: null, label: { th: null }, color: null };
      const listed = {
        _id: null,
        passenger_id: null,
        fullname: null,
        student_id: null,
        image_url: null,
        remark: { label: { th: null }, font: null, color: null },
        registration_status: status,
      };
      // A searched student has the name in two parts and the number inside `passenger_detail`,
      // while a listed one has both at the top level. Hence the separate schema here and the
      // separate lookup of `id` below.
      const searched = {
        _id: null,
        firstname: null,
        lastname: null,
        passenger_detail: { student_id: null },
        image_url: null,
        registration_status: status,
      };
      fc.assert(
        fc.property(
          recordOf(search ? searched : listed),
          listOf(listed, 3),
          (answer, listAnswer) => {
            const info = search
              ? parse(passengerSearchRecordSchema, answer)?.output
              : parse(shipmentPassengerSchema, answer)?.output;
            const list = parse(shipmentPassengerListSchema, listAnswer)?.output ?? [];
            const view = renderWithStore(
              <UpdatePassengerStatus
                visible
                info={info}
                onDismiss={jest.fn()}
                onSubmitted={jest.fn()}
              />,
            );
            // The sheet is already mounted when the store changes, so the assertions see it after
            // it has redrawn with the search flag and the list.
            act(() => {
              view.store.dispatch(setIsSearch(search));
              view.store.dispatch(setShipmentPassengerList(list));
            });
            const line = view.getByTestId('sheet.student-id');
            // The children may be one string or an array of pieces. Flattening and joining gives
            // the text as drawn, with null pieces counting as nothing.
            const shown = [line.props.children].flat().join('');
            const id = search
              ? (info as { passenger_detail?: { student_id?: string } }).passenger_detail
                  ?.student_id
              : (info as { student_id?: string }).student_id;
            // A row of the list may stand in for a searched student: then its number shows.
            const numbers = [id, ...(search ? list.map((row) => row.student_id) : [])];
            // An empty number is treated like a missing one and needs a closing dash. One match is
            // enough: for a search with no `id` and a single row numbered "7", a line ending in
            // "-" or in "7" passes.
            expect(numbers.some((number) => shown.endsWith(number || '-'))).toBe(true);
            expect(view.getByTestId('sheet.name').props.children).toBeTruthy();
            view.unmount();
          },
        ),
        RUNS,
      );
    },
  );

  it('the work QR code draws for any profile read, the name not known as a dash', async () => {
    const profile = { _id: null, full_name: null, qr_generate: null, tracker_id: null };
    await fc.assert(
      fc.asyncProperty(recordOf(profile), async (answer) => {
        const user = parse(userProfileSchema, answer)?.output;
        // The code's value goes in as a prop while the name is read from the store, so both have
        // to come from the same parsed `user`.
        const view = renderWithStore(<GenerateQRCode value={user?.qr_generate} />, {
          navigation: true,
        });
        act(() => {
          view.store.dispatch(setPermissionPage({ role_permissions: ['read:qr_scan'] }));
          view.store.dispatch(setUser(user));
        });
        // The drawing comes as a chunk of its own: let it arrive.
        await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
        // `||` makes an empty name a dash as well, but a name of one space is truthy and must be
        // shown as it is.
        expect(view.getByTestId('qrcode.name').props.children).toBe(user?.full_name || '-');
        if (!user?.qr_generate) expect(view.getByTestId('qrcode.missing')).toBeTruthy();
        view.unmount();
      }),
      RUNS,
    );
  });

  it('the trip list header draws its vehicle and counts for any trip read, counts not known as such', () => {
    const trip = { _id: null, shipment_number: null, vehicle_number: null, school_name: null };
    const row = {
      _id: null,
      fullname: null,
      registration_status: { is_checked_out: null, label: { th: null }, color: null },
    };
    // `read` is drawn independently of the trip, so a trip with an id whose list was not read
    // comes up, as does a read list without a trip id.
    fc.assert(
      fc.property(recordOf(trip), listOf(row), fc.boolean(), (tripAnswer, listAnswer, read) => {
        const shipment = parse(shipmentSchema, tripAnswer)?.output;
        const list = parse(shipmentPassengerListSchema, listAnswer)?.output ?? [];
        const view = renderWithStore(<ShipmentPassengerHeader />, { navigation: true });
        act(() => {
          view.store.dispatch(setShipment(shipment));
          view.store.dispatch(setShipmentPassengerList(list));
          if (read && shipment?._id) {
            view.store.dispatch(
              tripListRead({ shipment_id: shipment._id, read_at: '2026-01-05T07:00:00Z' }),
            );
          }
        });
        // Repeats the condition of the dispatch above: without a usable `_id` no read can be
        // recorded, so the counts stay unknown even when `read` is true.
        const known = read && !!shipment?._id;
        expect(view.queryByTestId('trip-safety.not-known') !== null).toBe(!known);
        const counts = ['on-board', 'waiting', 'alighted'].map(
          (name) => view.queryByTestId(`trip-safety.${name}.value`)?.props.children,
        );
        if (known) {
          counts.forEach((count) => expect(Number.isInteger(count) && count >= 0).toBe(true));
          // Not an equality, as a row may fall under none of the three counts. With 3 rows, counts
          // of 1, 1 and 0 pass, while 2, 2 and 0 fail because a student was counted twice.
          expect(counts.reduce((sum, count) => sum + count, 0)).toBeLessThanOrEqual(list.length);
        } else {
          // A list not read is not a trip with nobody on board.
          expect(counts).toEqual([undefined, undefined, undefined]);
        }
        view.unmount();
      }),
      RUNS,
    );
  });

  it('the search results draw every record read, with no number where none is known', () => {
    const status = {
      is_checked_out: null,
      label: { th: null },
      color: null,
      shipment_passenger_id: null,
    };
    const result = {
      _id: null,
      firstname: null,
      lastname: null,
      passenger_detail: { student_id: null },
      image_url: null,
      card_id: null,
      remark: { label: { th: null }, font: null, color: null },
      registration_status: status,
    };
    fc.assert(
      fc.property(
        fc.oneof(
          listOf(result).map((records) => ({ records })),
          member,
        ),
        (answer) => {
          // A rejected answer, or one without `records`, ends as an empty list and draws no cards.
          const records = parse(passengerSearchResultSchema, answer)?.output.records ?? [];
          const view = renderWithStore(
            <View>
              {records.map((record, index) => (
                <PassengerSearchItem
                  key={index}
                  record={record}
                  index={index}
                  onSelect={jest.fn()}
                />
              ))}
            </View>,
          );
          records.forEach((record, index) => {
            const card = view.getByTestId(`result.${index}`);
            const id = record.passenger_detail?.student_id;
            // The lookup stays inside the card because two records may carry the same number, and
            // `getByText` fails on more than one match. Without a number the card must not show
            // "()", "(0)", "(null)" or "(undefined)".
            if (id) expect(within(card).getByText(`(${id})`)).toBeTruthy();
            else expect(within(card).queryAllByText(/^\((undefined|null|0)?\)$/)).toEqual([]);
          });
          view.unmount();
        },
      ),
      RUNS,
    );
  });
});

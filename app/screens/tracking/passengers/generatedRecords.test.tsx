/*
 * Feeds random JSON through the app's schemas and renders what comes out, to show that the trip
 * card and the profile draw whatever the answer held. Each run parses, renders, checks and
 * unmounts.
 */
import * as fc from 'fast-check';
import { View } from 'react-native';

import { ProfileInformation } from '@/screens/profile/ProfileInformation';
import { parse, shipmentPassengerListSchema, userProfileSchema } from '@/types/schemas';
import { renderWithStore } from '@test/render';
import { passengerRecord } from '@test/tripFixtures';

import { ShipmentPassengerItem } from './ShipmentPassengerItem';

// Records as the app reads them at the door, from answers that may hold anything: whatever
// came, the card and the profile draw (a member that could not be read shows as not set).
const anything = fc.jsonValue({ maxDepth: 2 });
/**
 * Takes its keys from a real fixture, so new fixture members are covered without a change here.
 * With no required keys, a run may also leave members out.
 */
const mangledPassenger = fc.record(
  Object.fromEntries(Object.keys(passengerRecord(1)).map((key) => [key, anything])),
  { requiredKeys: [] },
);

describe('screens over generated records', () => {
  it('a trip card draws for any passenger the list reads', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(mangledPassenger, anything), { maxLength: 4 }), (answer) => {
        // An answer the schema rejects outright counts as an empty list, and then zero cards are
        // expected.
        const passengers = parse(shipmentPassengerListSchema, answer)?.output ?? [];
        // Each record gets its own id, g0, g1 and so on, because generated ids may be missing or
        // equal and the count below finds cards by id.
        const view = renderWithStore(
          <View>
            {passengers.map((passenger, index) => (
              <ShipmentPassengerItem
                key={index}
                passenger={{ ...passenger, _id: `g${index}` }}
                onSelect={jest.fn()}
              />
            ))}
          </View>,
        );
        expect(view.queryAllByTestId(/^monitor\.passenger\.g\d+$/)).toHaveLength(passengers.length);
        // All runs share one test, so each tree is removed before the next is rendered.
        view.unmount();
      }),
      { numRuns: 60 },
    );
  });

  it('the profile draws for any profile the app reads, a name not a text as a dash', () => {
    fc.assert(
      fc.property(fc.record({ full_name: anything, mobile: anything }), (answer) => {
        const profile = parse(userProfileSchema, answer)?.output;
        const view = renderWithStore(<ProfileInformation fullName={profile?.full_name} />);
        const name = answer.full_name;
        // An empty string also shows as a dash, the same as a number, null or an object.
        expect(view.getByTestId('profile.name').props.children).toBe(
          typeof name === 'string' && name ? name : '-',
        );
        view.unmount();
      }),
      { numRuns: 60 },
    );
  });
});

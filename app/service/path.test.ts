/*
 * Pins down `buildPath` by comparing whole results, using the app's own endpoint templates and a
 * few small ones. The first table holds values that are filled in, the second those that are
 * refused. Changing one of the imported templates can therefore break a case here even when the
 * encoding is unchanged.
 */
import {
  API_CHECK_USER_ROLE,
  API_GEOMETRY,
  API_SCHOOL_LIST,
  API_SHIPMENT_PASSENGERS,
  API_VEHICLE_LIST,
} from '@/foundation/constants';

import { buildPath } from './path';

describe('buildPath', () => {
  // The same value differs by place: "a/b c" keeps its slash in the path (a/b%20c) but loses it in
  // the query (a%2Fb%20c). An already encoded "%2e" has its percent sign encoded again, to
  // "%252e", so it cannot turn back into a dot.
  it.each([
    [
      'query values are percent-encoded as UTF-8',
      API_SCHOOL_LIST,
      ['ก & ข=1#+'],
      '/containers/lunmar/lunmar_school/schools/list?search=%E0%B8%81%20%26%20%E0%B8%82%3D1%23%2B',
    ],
    [
      'a phone number stays as typed',
      API_CHECK_USER_ROLE,
      ['0812345678'],
      '/containers/lunmar/lunmar_school/role/getByUsername?username=0812345678',
    ],
    [
      'path and query values each get their own form',
      API_GEOMETRY,
      ['T 1', '100.5,13.7'],
      '/things/geometry/T%201?condinates=100.5%2C13.7',
    ],
    [
      'a container path keeps its slashes',
      API_VEHICLE_LIST,
      ['lunmar/lunmar_school'],
      '/containers/lunmar/lunmar_school/things/lists',
    ],
    [
      '"?" and "#" stay inside their segment',
      API_SHIPMENT_PASSENGERS,
      ['o', 'n', 'a?b=1#c'],
      '/shipment_passengers/v2/o/n/shipment/a%3Fb%3D1%23c',
    ],
    ['one value used in path and query', '/x/{0}?q={0}', ['a/b c'], '/x/a/b%20c?q=a%2Fb%20c'],
    [
      'an empty text fills in as nothing',
      API_SCHOOL_LIST,
      [''],
      '/containers/lunmar/lunmar_school/schools/list?search=',
    ],
    ['a value is never scanned again', '/x/{0}/{1}', ['{1}', 'y'], '/x/%7B1%7D/y'],
    ['a missing value leaves its placeholder', '/x/{0}/{1}', ['a'], '/x/a/{1}'],
    [
      'an encoded dot stays text',
      API_VEHICLE_LIST,
      ['%2e%2E'],
      '/containers/%252e%252E/things/lists',
    ],
    [
      'a dot-only text is a fine query value',
      API_SCHOOL_LIST,
      ['..'],
      '/containers/lunmar/lunmar_school/schools/list?search=..',
    ],
  ])('%s', (_, template, values, expected) => {
    expect(buildPath(template, ...values)).toBe(expected);
  });

  // The check applies to each piece between slashes, so "a/./b" is refused for its middle piece
  // alone.
  it.each(['..', '.', 'lunmar/../..', 'a/./b'])(
    'refuses the path value %j, which would move the call to another endpoint',
    (value) => {
      expect(() => buildPath(API_VEHICLE_LIST, value)).toThrow(RangeError);
    },
  );
});

/*
 * Table tests for how `entryFrom` turns one parsed value from the device's store into a queue
 * entry of format 2, or into `undefined` when it can't be used. Each row gives a title, the stored
 * value and the expected result; rows that spread `common` take their id, coordinates and tap time
 * from it. Expected entries are written out in full, so a field wrongly kept or dropped fails its
 * row.
 */
import { entryFrom } from './confirmQueueStore';

const common = { id: 'q-1', lat: 13.7, lng: 100.5, at: '2026-12-24T07:41:05+07:00' };

describe('stored queue entries', () => {
  it.each<[string, unknown, unknown]>([
    [
      "today's format",
      { v: 2, kind: 'status', row: 'r', step: 'alight', seen: 'boarded', tried: true, ...common },
      { v: 2, kind: 'status', row: 'r', step: 'alight', seen: 'boarded', tried: true, ...common },
    ],
    [
      'the format before it: a boarding, its step read from what was seen',
      { row: 'r', seen: 'none', ...common },
      { v: 2, kind: 'status', row: 'r', step: 'board', seen: 'none', ...common },
    ],
    [
      'the format before it: an alighting, tried',
      { row: 'r', seen: 'boarded', tried: true, ...common },
      { v: 2, kind: 'status', row: 'r', step: 'alight', seen: 'boarded', tried: true, ...common },
    ],
    [
      'the format before it: nothing follows getting off',
      { row: 'r', seen: 'alighted', ...common },
      undefined,
    ],
    [
      'a step that does not start where it was seen',
      { v: 2, kind: 'status', row: 'r', step: 'board', seen: 'boarded', ...common },
      undefined,
    ],
    [
      'an unknown kind',
      { v: 2, kind: 'vehicle', row: 'r', step: 'board', seen: 'none', ...common },
      undefined,
    ],
    [
      'a record of the walk to the back: no row or step, its body waits with the walk',
      { v: 2, kind: 'vehicle_check', tried: true, ...common },
      { v: 2, kind: 'vehicle_check', tried: true, ...common },
    ],
    [
      'a student handed over, with a stray step left out',
      { v: 2, kind: 'handed_over', step: 'board', ...common },
      { v: 2, kind: 'handed_over', ...common },
    ],
    ['a walk record without a format number', { kind: 'found_on_board', ...common }, undefined],
    [
      'a later format',
      { v: 3, kind: 'status', row: 'r', step: 'board', seen: 'none', ...common },
      undefined,
    ],
    ['no tap time', { row: 'r', seen: 'none', id: 'q-1' }, undefined],
    ['not a record', 'q-1', undefined],
  ])('%s', (_, stored, read) => {
    // `toEqual` ignores keys whose value is `undefined`, but not extra keys that hold a value: if
    // `entryFrom` copied the stray `step: 'board'`, the handed-over row would fail.
    expect(entryFrom(stored)).toEqual(read);
  });

  it('reads a coordinate that is not a number as none', () => {
    // `lat` and `lng` come after the spread, so they replace 13.7 and 100.5. The entry itself
    // survives: an unreadable position costs the coordinates, not the confirmation.
    expect(entryFrom({ row: 'r', seen: 'none', ...common, lat: 'x', lng: null })).toMatchObject({
      lat: null,
      lng: null,
    });
  });
});

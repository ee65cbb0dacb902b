/*
 * Checks how a passenger list is counted, filtered to those on board and shortened to names for a
 * warning. The inputs include lists and registrations of the wrong shape, since a count must come
 * out of whatever the list holds.
 */
import type { ShipmentPassenger } from '@/service';

import { namesToShow, onBoardPassengers, passengerCounts } from './onBoard';

const boarded = { label: { th: 'ขึ้นรถแล้ว' }, is_checked_out: false };
const gotOff = { label: { th: 'ลงรถแล้ว' }, is_checked_out: true };

const rider = (id: string, registration_status?: unknown): ShipmentPassenger =>
  ({ _id: id, fullname: `นักเรียน ${id}`, registration_status }) as ShipmentPassenger;

describe('passengerCounts', () => {
  // The expected triple is on board, waiting, alighted. Any registration that is a record counts
  // as on board unless `is_checked_out` is exactly true; entries that are not records are dropped
  // before counting.
  it.each([
    ['a list never loaded', undefined, [0, 0, 0]],
    ['an empty list', [], [0, 0, 0]],
    ['nobody boarded', [rider('a'), rider('b')], [0, 2, 0]],
    ['one of each', [rider('a'), rider('b', boarded), rider('c', gotOff)], [1, 1, 1]],
    ['everybody off', [rider('a', gotOff), rider('b', gotOff)], [0, 0, 2]],
    ['a registration without is_checked_out is on board', [rider('a', { label: {} })], [1, 0, 0]],
    ['is_checked_out must be true itself', [rider('a', { is_checked_out: 'true' })], [1, 0, 0]],
    ['a null registration has not boarded', [rider('a', null)], [0, 1, 0]],
    ['a registration that is not a record counts as none', [rider('a', 'boarded')], [0, 1, 0]],
    ['entries that are not records are not counted', [null, 7, rider('a', boarded)], [1, 0, 0]],
  ])('%s', (_name, list, [onBoard, waiting, alighted]) => {
    expect(passengerCounts(list as ShipmentPassenger[])).toEqual({ onBoard, waiting, alighted });
  });
});

describe('onBoardPassengers and namesToShow', () => {
  it('keeps the list order and only those on board', () => {
    const list = [rider('a', boarded), rider('b'), rider('c', gotOff), rider('d', boarded)];
    expect(onBoardPassengers(list).map((p) => p._id)).toEqual(['a', 'd']);
  });

  // Ten is the default limit: 11 on board give 10 names and 11 - 10 = 1 more, while 3 would give
  // -7, which is raised to 0.
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [10, 10, 0],
    [11, 10, 1],
    [25, 10, 15],
  ])('%i on board names %i and "%i more"', (count, shown, more) => {
    const list = Array.from({ length: count }, (_, i) => rider(String(i), boarded));
    const result = namesToShow(list);
    expect(result.names).toHaveLength(shown);
    expect(result.names[0]).toBe(count ? 'นักเรียน 0' : undefined);
    expect(result.more).toBe(more);
  });

  it('names a passenger without a name "-"', () => {
    // The name is trimmed first, so one made only of spaces counts as missing.
    expect(namesToShow([{ _id: 'x', fullname: '  ' }]).names).toEqual(['-']);
  });
});

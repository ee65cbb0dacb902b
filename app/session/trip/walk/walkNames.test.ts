/*
 * Pins down how a trip's list becomes the names to check on a walk through the vehicle.
 * walkStudentsOf first turns raw rows, queued steps and steps being sent into walk students;
 * namesToCheck and lastAlightingWhenAllOff then work on students of that shape, built here by hand
 * so that each rule is tested alone. Times are measured from one fixed instant, so no result
 * depends on when the tests run.
 */
import type { Registration, Step } from '@/types/registration';
import { gotOff, onBoard } from '@test/tripFixtures';

import {
  lastAlightingWhenAllOff,
  namesToCheck,
  walkStudentsOf,
  type WalkStudent,
} from './walkNames';
import type { InFlight } from '../studentView';

const NOW = new Date(2027, 0, 4, 16, 30, 0).getTime();
const MIN = 60_000;

/**
 * Leaving offAgo out gives an alighting time that is not known (null), and a negative offAgo puts
 * the alighting ahead of NOW.
 */
const student = (uid: string, state: WalkStudent['state'], offAgo?: number): WalkStudent => ({
  uid,
  name: `นักเรียน ${uid}`,
  state,
  alightedAt: offAgo === undefined ? null : NOW - offAgo,
});

const uids = (list: WalkStudent[]) => list.map((entry) => entry.uid);

describe('namesToCheck', () => {
  // Each row gives the students, then the expected uids on board, unconfirmed and recently off.
  // The limit is inclusive: ten minutes is 600,000 ms and still counts, eleven is 660,000 ms and
  // does not. A time two minutes ahead gives -120,000 ms, which is also within the limit.
  it.each([
    ['on board by the list', [student('a', 'boarded')], ['a'], [], []],
    ['never confirmed on board', [student('a', 'none')], [], ['a'], []],
    ['off a minute ago', [student('a', 'alighted', 1 * MIN)], [], [], ['a']],
    ['off exactly ten minutes ago', [student('a', 'alighted', 10 * MIN)], [], [], ['a']],
    ['off eleven minutes ago', [student('a', 'alighted', 11 * MIN)], [], [], []],
    ['off at a time ahead of the phone clock', [student('a', 'alighted', -2 * MIN)], [], [], ['a']],
    ['off at a time the service did not give', [student('a', 'alighted')], [], [], []],
    [
      'a whole trip, in the list order',
      [
        student('w1', 'none'),
        student('b1', 'boarded'),
        student('o1', 'alighted', 30 * MIN),
        student('o2', 'alighted', 3 * MIN),
        student('w2', 'none'),
        student('b2', 'boarded'),
      ],
      ['b1', 'b2'],
      ['w1', 'w2'],
      ['o2'],
    ],
    ['nobody', [], [], [], []],
  ])('%s', (_case, students, onBoardIds, unconfirmedIds, recentIds) => {
    const names = namesToCheck(students, NOW);
    expect(uids(names.onBoard)).toEqual(onBoardIds);
    expect(uids(names.unconfirmed)).toEqual(unconfirmedIds);
    expect(uids(names.recentlyOff)).toEqual(recentIds);
  });
});

describe('walkStudentsOf', () => {
  // Each student as the trip sees them: the steps waiting for the signal count where they land.
  const waiting = (row: string, step: Step, seen: Registration, at: string) => ({
    v: 2 as const,
    kind: 'status' as const,
    id: `k-${row}-${step}`,
    row,
    step,
    seen,
    lat: null,
    lng: null,
    at,
  });
  // The offset is written out, so Date.parse gives the same instant in whatever time zone the
  // tests run.
  const TAP = '2027-01-04T16:27:00+07:00';
  // Each row gives the service's registration, the queued steps, the expected state and alighting
  // time, and the step being sent. A queued alighting takes its tap time, while one being sent
  // takes NOW, because no tap time is read for it.
  it.each([
    [
      'a boarding that waits: on board',
      null,
      [waiting('a', 'board', 'none', TAP)],
      'boarded',
      null,
      {},
    ],
    [
      'an alighting that waits: off, at its tap',
      onBoard,
      [waiting('a', 'alight', 'boarded', TAP)],
      'alighted',
      Date.parse(TAP),
      {},
    ],
    [
      'both wait: off, at the alighting tap',
      null,
      [waiting('a', 'board', 'none', TAP), waiting('a', 'alight', 'boarded', TAP)],
      'alighted',
      Date.parse(TAP),
      {},
    ],
    [
      "another student's step: as the service holds it",
      onBoard,
      [waiting('b', 'alight', 'boarded', TAP)],
      'boarded',
      null,
      {},
    ],
    ['a boarding being sent: on board', null, [], 'boarded', null, { a: 'board' }],
    ['an alighting being sent: off just now', onBoard, [], 'alighted', NOW, { a: 'alight' }],
    [
      'a waiting boarding and its alighting being sent: off just now',
      null,
      [waiting('a', 'board', 'none', TAP)],
      'alighted',
      NOW,
      { a: 'alight' },
    ],
  ] as const)('%s', (_case, registration, entries, state, alightedAt, inFlight: InFlight) => {
    const [student] = walkStudentsOf(
      [{ _id: 'a', fullname: 'ก', registration_status: registration }],
      entries,
      { inFlight, now: NOW },
    );
    expect(student).toEqual({ uid: 'a', name: 'ก', state, alightedAt });
  });

  it('reads the service list: state, name, alighting time as local time', () => {
    // The last two rows must vanish: one has no _id and the other is not an object. An empty or
    // absent fullname becomes "-", so the student is still listed.
    const list = [
      { _id: 'a', fullname: ' เด็กชาย ก ', registration_status: onBoard },
      { _id: 'b', fullname: '', registration_status: null },
      {
        _id: 'c',
        fullname: 'เด็กหญิง ค',
        registration_status: { ...gotOff, checked_out_time: '2027-01-04T16:25:00' },
      },
      { _id: 'd', registration_status: { ...gotOff, checked_out_time: 'yesterday' } },
      { fullname: 'no id' },
      'not a record',
    ];
    // With no queue and nothing in flight passed, the service's state stands alone. A time that
    // cannot be parsed, as for d, leaves the student alighted with a null time instead of dropping
    // the row.
    expect(walkStudentsOf(list)).toEqual([
      { uid: 'a', name: 'เด็กชาย ก', state: 'boarded', alightedAt: null },
      { uid: 'b', name: '-', state: 'none', alightedAt: null },
      {
        uid: 'c',
        name: 'เด็กหญิง ค',
        state: 'alighted',
        alightedAt: new Date(2027, 0, 4, 16, 25, 0).getTime(),
      },
      { uid: 'd', name: '-', state: 'alighted', alightedAt: null },
    ]);
    expect(walkStudentsOf(null)).toEqual([]);
  });
});

describe('lastAlightingWhenAllOff', () => {
  // The latest time wins: of 20 and 5 minutes ago, the result is 5 minutes ago. One student not
  // off, or off at an unknown time, makes the whole answer null, and so does an empty list.
  it.each([
    [
      'everyone off',
      [student('a', 'alighted', 20 * MIN), student('b', 'alighted', 5 * MIN)],
      NOW - 5 * MIN,
    ],
    ['one still on board', [student('a', 'alighted', 5 * MIN), student('b', 'boarded')], null],
    ['one never boarded', [student('a', 'alighted', 5 * MIN), student('b', 'none')], null],
    [
      'an alighting time not known',
      [student('a', 'alighted', 5 * MIN), student('b', 'alighted')],
      null,
    ],
    ['an empty trip', [], null],
  ])('%s', (_case, students, expected) => {
    expect(lastAlightingWhenAllOff(students)).toBe(expected);
  });
});

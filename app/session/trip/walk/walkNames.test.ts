import { gotOff, onBoard } from '@test/tripFixtures';

import {
  lastAlightingWhenAllOff,
  namesToCheck,
  walkStudentsOf,
  type WalkStudent,
} from './walkNames';

const NOW = new Date(2027, 0, 4, 16, 30, 0).getTime();
const MIN = 60_000;

const student = (uid: string, state: WalkStudent['state'], offAgo?: number): WalkStudent => ({
  uid,
  name: `นักเรียน ${uid}`,
  state,
  alightedAt: offAgo === undefined ? null : NOW - offAgo,
});

const uids = (list: WalkStudent[]) => list.map((entry) => entry.uid);

describe('namesToCheck', () => {
  it.each([
    ['on board by the list', [student('a', 'on_board')], ['a'], [], []],
    ['never confirmed on board', [student('a', 'not_on_board')], [], ['a'], []],
    ['off a minute ago', [student('a', 'got_off', 1 * MIN)], [], [], ['a']],
    ['off exactly ten minutes ago', [student('a', 'got_off', 10 * MIN)], [], [], ['a']],
    ['off eleven minutes ago', [student('a', 'got_off', 11 * MIN)], [], [], []],
    ['off at a time ahead of the phone clock', [student('a', 'got_off', -2 * MIN)], [], [], ['a']],
    ['off at a time the service did not give', [student('a', 'got_off')], [], [], []],
    [
      'a whole trip, in the list order',
      [
        student('w1', 'not_on_board'),
        student('b1', 'on_board'),
        student('o1', 'got_off', 30 * MIN),
        student('o2', 'got_off', 3 * MIN),
        student('w2', 'not_on_board'),
        student('b2', 'on_board'),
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
  it('reads the service list: state, name, alighting time as local time', () => {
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
    expect(walkStudentsOf(list)).toEqual([
      { uid: 'a', name: 'เด็กชาย ก', state: 'on_board', alightedAt: null },
      { uid: 'b', name: '-', state: 'not_on_board', alightedAt: null },
      {
        uid: 'c',
        name: 'เด็กหญิง ค',
        state: 'got_off',
        alightedAt: new Date(2027, 0, 4, 16, 25, 0).getTime(),
      },
      { uid: 'd', name: '-', state: 'got_off', alightedAt: null },
    ]);
    expect(walkStudentsOf(null)).toEqual([]);
  });
});

describe('lastAlightingWhenAllOff', () => {
  it.each([
    [
      'everyone off',
      [student('a', 'got_off', 20 * MIN), student('b', 'got_off', 5 * MIN)],
      NOW - 5 * MIN,
    ],
    ['one still on board', [student('a', 'got_off', 5 * MIN), student('b', 'on_board')], null],
    ['one never boarded', [student('a', 'got_off', 5 * MIN), student('b', 'not_on_board')], null],
    [
      'an alighting time not known',
      [student('a', 'got_off', 5 * MIN), student('b', 'got_off')],
      null,
    ],
    ['an empty trip', [], null],
  ])('%s', (_case, students, expected) => {
    expect(lastAlightingWhenAllOff(students)).toBe(expected);
  });
});

/*
 * Checks the tracking tab's decisions as tables of plain inputs and expected results, with nothing
 * rendered. The three functions under test are pure, so the fixtures can be shared between rows
 * and a row that needs another value spreads a copy. Most rows differ from a neighbour in one
 * fact, which shows which fact tips the result.
 */
import { monitorBranch, monitorHeader, pushFlagStep } from './monitorView';

/**
 * Wraps the granted keys in the shape the permission check reads; `keys()` grants nothing.
 */
const keys = (...granted: string[]) => ({ role_permissions: granted });
const onDuty = { is_working: true };
const noSchool = { _id: 's1', is_select_school: false };
const withSchool = {
  _id: 's1',
  is_select_school: true,
  school_name: 'School',
  school_picture: 'p.png',
};

describe('monitorBranch', () => {
  // Duty is looked at before the status. On duty, loading changes nothing and the prompt stays;
  // off duty, the same status shows 'loading' instead of 'qrcode'. The prompt also needs a
  // shipment without a school and the 'update:bus_school' key: the change key alone gives 'list'.
  // An empty check counts as off duty, since `is_working` must be exactly true.
  it.each([
    [
      'on duty, no school, may choose',
      onDuty,
      noSchool,
      keys('update:bus_school'),
      'idle',
      'school',
    ],
    [
      'on duty, no school, may only change',
      onDuty,
      noSchool,
      keys('update:bus_school_change'),
      'idle',
      'list',
    ],
    ['on duty, no school, no permission list', onDuty, noSchool, undefined, 'idle', 'list'],
    ['on duty, school chosen', onDuty, withSchool, keys('update:bus_school'), 'idle', 'list'],
    ['on duty without a shipment', onDuty, null, keys('update:bus_school'), 'idle', 'list'],
    ['on duty while loading', onDuty, noSchool, keys('update:bus_school'), 'loading', 'school'],
    [
      'off duty while loading',
      { is_working: false },
      null,
      keys('update:bus_school'),
      'loading',
      'loading',
    ],
    ['off duty', { is_working: false }, null, keys('update:bus_school'), 'success', 'qrcode'],
    ['no check yet', undefined, null, keys('update:bus_school'), 'idle', 'qrcode'],
    ['is_working absent', {}, withSchool, keys('update:bus_school'), 'idle', 'qrcode'],
  ] as const)('%s', (_name, check, shipment, permissions, status, expected) => {
    expect(monitorBranch({ check, shipment, permissions, status })).toBe(expected);
  });
});

describe('monitorHeader', () => {
  // A chosen school makes the header small even when its name is empty: the title falls back to
  // null, but the picture stays. Off duty, the school is ignored altogether, and the change key
  // has no effect.
  it.each([
    [
      'school chosen, may change',
      onDuty,
      withSchool,
      keys('update:bus_school_change'),
      { title: 'School', large: false, picture: 'p.png', changeable: true },
    ],
    [
      'school chosen, may not change',
      onDuty,
      withSchool,
      keys('update:bus_school'),
      { title: 'School', large: false, picture: 'p.png', changeable: false },
    ],
    [
      'empty school name with a picture',
      onDuty,
      { ...withSchool, school_name: '' },
      keys(),
      { title: null, large: false, picture: 'p.png', changeable: false },
    ],
    [
      'no picture',
      onDuty,
      { ...withSchool, school_picture: null },
      keys(),
      { title: 'School', large: false, picture: null, changeable: false },
    ],
    [
      'no school yet',
      onDuty,
      noSchool,
      keys('update:bus_school_change'),
      { title: null, large: true, picture: null, changeable: false },
    ],
    [
      'off duty',
      { is_working: false },
      withSchool,
      keys('update:bus_school_change'),
      { title: null, large: true, picture: null, changeable: false },
    ],
  ])('%s', (_name, check, shipment, permissions, expected) => {
    expect(monitorHeader(check, shipment, permissions)).toEqual(expected);
  });
});

describe('pushFlagStep', () => {
  // `afterPush` follows the flag alone, while `clear` is true when either input is. An active app
  // without a flag therefore clears but does not count as a run after a push.
  it.each([
    [true, false, { clear: true, afterPush: false }],
    [true, true, { clear: true, afterPush: true }],
    [false, true, { clear: true, afterPush: true }],
    [false, false, { clear: false, afterPush: false }],
  ])('app active %s, flag %s', (active, flag, expected) => {
    expect(pushFlagStep(active, flag)).toEqual(expected);
  });
});

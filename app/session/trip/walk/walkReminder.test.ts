/*
 * Checks when the reminder to inspect the vehicle falls due, and that the notification port holds
 * it for that moment. The first group feeds reminderPlan fixed times and compares the plans. The
 * rest run planWalkReminder on a new store with a clock moved by hand, then read the scheduled map
 * of the fake ports, which the tested code reaches through its default argument. Later cases put a
 * reminder in place first, then record a check, end work or drop the trip, and expect an empty
 * map.
 */
import { setTextLanguage, type Language } from '@/foundation/localize';
import { createAppStore, setCheckBusMonitor, setShipment, setUser } from '@/store';
import { sessionWith } from '@test/fakeTripApi';
import { fakePorts } from '@test/fakes';
import { shipmentRecord } from '@test/tripFixtures';

import { endWorkAfterWalk, openWalk, proveWalk } from './endOfWork';
import type { WalkStudent } from './walkNames';
import {
  planWalkReminder,
  REMINDER_AFTER_MS,
  reminderPlan,
  WALK_REMINDER_ID,
} from './walkReminder';

const NOW = new Date(2027, 0, 4, 16, 30, 0).getTime();
const MIN = 60_000;
/**
 * The age counts back from the fixed NOW, not from the clock that advance moves, so off('a', 3 *
 * MIN) means the same instant throughout a test. A null age stands for an alighting whose time was
 * not recorded.
 */
const off = (uid: string, ago: number | null): WalkStudent => ({
  uid,
  name: uid,
  state: 'alighted',
  alightedAt: ago === null ? null : NOW - ago,
});
const onBoard = (uid: string): WalkStudent => ({
  uid,
  name: uid,
  state: 'boarded',
  alightedAt: null,
});

describe('reminderPlan', () => {
  it.each([
    [
      'everyone off, the last two minutes ago',
      [off('a', 20 * MIN), off('b', 2 * MIN)],
      null,
      { kind: 'at', at: NOW + 8 * MIN },
    ],
    [
      'everyone off long ago, no check: at once',
      [off('a', 30 * MIN)],
      null,
      { kind: 'at', at: NOW },
    ],
    ['a student still on board', [off('a', 2 * MIN), onBoard('b')], null, { kind: 'none' }],
    ['an alighting time not known', [off('a', 2 * MIN), off('b', null)], null, { kind: 'none' }],
    ['a check since the last alighting', [off('a', 5 * MIN)], NOW - 1 * MIN, { kind: 'none' }],
    [
      'a check before the last alighting',
      [off('a', 5 * MIN)],
      NOW - 6 * MIN,
      { kind: 'at', at: NOW + 5 * MIN },
    ],
    ['nobody on the trip', [], null, { kind: 'none' }],
  ])('%s', (_case, students, lastCheck, plan) => {
    // The latest alighting decides: with ages of 20 and 2 minutes the plan is NOW - 2 + 10, so NOW
    // + 8 minutes. At 30 minutes the sum lies 20 minutes in the past and is raised to NOW. The
    // cast is needed because the rows mix filled and empty lists.
    expect(reminderPlan(students as WalkStudent[], lastCheck, NOW)).toEqual(plan);
  });
});

function reminderSetUp() {
  const store = createAppStore();
  // The signed-in monitor: the walk's records wait in their queue.
  store.dispatch(setUser({ _id: 'u-1', mobile: '0812345678' }));
  store.dispatch(setShipment(shipmentRecord({ vehicle_number: '41-5678 กรุงเทพมหานคร' })));
  store.dispatch(setCheckBusMonitor({ is_working: true }));
  let clock = NOW;
  const api = {
    postVehicleCheck: async () => ({}),
    shipmentCheckOut: async () => undefined,
  };
  // The clock is read anew at each call, so a later advance also reaches a context that was handed
  // out before it.
  const context = { ...sessionWith(api, store), now: () => new Date(clock) };
  return { context, store, advance: (ms: number) => (clock += ms) };
}

describe('planWalkReminder', () => {
  it('schedules "ตรวจรถ <vehicle> ก่อนจบงาน" ten minutes after the last alighting, moves it, and withdraws it once a student is back on', async () => {
    await setTextLanguage('th');
    const run = reminderSetUp();
    const notifications = fakePorts().notifications;
    // The last alighting was 3 minutes ago, so the reminder is due at NOW + 7 minutes.
    await planWalkReminder(run.context, [off('a', 3 * MIN)]);
    expect(notifications.scheduled.get(WALK_REMINDER_ID)).toEqual({
      notification: expect.objectContaining({
        id: WALK_REMINDER_ID,
        title: 'ตรวจรถ 41-5678 กรุงเทพมหานคร ก่อนจบงาน',
      }),
      at: new Date(NOW - 3 * MIN + REMINDER_AFTER_MS),
    });
    // Another student got off later: the reminder moves with the last alighting.
    run.advance(MIN);
    // Student b got off at NOW, one minute before the moved clock, so the due time becomes NOW +
    // 10 minutes. It is looked up under the same id as before.
    await planWalkReminder(run.context, [off('a', 3 * MIN), off('b', 0)]);
    expect(notifications.scheduled.get(WALK_REMINDER_ID)?.at).toEqual(
      new Date(NOW + REMINDER_AFTER_MS),
    );
    await planWalkReminder(run.context, [off('a', 3 * MIN), onBoard('b')]);
    expect(notifications.scheduled.size).toBe(0);
  });

  // The system shows the reminder as it was scheduled: in the language the monitor reads then.
  it.each<[Language, string, string]>([
    ['th', 'ตรวจรถ 41-5678 กรุงเทพมหานคร ก่อนจบงาน', 'นักเรียนลงรถครบแล้ว เดินไปตรวจถึงแถวหลังสุด'],
    [
      'en',
      'Check vehicle 41-5678 กรุงเทพมหานคร before ending work',
      'Every student has got off: walk to the last row and check.',
    ],
  ])('words the reminder in the monitor’s language (%s)', async (language, title, body) => {
    // The language must be set before planning, because title and body are translated when the
    // notification is scheduled.
    await setTextLanguage(language);
    const run = reminderSetUp();
    await planWalkReminder(run.context, [off('a', 3 * MIN)]);
    expect(fakePorts().notifications.scheduled.get(WALK_REMINDER_ID)?.notification).toEqual(
      expect.objectContaining({ title, body }),
    );
  });

  it('is withdrawn when the check is recorded', async () => {
    const run = reminderSetUp();
    const notifications = fakePorts().notifications;
    await planWalkReminder(run.context, [off('a', 3 * MIN)]);
    run.advance(10 * MIN);
    const view = (await openWalk(run.context, [off('a', 13 * MIN)]))!;
    await proveWalk(run.context, view, { method: 'manual' });
    // Nothing was planned again between the proof and this line, so the walk's own steps must have
    // withdrawn the reminder.
    expect(notifications.scheduled.size).toBe(0);
    // A list read again after the check plans nothing new.
    await planWalkReminder(run.context, [off('a', 13 * MIN)]);
    // The student list alone would still call for a reminder; the stored check, no earlier than
    // the alighting, is what rules it out.
    expect(notifications.scheduled.size).toBe(0);
  });

  it('is withdrawn when work ends', async () => {
    const notifications = fakePorts().notifications;
    const again = reminderSetUp();
    await planWalkReminder(again.context, [off('a', 3 * MIN)]);
    // Shows that a reminder exists first; without this the final zero would also pass if nothing
    // had ever been scheduled.
    expect(notifications.scheduled.size).toBe(1);
    await endWorkAfterWalk(again.context);
    expect(notifications.scheduled.size).toBe(0);
  });

  it('without a trip withdraws the reminder', async () => {
    const run = reminderSetUp();
    await planWalkReminder(run.context, [off('a', 3 * MIN)]);
    run.store.dispatch(setShipment(null));
    // The students are the same as in the first call, so only the missing trip can turn the plan
    // to none.
    await planWalkReminder(run.context, [off('a', 3 * MIN)]);
    expect(fakePorts().notifications.scheduled.size).toBe(0);
  });
});

import { t } from '@/foundation/localize';
import { readWalk } from '@/foundation/walkStore';
import { ports, type NotificationsPort } from '@/platform';

import { nowOf, type SessionContext } from '../../context';
import { NOTIFICATION_CHANNEL_ID } from '../../pushRouting';
import { WALK_REMINDER_ID } from './reminderId';
import { lastAlightingWhenAllOff, type WalkStudent } from './walkNames';
import { walkTripOf } from './walkRecords';

export { WALK_REMINDER_ID };

/** How long after the last student got off the reminder comes, without a check. */
export const REMINDER_AFTER_MS = 10 * 60_000;

export type ReminderPlan = { kind: 'at'; at: number } | { kind: 'none' };

/**
 * When every student of the trip has got off, the reminder comes ten minutes after the last
 * alighting, unless a check was recorded since. One already due comes at once.
 */
export function reminderPlan(
  students: readonly WalkStudent[],
  lastCheckAt: number | null,
  now: number,
): ReminderPlan {
  const last = lastAlightingWhenAllOff(students);
  if (last === null) return { kind: 'none' };
  if (lastCheckAt !== null && lastCheckAt >= last) return { kind: 'none' };
  return { kind: 'at', at: Math.max(last + REMINDER_AFTER_MS, now) };
}

/**
 * Schedules, moves or withdraws the reminder "ตรวจรถ <vehicle number> ก่อนจบงาน" for the held
 * trip, through the system so it comes even with the app closed. Run whenever the trip's list
 * or the walk changes; without a trip it withdraws the reminder.
 */
export async function planWalkReminder(
  context: SessionContext,
  students: readonly WalkStudent[],
  notifications: NotificationsPort = ports().notifications,
): Promise<ReminderPlan> {
  const trip = walkTripOf(context);
  const kept = trip ? await readWalk(trip.shipmentId).catch(() => null) : null;
  const plan =
    trip && kept
      ? reminderPlan(students, kept.last_check_at, nowOf(context).getTime())
      : { kind: 'none' as const };
  try {
    if (plan.kind === 'none' || !trip) {
      await notifications.cancel(WALK_REMINDER_ID);
    } else {
      await notifications.schedule(
        {
          id: WALK_REMINDER_ID,
          title: t('walk_reminder_title', [trip.vehicleNumber]),
          body: t('walk_reminder_body'),
          sound: 'default',
          priority: 'high',
          channelId: NOTIFICATION_CHANNEL_ID,
        },
        new Date(plan.at),
      );
    }
  } catch (error) {
    console.info('The walk reminder could not be planned', error);
  }
  return plan;
}

/** The check is recorded or work has ended: no reminder. */
export async function cancelWalkReminder(
  notifications: NotificationsPort = ports().notifications,
): Promise<void> {
  await notifications.cancel(WALK_REMINDER_ID).catch(() => undefined);
}

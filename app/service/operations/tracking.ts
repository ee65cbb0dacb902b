import { logPosition } from '@/foundation/auditLogs';
import { API_GEOMETRY, API_NOTIFICATION, API_PASSENGERS } from '@/foundation/constants';
import { ports, type PositionRecord } from '@/platform';

import { toLocationFailure } from '../failureReading';
import type { Geometry, NotificationDay, NotificationSection } from '@/types/records';
import { member, send, type PathValue } from './request';

/** One section per day, in the service's order, as the notification list shows them. */
export function toSections(days: unknown): NotificationSection[] {
  if (!Array.isArray(days)) return [];
  return days.map((day: NotificationDay | null | undefined) => ({
    title: day?.date ?? '',
    data: Array.isArray(day?.noti_messages) ? day.noti_messages : [],
  }));
}

export async function fetchNotifications(trackerId: PathValue): Promise<NotificationSection[]> {
  const body = await send({ method: 'get', template: API_NOTIFICATION, values: [trackerId] });
  return toSections(member(body, 'data'));
}

export async function fetchGeometry(
  uid: PathValue,
  condinates: PathValue,
): Promise<Geometry | undefined> {
  return member(
    await send({ method: 'get', template: API_GEOMETRY, values: [uid, condinates] }),
    'data',
  );
}

export async function fetchPassengers(): Promise<unknown> {
  return member(await send({ method: 'get', template: API_PASSENGERS }), 'data');
}

// No connectivity check: the GPS needs no network, and an offline confirm still has its place.
export async function getGeolocation(): Promise<PositionRecord> {
  let position: PositionRecord;
  try {
    position = await ports().location.getCurrentPosition();
  } catch (error) {
    throw toLocationFailure(error);
  }
  try {
    logPosition(position);
  } catch {
    // The fix is what the caller needs; the audit record is a side matter.
  }
  return position;
}

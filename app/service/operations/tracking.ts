import { logPosition } from '@/foundation/auditLogs';
import { API_GEOMETRY, API_NOTIFICATION, API_PASSENGERS } from '@/foundation/constants';
import { ports, type PositionRecord } from '@/platform';

import { toLocationFailure } from '../failureReading';
import type { Geometry, NotificationSection } from '@/types/records';
import { member, readOptional, send, type PathValue } from './request';

/** One section per day, in the service's order, as the notification list shows them. */
export async function toSections(days: unknown): Promise<NotificationSection[]> {
  const read = (await readOptional('notifications', (s) => s.notificationDaysSchema, days)) ?? [];
  return read.map((day) => ({
    title: day.date ?? '',
    data: day.noti_messages ?? [],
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
  const body = await send({ method: 'get', template: API_GEOMETRY, values: [uid, condinates] });
  return readOptional('geometry', (s) => s.geometrySchema, member(body, 'data'));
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

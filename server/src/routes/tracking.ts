// Vehicle positions and the notification list.
import type { FastifyInstance } from 'fastify';
import { currentUser, requireAuth } from '../auth';
import type { Ctx } from '../context';
import { badRequest, forbidden, notFound } from '../util/errors';
import { dateKey, dayStartBefore, localIso, startOfDay, thaiDayCaption } from '../util/time';
import { queryText } from '../util/validate';
import type { VehicleRow } from '../work';

/**
 * Answers two questions for a signed-in user: where a vehicle is and how soon it arrives, and
 * which notifications came in over the last days. The position route parses the target point,
 * checks that the user has a reason to follow the vehicle, and turns the straight-line distance
 * into a rough waiting time. The notification route reads the user's own rows and groups them by
 * day. Both only read; positions and notifications are written elsewhere.
 */
const NOTIFICATION_DAYS = 5;
const BUS_KMH = 25;

/** "lng,lat" as the map item carries it. */
function parseCoordinates(value: string): { lng: number; lat: number } {
  // Empty parts are tested separately because Number('') is 0: without that test ",13.75" would
  // pass as longitude 0. A third part is refused too, and spaces around the comma are allowed.
  const parts = value.split(',').map((p) => p.trim());
  const [lng, lat] = parts.map(Number);
  if (
    parts.length !== 2 ||
    parts.some((p) => p === '') ||
    !Number.isFinite(lng) ||
    !Number.isFinite(lat) ||
    Math.abs(lng) > 180 ||
    Math.abs(lat) > 90
  ) {
    throw badRequest('"condinates" must be "longitude,latitude".');
  }
  return { lng, lat };
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. Two points
 * one degree of latitude apart come out at about 111.2 km. Roads are not considered, so a real
 * route is usually longer.
 */
function distanceKm(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

export function trackingRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const authed = { onRequest: requireAuth(ctx) };

  app.get('/api/things/geometry/:thing', authed, async (request) => {
    const { thing } = request.params as { thing: string };
    const target = parseCoordinates(queryText(request.query, 'condinates') as string);
    const user = currentUser(request);
    // The search is limited to the user's container, so a vehicle of another container is reported
    // as unknown.
    const vehicle = db
      .prepare('SELECT * FROM vehicles WHERE id = ? AND container_id = ?')
      .get(thing, user.container_id) as VehicleRow | undefined;
    if (!vehicle) throw notFound('Unknown vehicle.');
    // A monitor follows the vehicle of their own trip, a parent the vehicles their children ride.
    const follows = db
      .prepare(
        `SELECT 1 FROM shipments s WHERE s.vehicle_id = ? AND s.status = 'working' AND (
           s.monitor_user_id = ? OR EXISTS (
             SELECT 1 FROM shipment_passengers sp JOIN students st ON st.id = sp.passenger_id
             WHERE sp.shipment_id = s.id AND st.guardian_user_id = ?))`,
      )
      .get(vehicle.id, user.id, user.id);
    if (!follows) throw forbidden('You can follow only the vehicle of your own trip or children.');
    // At 25 km/h, 5 km gives 5 / 25 * 60 = 12 minutes. Rounding up means that any started minute
    // counts in full.
    const minutes = Math.ceil((distanceKm(vehicle, target) / BUS_KMH) * 60);
    // A signal below 1 hides the estimate, whatever the distance. Otherwise up to one minute,
    // about 0.4 km, reads as nearly there, and longer times are shown in minutes.
    const estimate = vehicle.signal < 1 ? '-' : minutes <= 1 ? 'ใกล้ถึงแล้ว' : `ประมาณ ${minutes} นาที`;
    return {
      data: {
        _id: vehicle.id,
        uid: vehicle.id,
        vehicle_number: vehicle.vehicle_number,
        geometry: { type: 'Point', coordinates: [vehicle.lng, vehicle.lat] },
        signal: vehicle.signal,
        estimate_time: estimate,
        updated_at: localIso(vehicle.position_at),
      },
    };
  });

  app.get('/api/notification_logs/lunmar_app/list', authed, async (request) => {
    const receiver = queryText(request.query, 'reciever_id') as string;
    // An empty receiver is answered with an empty list before the ownership check; below it, the
    // same request would end in a 403.
    if (receiver === '') return { data: [] };
    if (receiver !== currentUser(request).tracker_id) {
      throw forbidden('You can read only your own notifications.');
    }
    const now = ctx.now();
    // Today counts as one of the days, hence the subtraction: with 5 days the window starts 4 days
    // back. The upper bound leaves out rows dated later than now. Rows sent at the same moment are
    // ordered by rowid, newest first.
    const rows = db
      .prepare(
        `SELECT id, title, message, icon, icon_color, sent_at FROM notifications
         WHERE receiver_id = ? AND sent_at >= ? AND sent_at <= ?
         ORDER BY sent_at DESC, rowid DESC`,
      )
      .all(receiver, dayStartBefore(now, NOTIFICATION_DAYS - 1), now) as {
      id: string;
      title: string | null;
      message: string;
      icon: string;
      icon_color: string;
      sent_at: number;
    }[];
    // A Map keeps the order in which keys are first added. As the rows arrive newest first, the
    // days and the messages within each day come out newest first without another sort. Days
    // without messages do not appear.
    const days = new Map<string, { date: string; noti_messages: unknown[] }>();
    for (const row of rows) {
      const key = dateKey(row.sent_at);
      if (!days.has(key)) {
        days.set(key, { date: thaiDayCaption(startOfDay(row.sent_at), now), noti_messages: [] });
      }
      days.get(key)?.noti_messages.push({
        _id: row.id,
        icon: { icon: row.icon, color: row.icon_color },
        title: row.title ?? undefined,
        full_time: localIso(row.sent_at),
        message: row.message,
      });
    }
    return { data: [...days.values()] };
  });
}

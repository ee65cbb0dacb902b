// Work shifts, vehicles, schools and permissions.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate, currentUser, requireAuth } from '../auth';
import {
  containerByFullname,
  containerByParts,
  requireMember,
  requireMonitor,
  requirePermission,
  type ContainerRow,
} from '../containers';
import { originOf, type Ctx } from '../context';
import { absoluteUrl } from '../pictures';
import { shipmentRecord } from '../records';
import { badRequest, notFound } from '../util/errors';
import { matches, splitContainerPath } from '../util/paths';
import { bool, objectBody, queryText, searchText, text, textOrNumber } from '../util/validate';
import {
  chooseSchool,
  endWork,
  openShipmentOf,
  shipmentById,
  startWork,
  type VehicleRow,
} from '../work';
import { hasRearTag } from '../vehicleCheck';
import { roleOf } from './account';

/**
 * Serves a monitor's working day: listing free vehicles, checking in, choosing a school, reading
 * the open trip and checking out. Container routes turn the URL into a container row and confirm
 * that the caller is a member before using its data, except for the role lookup, which runs
 * without a session. The writes are left to startWork, chooseSchool and endWork; handlers that
 * change a trip and return it read it again afterwards, so the answer shows the stored state.
 */
const CONTAINERS = '/api/containers/';
/**
 * The two lists decide which path endings each method answers; others get a 404. A new action
 * needs its own branch as well, since the last part of each wildcard handler runs for whatever
 * action was not picked out earlier.
 */
const POST_ACTIONS = ['things/lists', 'vehicle_attendance/checkin'] as const;
const GET_ACTIONS = ['role/getByUsername', 'schools/list'] as const;
/**
 * An action named here skips authenticate, so its branch must not count on a session being
 * present.
 */
const PUBLIC_ACTIONS = new Set(['role/getByUsername']);

export function workRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const authed = { onRequest: requireAuth(ctx) };

  // Splits the URL again with the list of one method only. A GET on things/lists therefore passes
  // the session hook, which knows both lists, and gets its 404 here. The container row is written
  // after the spread so that it replaces the path string of the same name.
  function containerRequest(request: FastifyRequest, actions: readonly string[]) {
    const parts = splitContainerPath(request.url, CONTAINERS, actions);
    if (!parts) throw notFound(`Route ${request.method} ${request.url.split('?')[0]} not found.`);
    return { ...parts, container: containerByFullname(db, parts.container) };
  }

  // Container paths may span several segments, so one wildcard route a method dispatches by
  // the action at the end; all but the role check need a session.
  const containerAuth = async (request: FastifyRequest) => {
    // A path that fits no action also goes through authenticate, ahead of the handler's 404. As an
    // onRequest hook this runs before Fastify parses the body.
    const parts = splitContainerPath(request.url, CONTAINERS, [...POST_ACTIONS, ...GET_ACTIONS]);
    if (!parts || !PUBLIC_ACTIONS.has(parts.action)) authenticate(ctx, request);
  };

  app.post(`${CONTAINERS}*`, { onRequest: containerAuth }, async (request) => {
    const { action, container } = containerRequest(request, POST_ACTIONS);
    const user = currentUser(request);
    requireMember(user, container);
    const body = objectBody(request.body);
    if (action === 'things/lists') {
      // Which vehicles are free, and so which are out on a trip, is for monitors only.
      requireMonitor(user);
      const search = searchText(body, 'search') ?? '';
      return {
        data: vehicleList(container, user.id).filter((v) => matches(v.vehicle_number, search)),
      };
    }
    const id = text(body, '_id', { max: 100 });
    const number = text(body, 'vehicle_number', { max: 100 });
    // The container is part of the condition, so a member of one container cannot check in on a
    // vehicle of another by sending its id.
    const vehicle = db
      .prepare('SELECT * FROM vehicles WHERE id = ? AND container_id = ?')
      .get(id, container.id) as VehicleRow | undefined;
    if (!vehicle) throw notFound('Unknown vehicle.');
    // The id and the number must name the same vehicle; a caller holding an outdated number is
    // stopped before startWork writes anything.
    if (vehicle.vehicle_number !== number) {
      throw notFound('The vehicle number does not belong to this vehicle.');
    }
    const shipmentId = startWork(ctx, user, vehicle, 'app');
    // startWork hands back only an id, so the trip is loaded for the answer. If none is found,
    // data is undefined and JSON leaves the key out.
    const shipment = shipmentById(db, shipmentId);
    return {
      message: 'ทำรายการสำเร็จ',
      data: shipment ? shipmentRecord(shipment, originOf(request)) : undefined,
    };
  });

  app.get(`${CONTAINERS}*`, { onRequest: containerAuth }, async (request) => {
    const { action, container } = containerRequest(request, GET_ACTIONS);
    // Must stay ahead of currentUser below, because this action is reached without a session.
    if (action === 'role/getByUsername') {
      const username = queryText(request.query, 'username') as string;
      if (username.trim() === '') throw badRequest('"username" must not be empty.');
      return roleOf(ctx, container.id, username);
    }
    const user = currentUser(request);
    requireMember(user, container);
    requireMonitor(user);
    const search = queryText(request.query, 'search', { optional: true }) ?? '';
    const origin = originOf(request);
    const schools = db
      .prepare('SELECT id, name, picture FROM schools WHERE container_id = ? ORDER BY rowid')
      .all(container.id) as { id: string; name: string; picture: string | null }[];
    return {
      data: schools
        .filter((s) => matches(s.name, search))
        .map((s) => ({ value: s.id, label: s.name, picture: absoluteUrl(origin, s.picture) })),
    };
  });

  /** Vehicles free to check in on (plus the caller's own), so two monitors never share one. */
  function vehicleList(container: ContainerRow, userId: string) {
    // A vehicle drops out when another monitor has a 'working' trip on it; the <> keeps the
    // caller's own. In the seeded data monitors B and C hold vehicles 2 and 5, so monitor A is
    // offered 1, 3 and 4, and monitor B 1, 2, 3 and 4.
    return db
      .prepare(
        `SELECT v.id AS _id, v.vehicle_number FROM vehicles v
         WHERE v.container_id = ? AND NOT EXISTS (
           SELECT 1 FROM shipments s
           WHERE s.vehicle_id = v.id AND s.status = 'working' AND s.monitor_user_id <> ?)
         ORDER BY v.rowid`,
      )
      .all(container.id, userId) as { _id: string; vehicle_number: string }[];
  }

  app.get('/api/container/:owner/:name/permission_varnel_school', authed, async (request) => {
    const { owner, name } = request.params as { owner: string; name: string };
    const container = containerByParts(db, owner, name);
    const user = currentUser(request);
    requireMember(user, container);
    // Expects the user's role_id to name an existing role, since the name and label are read from
    // the row directly.
    const role = db.prepare('SELECT name, label FROM roles WHERE id = ?').get(user.role_id) as {
      name: string;
      label: string;
    };
    const keys = db
      .prepare('SELECT permission FROM role_permissions WHERE role_id = ? ORDER BY permission')
      .all(user.role_id) as { permission: string }[];
    return {
      role: role.name,
      role_label: role.label,
      role_permissions: keys.map((k) => k.permission),
    };
  });

  app.get('/api/shipments/bus_monitor/check-working', authed, async (request) => {
    const shipment = openShipmentOf(db, currentUser(request).id);
    // The idle answer has no vehicle_uid or has_rear_tag, so a client has to look at is_working
    // first.
    return shipment
      ? {
          is_working: true,
          vehicle_number: shipment.vehicle_number,
          vehicle_uid: shipment.vehicle_id,
          has_rear_tag: hasRearTag(db, shipment.vehicle_id),
        }
      : { is_working: false, vehicle_number: null };
  });

  app.get('/api/shipments/getby_attendancecode_and_time', authed, async (request) => {
    const code = queryText(request.query, 'attendancecode') as string;
    const user = currentUser(request);
    // A monitor reads the trip of their own attendance code only.
    if (!code.trim() || code !== user.vehicle_attendance_code) {
      // A blank code and another monitor's code get the same answer. A user without a code, stored
      // as null, cannot match any text either.
      throw notFound('Unknown attendance code.');
    }
    const shipment = openShipmentOf(db, user.id);
    // Having no open trip is a normal answer here, data: null, whereas the school route below
    // treats it as a 404.
    return { data: shipment ? shipmentRecord(shipment, originOf(request)) : null };
  });

  app.patch('/api/shipment_new/:owner/:name/bus_check_out', authed, async (request) => {
    const { owner, name } = request.params as { owner: string; name: string };
    const container = containerByParts(db, owner, name);
    const user = currentUser(request);
    requireMember(user, container);
    const number = textOrNumber(objectBody(request.body), 'shipment_number') as string;
    // Ownership is settled here, before endWork changes anything. The lookup does not ask for a
    // status, so endWork may be handed a trip that is no longer 'working'.
    const shipment = ownShipmentByNumber(container, user.id, number);
    endWork(ctx, shipment);
    return { message: 'ทำรายการสำเร็จ', data: { shipment_number: shipment.shipment_number } };
  });

  // Finds the id by number, container and monitor together, then loads the trip through
  // shipmentById, so callers get the same shape as elsewhere. Another monitor's trip answers like
  // an unknown number.
  function ownShipmentByNumber(container: ContainerRow, userId: string, number: string) {
    const row = db
      .prepare(
        'SELECT id FROM shipments WHERE shipment_number = ? AND container_id = ? AND monitor_user_id = ?',
      )
      .get(number, container.id, userId) as { id: string } | undefined;
    // A missing row passes through as undefined, so both lookups fail at the same 404.
    const shipment = row && shipmentById(db, row.id);
    if (!shipment) throw notFound('Unknown shipment.');
    return shipment;
  }

  app.patch(
    '/api/shipment_new/:owner/:name/bus_update_shipment_by_school',
    authed,
    async (request) => {
      const { owner, name } = request.params as { owner: string; name: string };
      const container = containerByParts(db, owner, name);
      const user = currentUser(request);
      requireMember(user, container);
      const body = objectBody(request.body);
      // Called for its check alone; the name is not kept.
      text(body, 'vehicle_attendance_name', { allowEmpty: true, max: 200 });
      const code = text(body, 'vehicle_attendance_code', { max: 100 });
      const schoolUid = text(body, 'school_uid', { max: 100 });
      // The app also sends false when a second device chose first; the newest choice holds.
      bool(body, 'is_edit');
      if (code !== user.vehicle_attendance_code) throw notFound('Unknown attendance code.');
      const school = db
        .prepare('SELECT id FROM schools WHERE id = ? AND container_id = ?')
        .get(schoolUid, container.id);
      if (!school) throw notFound('Unknown school.');
      const shipment = openShipmentOf(db, user.id);
      // The open trip is found by user, not by container, so it is compared with the container in
      // the path. The school was looked up in that container, which keeps a trip from getting a
      // school of a different one.
      if (!shipment || shipment.container_id !== container.id) {
        throw notFound('There is no trip in progress for this attendance code.');
      }
      // Comes after the lookups, so a caller without the permission may see their 404s first, but
      // it must stay before chooseSchool, which writes.
      requirePermission(db, user, 'update:bus_school');
      chooseSchool(ctx, shipment, schoolUid);
      // The shipment loaded earlier predates the choice, so the answer is built from a fresh read.
      const updated = shipmentById(db, shipment.id);
      return {
        message: 'ทำรายการสำเร็จ',
        data: updated ? shipmentRecord(updated, originOf(request)) : undefined,
      };
    },
  );
}

/*
 * Describes the shape of the account, trip, school, notification and position records as valibot
 * schemas built from the shared lenient helpers. Row schemas nest in larger ones, a container in a
 * shipment or a log in its day, so changing one changes every schema holding it. They are
 * constants evaluated as the module loads, so a nested schema must be declared above its user.
 */
import { finite, number, pipe, string, union } from 'valibot';

import { flag, listOf, maybe, record, text } from './lenient';

export const userProfileSchema = record({
  _id: text(),
  full_name: text(),
  mobile: text(),
  role: text(),
  tracker_id: text(),
  vehicle_attendance_code: text(),
  container_fullname: text(),
  qr_generate: text(),
});

export const roleCheckSchema = record({ role: text() });

export const otpTicketSchema = record({
  ref: text(),
  expire_time: text(),
  server_time: text(),
});

export const tokenGrantSchema = record({ token: text() });

export const permissionPagesSchema = record({
  role_permissions: maybe(listOf(string())),
});

export const busMonitorCheckSchema = record({
  is_working: flag(),
  vehicle_number: text(),
});

export const shipmentContainerSchema = record({
  owner: maybe(record({ username: text() })),
  name: text(),
});

/**
 * `shipment_number` passes as a string or a finite number and is not converted: 42 stays 42 and
 * "42" stays "42", so readers must handle both.
 */
export const shipmentSchema = record({
  _id: text(),
  shipment_number: maybe(union([string(), pipe(number(), finite())])),
  container: maybe(shipmentContainerSchema),
  school_uid: text(),
  vehicle_uid: text(),
  vehicle_number: text(),
  is_select_school: flag(),
  school_name: text(),
  school_picture: text(),
});

export const vehicleRecordSchema = record({ _id: text(), vehicle_number: text() });

export const schoolSchema = record({ value: text(), label: text(), picture: text() });

export const notificationLogSchema = record({
  icon: maybe(record({ icon: text(), color: text() })),
  title: text(),
  full_time: text(),
  message: text(),
});

export const notificationDaySchema = record({
  date: text(),
  noti_messages: maybe(listOf(notificationLogSchema)),
});

/**
 * `finite()` refuses Infinity, which `number()` alone accepts. Nothing here checks how many
 * coordinates there are or their order.
 */
export const geometrySchema = record({
  geometry: maybe(record({ coordinates: maybe(listOf(pipe(number(), finite()))) })),
  signal: maybe(union([pipe(number(), finite()), string()])),
  estimate_time: text(),
});

/**
 * Has no `maybe` around it, unlike the two lists below.
 */
export const vehicleListSchema = listOf(vehicleRecordSchema);
// A school list or a notification list that is not a list reads as none, as it always has.
export const schoolListSchema = maybe(listOf(schoolSchema));
export const notificationDaysSchema = maybe(listOf(notificationDaySchema));

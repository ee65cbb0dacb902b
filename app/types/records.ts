// Records exchanged with the service. The records read are the schemas' outputs (`./schemas`):
// absent and null both mean "not set", a member of the wrong type is dropped as absent, and
// members the app does not name pass through untouched.
import type { GenericSchema, InferOutput } from 'valibot';

import type * as p from './schemas/passengers';
import type * as r from './schemas/records';

type Read<S extends GenericSchema> = InferOutput<S>;

type Maybe<T> = T | null | undefined;

/**
 * Lets a record carry members not named here; they read as unknown, so they must be narrowed
 * before use.
 */
interface Open {
  [member: string]: unknown;
}

export type UserProfile = Read<typeof r.userProfileSchema>;
export type RoleCheck = Read<typeof r.roleCheckSchema>;
export type OtpTicket = Read<typeof r.otpTicketSchema>;
export type TokenGrant = Read<typeof r.tokenGrantSchema>;
export type PermissionPages = Read<typeof r.permissionPagesSchema>;
export type BusMonitorCheck = Read<typeof r.busMonitorCheckSchema>;
export type ShipmentContainer = Read<typeof r.shipmentContainerSchema>;
export type Shipment = Read<typeof r.shipmentSchema>;
export type PassengerRemark = Read<typeof p.passengerRemarkSchema>;
export type RegistrationStatus = Read<typeof p.registrationStatusSchema>;
export type ShipmentPassenger = Read<typeof p.shipmentPassengerSchema>;
export type PassengerSearchRecord = Read<typeof p.passengerSearchRecordSchema>;
export type PassengerSearchResult = Read<typeof p.passengerSearchResultSchema>;
export type VehicleRecord = Read<typeof r.vehicleRecordSchema>;
export type School = Read<typeof r.schoolSchema>;
export type NotificationLog = Read<typeof r.notificationLogSchema>;
export type NotificationDay = Read<typeof r.notificationDaySchema>;
export type Geometry = Read<typeof r.geometrySchema>;

/**
 * Unlike NotificationDay, this shape is closed and both members are required, so a null date or
 * null noti_messages needs a replacement, such as [] for the list, when a section is built from a
 * day.
 */
export interface NotificationSection {
  title: string;
  data: NotificationLog[];
}

// Bodies the app sends. Members without a value are left out (or sent as JSON null where the
// service reads null, as `search` of the passenger search).

export interface PassengerSearchRequest extends Open {
  /**
   * null is written into a JSON body while undefined is dropped by JSON.stringify, so the two make
   * different requests.
   */
  search?: string | null;
  shipment_id?: Maybe<string>;
  school_ids?: Maybe<string>[];
}

export interface PassengerStatusUpdate extends Open {
  shipment_passengers_id?: Maybe<string>;
  shipment_id?: Maybe<string>;
  passenger_id?: Maybe<string>;
  /**
   * Unknown here and in PassengerSearchRecord alike, so a value can be handed on from one to the
   * other without being interpreted.
   */
  partner_id?: unknown;
  shipment_number?: Maybe<string | number>;
  passenger_rfid?: Maybe<string>;
  passenger_name?: Maybe<string>;
  company_shipto?: Maybe<string>;
  thing_uid?: Maybe<string>;
  thing_name?: Maybe<string>;
  lat?: Maybe<number>;
  lng?: Maybe<number>;
}

export interface ShipmentCheckOutRecord extends Open {
  shipment_number?: Maybe<string | number>;
}

export interface VehicleSearch extends Open {
  search?: Maybe<string>;
}

export interface VehicleCheckIn extends Open {
  _id?: Maybe<string>;
  vehicle_number?: Maybe<string>;
}

export interface BusSchoolUpdate extends Open {
  vehicle_attendance_name?: Maybe<string>;
  vehicle_attendance_code?: Maybe<string>;
  school_uid?: Maybe<string>;
  is_edit?: Maybe<boolean>;
}

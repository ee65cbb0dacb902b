// Records exchanged with the service. Members are read leniently: absent and null both mean
// "not set", and members the app does not name pass through untouched.

type Maybe<T> = T | null | undefined;

/**
 * Lets a record carry members not named here; they read as unknown, so they must be narrowed
 * before use.
 */
interface Open {
  [member: string]: unknown;
}

export interface UserProfile extends Open {
  _id?: Maybe<string>;
  full_name?: Maybe<string>;
  mobile?: Maybe<string>;
  /**
   * isParentRole compares this text exactly: 'vehicle_attendance' gives isParent false, while
   * null, absent or any other text gives true.
   */
  role?: Maybe<string>;
  tracker_id?: Maybe<string>;
  vehicle_attendance_code?: Maybe<string>;
  container_fullname?: Maybe<string>;
  qr_generate?: Maybe<string>;
}

export interface RoleCheck extends Open {
  role?: Maybe<string>;
}

export interface OtpTicket extends Open {
  ref?: Maybe<string>;
  /**
   * This and server_time are text, so they need parsing before one can be subtracted from the
   * other.
   */
  expire_time?: Maybe<string>;
  server_time?: Maybe<string>;
}

export interface TokenGrant extends Open {
  /**
   * setToken takes null and undefined as well, so this value can go into the store unconverted.
   */
  token?: Maybe<string>;
}

export interface PermissionPages extends Open {
  /**
   * The type describes the service's answer but does not check it; hasPermission still tests for a
   * real list at run time.
   */
  role_permissions?: Maybe<string[]>;
}

export interface BusMonitorCheck extends Open {
  is_working?: Maybe<boolean>;
  vehicle_number?: Maybe<string>;
}

export interface ShipmentContainer extends Open {
  owner?: Maybe<{ username?: Maybe<string> } & Open>;
  name?: Maybe<string>;
}

export interface Shipment extends Open {
  _id?: Maybe<string>;
  /**
   * Number or text: 42 and '42' are not equal under ===, so bring both sides to one type before
   * comparing.
   */
  shipment_number?: Maybe<string | number>;
  container?: Maybe<ShipmentContainer>;
  school_uid?: Maybe<string>;
  vehicle_uid?: Maybe<string>;
  vehicle_number?: Maybe<string>;
  is_select_school?: Maybe<boolean>;
  school_name?: Maybe<string>;
  school_picture?: Maybe<string>;
}

export interface PassengerRemark extends Open {
  label?: Maybe<{ th?: Maybe<string> } & Open>;
  font?: Maybe<string>;
  color?: Maybe<string>;
}

export interface RegistrationStatus extends Open {
  is_checked_out?: Maybe<boolean>;
  label?: Maybe<{ th?: Maybe<string> } & Open>;
  color?: Maybe<string>;
  icon_color?: Maybe<string>;
  background_color?: Maybe<string>;
  /** Only in search records: the student's row on this shipment. */
  shipment_passenger_id?: Maybe<string>;
}

export interface ShipmentPassenger extends Open {
  _id?: Maybe<string>;
  fullname?: Maybe<string>;
  student_id?: Maybe<string>;
  image_url?: Maybe<string>;
  card_id?: Maybe<string>;
  remark?: Maybe<PassengerRemark>;
  registration_status?: Maybe<RegistrationStatus>;
}

/**
 * Shaped differently from ShipmentPassenger: the name comes in two parts instead of fullname, and
 * student_id sits inside passenger_detail, so code written for one does not read the other.
 */
export interface PassengerSearchRecord extends Open {
  _id?: Maybe<string>;
  partner_id?: unknown;
  firstname?: Maybe<string>;
  lastname?: Maybe<string>;
  passenger_detail?: Maybe<{ student_id?: Maybe<string> } & Open>;
  image_url?: Maybe<string>;
  card_id?: Maybe<string>;
  remark?: Maybe<PassengerRemark>;
  registration_status?: Maybe<RegistrationStatus>;
}

export interface PassengerSearchResult extends Open {
  records?: Maybe<PassengerSearchRecord[]>;
}

export interface VehicleRecord extends Open {
  _id?: Maybe<string>;
  vehicle_number?: Maybe<string>;
}

export interface School extends Open {
  value?: Maybe<string>;
  label?: Maybe<string>;
  picture?: Maybe<string>;
}

export interface NotificationLog extends Open {
  icon?: Maybe<{ icon?: Maybe<string>; color?: Maybe<string> } & Open>;
  title?: Maybe<string>;
  full_time?: Maybe<string>;
  message?: Maybe<string>;
}

export interface NotificationDay extends Open {
  date?: Maybe<string>;
  noti_messages?: Maybe<NotificationLog[]>;
}

/**
 * Unlike NotificationDay, this shape is closed and both members are required, so a null date or
 * null noti_messages needs a replacement, such as [] for the list, when a section is built from a
 * day.
 */
export interface NotificationSection {
  title: string;
  data: NotificationLog[];
}

export interface Geometry extends Open {
  /**
   * The inner record, its coordinates and each index can be missing, so a reader has to check all
   * three.
   */
  geometry?: Maybe<{ coordinates?: Maybe<number[]> } & Open>;
  signal?: Maybe<number | string>;
  estimate_time?: Maybe<string>;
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

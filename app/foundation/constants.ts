/*
 * Gathers fixed values in one place: timings, PIN limits, date patterns, key strings and service
 * paths, with the service address and Mixpanel token passed on from the build's configuration. The
 * paths carry no host, and those with `{0}`, `{1}` or `{2}` are templates whose slots must be
 * filled before a call. `apiEventName` strips `API_BASE_URL` from a call's address, so a call to
 * the base plus one of these paths is named by its path and query in the audit log.
 */
import {
  API_BASE_URL as CONFIGURED_BASE_URL,
  API_MIXPANEL_TOKEN as CONFIGURED_MIXPANEL_TOKEN,
} from '@/platform/config';

// Build configuration: set per build, never written into the source.
export const API_BASE_URL = CONFIGURED_BASE_URL;
export const API_MIXPANEL_TOKEN = CONFIGURED_MIXPANEL_TOKEN;

export const API_TIMEOUT = 60000;
export const LOCK_SCREEN_TIME = 1800000;
export const INTERVAL_TIME = 30000;
export const PIN_LENGHT = 6;
export const PIN_DELAY_BETWEEN_ATTEMPS = 1000;
export const PIN_TIME_LOCKED = 60000;

/**
 * Year first, so strings in this pattern sort in time order; the day-first pattern below does not.
 * One moment reads `2026-12-24 07:41:05` here and `24-12-2026 07:41:05` there, so text written
 * with one must not be parsed with the other.
 */
export const DATE_FORMAT = 'YYYY-MM-DD HH:mm:ss';
export const DATE_EXPIRE_FORMAT = 'DD-MM-YYYY HH:mm:ss';

export const KEY_APP_CONFIG = 'KEY_APP_CONFIG';
export const KEY_TOKEN = 'KEY_TOKEN';
export const KEY_REFRESH_TOKEN = 'KEY_REFRESH_TOKEN';
export const KEY_FCM_TOKEN = 'KEY_FCM_TOKEN';
export const KEY_CURRENT_USER = 'KEY_CURRENT_USER';
export const KEY_TRACKING_ID = 'KEY_TRACKING_ID';
export const KEY_PINCODE = 'KEY_PINCODE';
export const KEY_LANGUAGE = 'KEY_LANGUAGE';
export const KEY_COUNTRY_CODE = 'KEY_COUNTRY_CODE';
export const KEY_PIN_TIME_LOCKED = 'KEY_PIN_TIME_LOCKED';
export const KEY_AUDIT_LOG_TIME = 'KEY_AUDIT_LOG_TIME';
export const KEY_SIGN_IN_TIME = 'KEY_SIGN_IN_TIME';
export const KEY_GUIDE_LINES = 'KEY_GUIDE_LINES';

// Used wherever the remote configuration names no container.
export const DEFAULT_CONTAINER_OWNER = 'lunmar';
export const DEFAULT_CONTAINER_NAME = 'lunmar_school';

export const API_UPDATE_FCM_TOKEN = '/pod_fcm_token/v1/push-token';
export const API_LOGIN = '/pod_account/v1/login';
export const API_LOGOUT = '/pod_account/v1/logout';
export const API_REFRESH_TOKEN = '/pod_account/v1/refresh-token';
export const API_PROFILE = '/pod_profile/v1/profile';
export const API_SEND_OTP = '/authentication/sendOTP';
export const API_VERIFY_OTP = '/authentication/pod_user/loginViaOTP';
export const API_PASSENGERS = '/passengers/v2/get_by_token';
/**
 * `logServiceCall` looks for `/geometry` in the event name to hold these calls to about one record
 * a minute. If this path lost that segment, each call would be recorded.
 */
export const API_GEOMETRY = '/things/geometry/{0}?condinates={1}';
export const API_NOTIFICATION = '/notification_logs/lunmar_app/list?reciever_id={0}';
export const API_SHIPMENT = '/shipments/getby_attendancecode_and_time?attendancecode={0}';
export const API_CHECK_BUS_MONITOR = '/shipments/bus_monitor/check-working';
export const API_SHIPMENT_PASSENGERS = '/shipment_passengers/v2/{0}/{1}/shipment/{2}';
export const API_ACTIVE_PASSENGERS = '/passengers/{0}/{1}/shipment/get_active_passengers';
export const API_UPDATE_REGISTRATION = '/shipment_passengers/{0}/{1}/update_registration_status';
export const API_SHIPMENT_CHECK_OUT = '/shipment_new/{0}/{1}/bus_check_out';
export const API_VEHICLE_CHECK = '/shipments/bus_monitor/vehicle-check';
export const API_VEHICLE_RECORD = '/shipments/bus_monitor/vehicles/{0}';
export const API_PERMISSION_PAGES = '/container/{0}/{1}/permission_varnel_school';
export const API_VEHICLE_LIST = '/containers/{0}/things/lists';
export const API_VEHICLE_ATTENDANCE_UPDATE = '/containers/{0}/vehicle_attendance/checkin';
/**
 * Owner and container are written into this path and the two below, so a change of the defaults
 * above does not reach them.
 */
export const API_CHECK_USER_ROLE =
  '/containers/lunmar/lunmar_school/role/getByUsername?username={0}';
export const API_SCHOOL_LIST = '/containers/lunmar/lunmar_school/schools/list?search={0}';
export const API_BUS_UPDATE_SCHOOL =
  '/shipment_new/lunmar/lunmar_school/bus_update_shipment_by_school';

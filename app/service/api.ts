/*
 * Gathers the operations of the session, tracking, work and vehicle check modules into one object,
 * so callers depend on a single value instead of on the modules. The hook returns that same
 * module-level object and uses no React state, so its identity stays stable between renders.
 */
import {
  checkUserRole,
  fetchPermissionPages,
  fetchProfile,
  login,
  loginViaOTP,
  logout,
  pushFcmToken,
  refreshToken,
  sendOtp,
} from './operations/session';
import {
  fetchGeometry,
  fetchNotifications,
  fetchPassengers,
  getGeolocation,
} from './operations/tracking';
import {
  fetchCheckBusMonitor,
  fetchPassengerSearch,
  fetchSchoolList,
  fetchShipment,
  fetchShipmentPassengers,
  fetchVehicles,
  shipmentCheckOut,
  updateBusMonitor,
  updatePassengerStatus,
  updateVehicle,
} from './operations/work';
import { fetchVehicleRecord, postVehicleCheck } from './operations/vehicleCheck';

/** Every operation of the service (and the device's position); each rejects with a Failure. */
export const api = {
  fetchProfile,
  sendOtp,
  loginViaOTP,
  refreshToken,
  pushFcmToken,
  logout,
  login,
  checkUserRole,
  fetchPermissionPages,
  fetchCheckBusMonitor,
  fetchShipment,
  fetchShipmentPassengers,
  fetchPassengerSearch,
  updatePassengerStatus,
  shipmentCheckOut,
  postVehicleCheck,
  fetchVehicleRecord,
  fetchVehicles,
  updateVehicle,
  fetchSchoolList,
  updateBusMonitor,
  fetchNotifications,
  fetchGeometry,
  fetchPassengers,
  getGeolocation,
};

/**
 * Derived from the object, so adding or removing an operation there changes this type too.
 */
export type Api = typeof api;

export function useApi(): Api {
  return api;
}

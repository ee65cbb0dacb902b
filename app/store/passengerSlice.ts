/*
 * Keeps the trip, passenger, vehicle and school data in one Redux Toolkit slice. The `set`
 * reducers replace a single field with the payload, and the two `reset` ones ignore their payload.
 * Fields are independent: changing one leaves related ones alone, so a caller that moves to
 * another trip or school dispatches an action for each field. The outcome of a list read travels
 * apart from the list, through `tripListRead`, which `extraReducers` handles here and the queue
 * slice also handles to clear its unknown rows.
 */
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type {
  BusMonitorCheck,
  Geometry,
  PassengerSearchResult,
  School,
  Shipment,
  ShipmentPassenger,
  VehicleRecord,
} from '@/types/records';

/**
 * Covers undefined as well as null, so readers of these fields must accept both as "no value".
 */
type Nullable<T> = T | null | undefined;

export interface PassengerState {
  /** Tracked passengers read by the map; each record is the service's own. */
  passenger_list: Nullable<Record<string, unknown>[]>;
  shipment: Nullable<Shipment>;
  shipment_passenger_list: Nullable<ShipmentPassenger[]>;
  /**
   * Left out of `initialPassengerState`, so the key does not exist until the first selection is
   * dispatched.
   */
  shipment_passenger_selected?: Nullable<ShipmentPassenger>;
  isSearch: boolean;
  search: Nullable<string>;
  passenger_search_list: Nullable<PassengerSearchResult>;
  vehicle_list: Nullable<VehicleRecord[]>;
  vehicle_selected: Nullable<VehicleRecord>;
  geometry: Nullable<Geometry>;
  signal_alert_status: string;
  check_bus_monitor?: BusMonitorCheck;
  /**
   * Never null by type: it starts as an empty list and is reset to one, so readers can iterate
   * without a check.
   */
  school_list: School[];
  school_selected: Nullable<School>;
  /**
   * The trip whose list the app last read (the counts are known only for it), when it was read
   * (DATE_FORMAT), and whether a read since then failed.
   */
  shipment_passenger_list_read: Nullable<TripListRead>;
}

/**
 * Describes one trip at a time. Compare `shipment_id` with the trip in hand before relying on the
 * other two members.
 */
export interface TripListRead {
  shipment_id: string;
  read_at: string;
  failed: boolean;
}

/**
 * A read of the trip's list ended: `read_at` when it was read, `failed` when it was not (the time
 * of the last good read stays). Not one of the store's named actions: the app's own bookkeeping.
 */
export const tripListRead = createAction<
  { shipment_id: string; read_at: string } | { shipment_id: string; failed: true }
>('passenger/tripListRead');

export const initialPassengerState: PassengerState = {
  passenger_list: null,
  shipment: null,
  shipment_passenger_list: null,
  isSearch: false,
  search: null,
  passenger_search_list: null,
  vehicle_list: null,
  vehicle_selected: null,
  geometry: null,
  signal_alert_status: 'pending',
  school_list: [],
  school_selected: null,
  shipment_passenger_list_read: null,
};

export const passengerSlice = createSlice({
  name: 'passenger',
  initialState: initialPassengerState,
  reducers: {
    setPassengerList: (state, action: PayloadAction<PassengerState['passenger_list']>) => {
      state.passenger_list = action.payload;
    },
    // Changes the trip alone: the passenger list, the selected passenger and the read record keep
    // their values until their own actions replace them.
    setShipment: (state, action: PayloadAction<PassengerState['shipment']>) => {
      state.shipment = action.payload;
    },
    // Does not touch `shipment_passenger_list_read`; the time and outcome of the read are recorded
    // only when `tripListRead` is dispatched as well.
    setShipmentPassengerList: (
      state,
      action: PayloadAction<PassengerState['shipment_passenger_list']>,
    ) => {
      state.shipment_passenger_list = action.payload;
    },
    setShipmentPassengerSelected: (
      state,
      action: PayloadAction<PassengerState['shipment_passenger_selected']>,
    ) => {
      state.shipment_passenger_selected = action.payload;
    },
    setIsSearch: (state, action: PayloadAction<boolean>) => {
      state.isSearch = action.payload;
    },
    setSearch: (state, action: PayloadAction<PassengerState['search']>) => {
      state.search = action.payload;
    },
    setPassengerSearchList: (
      state,
      action: PayloadAction<PassengerState['passenger_search_list']>,
    ) => {
      state.passenger_search_list = action.payload;
    },
    setGeometry: (state, action: PayloadAction<PassengerState['geometry']>) => {
      state.geometry = action.payload;
    },
    setSignalAlertStatus: (state, action: PayloadAction<string>) => {
      state.signal_alert_status = action.payload;
    },
    setVehicleList: (state, action: PayloadAction<PassengerState['vehicle_list']>) => {
      state.vehicle_list = action.payload;
    },
    setVehicleSelected: (state, action: PayloadAction<PassengerState['vehicle_selected']>) => {
      state.vehicle_selected = action.payload;
    },
    setCheckBusMonitor: (state, action: PayloadAction<BusMonitorCheck | undefined>) => {
      state.check_bus_monitor = action.payload;
    },
    setSchoolList: (state, action: PayloadAction<School[]>) => {
      state.school_list = action.payload;
    },
    // The unknown payload gives the action creator one argument, which is ignored. The chosen
    // school stays; `resetSchoolSelected` clears that.
    resetSchoolList: (state, _action: PayloadAction<unknown>) => {
      state.school_list = [];
    },
    setSchoolSelected: (state, action: PayloadAction<PassengerState['school_selected']>) => {
      state.school_selected = action.payload;
    },
    resetSchoolSelected: (state, _action: PayloadAction<unknown>) => {
      state.school_selected = null;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(tripListRead, (state, { payload }) => {
      // The presence of the key tells the two payloads apart, not its value, so a failure must
      // leave `read_at` out altogether.
      if ('read_at' in payload) {
        // Replaces the whole record, so a good read of another trip takes over and an earlier
        // failure is cleared.
        state.shipment_passenger_list_read = { ...payload, failed: false };
      } else if (state.shipment_passenger_list_read?.shipment_id === payload.shipment_id) {
        // Reached only when the failed read is for the recorded trip. With `sh1` read at 08:30, a
        // failure for `sh1` keeps 08:30 and sets the flag, while a failure for `sh2` changes
        // nothing. With no record yet, the optional chaining gives undefined, which matches no id,
        // so a first read that fails leaves the field null.
        state.shipment_passenger_list_read.failed = true;
      }
    });
  },
});

// Each action by name: tree shaking drops destructured exports re-exported through `export *`.
export const setPassengerList = passengerSlice.actions.setPassengerList;
export const setShipment = passengerSlice.actions.setShipment;
export const setShipmentPassengerList = passengerSlice.actions.setShipmentPassengerList;
export const setShipmentPassengerSelected = passengerSlice.actions.setShipmentPassengerSelected;
export const setIsSearch = passengerSlice.actions.setIsSearch;
export const setSearch = passengerSlice.actions.setSearch;
export const setPassengerSearchList = passengerSlice.actions.setPassengerSearchList;
export const setGeometry = passengerSlice.actions.setGeometry;
export const setSignalAlertStatus = passengerSlice.actions.setSignalAlertStatus;
export const setVehicleList = passengerSlice.actions.setVehicleList;
export const setVehicleSelected = passengerSlice.actions.setVehicleSelected;
export const setCheckBusMonitor = passengerSlice.actions.setCheckBusMonitor;
export const setSchoolList = passengerSlice.actions.setSchoolList;
export const resetSchoolList = passengerSlice.actions.resetSchoolList;
export const setSchoolSelected = passengerSlice.actions.setSchoolSelected;
export const resetSchoolSelected = passengerSlice.actions.resetSchoolSelected;

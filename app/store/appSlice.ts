/*
 * Holds the app-wide part of the store: readiness, lifecycle, network, dialog, error and
 * configuration. A dispatched action reaches one reducer, which replaces one field with the
 * payload and leaves the others alone, so related fields need separate dispatches. Immer lets the
 * reducers assign to a draft while the real state stays immutable. The initial state doubles as
 * the base that the root reducer returns to when a session ends.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { NetworkState } from '@/platform';
import type { Failure, OFFLINE_ICON } from '@/types/failure';
import type { PermissionPages } from '@/types/records';
import type { Dictionary } from '@/foundation/dictionary';

export type AppStatus = 'idle' | 'loading' | 'success';

export interface DialogButton {
  text?: string;
  onPress?: () => void;
}

/** A drawn icon, or the name of one the dialog draws itself (keeps failures plain data). */
export type DialogIcon = ReactElement | typeof OFFLINE_ICON;

/**
 * Carries callbacks and view elements, which cannot be serialized; the store therefore exempts
 * app.dialog and the setDialog action from its plain-data check.
 */
export interface DialogRequest {
  title?: string;
  message?: string;
  messageComponent?: ReactElement;
  icon?: DialogIcon;
  style?: StyleProp<ViewStyle>;
  useNegativeButton?: boolean;
  usePositiveButton?: boolean;
  negativeButton?: DialogButton;
  positiveButton?: DialogButton;
  autoDismiss?: boolean;
  delay?: number;
  onDismiss?: () => void;
}

export interface StoreAddresses {
  ios?: string;
  android?: string;
}

/**
 * Survives a session reset. The word collection is partial, so a reader must cope with a missing
 * text.
 */
export interface RemoteConfig {
  api_containers: { owner?: { username?: string }; name?: string };
  word_collection: Partial<Dictionary>;
  app_store_urls: { varnel_school?: StoreAddresses; varnel_school_operator?: StoreAddresses };
}

/**
 * Optional fields have no entry in the initial state and read as undefined until first set.
 */
export interface AppState {
  appReady: boolean;
  /**
   * Independent of status: setting one does not change the other.
   */
  loading: boolean;
  appLifecycle: string;
  status: AppStatus;
  language: string;
  didFetchAPI: boolean;
  guide_line_visible: boolean;
  /**
   * Undefined until the first network report; isConnected inside it may be null, which the offline
   * banner treats as offline.
   */
  netInfo?: NetworkState;
  lockScreen?: string;
  dialog?: DialogRequest | null;
  /**
   * A deferred callback, kept out of the plain-data check like the dialog.
   */
  navigateTo?: (() => void) | null;
  fcmToken?: string | null;
  remoteConfig?: RemoteConfig;
  error?: Failure | null;
  permission_page?: PermissionPages;
}

/**
 * On a session reset this is spread first and five device fields are copied over it. Fields left
 * out here, such as dialog and error, are thereby cleared, and appReady returns to false.
 */
export const initialAppState: AppState = {
  appReady: false,
  loading: false,
  appLifecycle: 'active',
  status: 'idle',
  language: 'en',
  didFetchAPI: false,
  guide_line_visible: false,
};

/**
 * The store merges the actions of its four slices into one object, so a reducer name reused in
 * another slice would overwrite one of them.
 */
export const appSlice = createSlice({
  name: 'app',
  initialState: initialAppState,
  reducers: {
    setNetInfo: (state, action: PayloadAction<NetworkState | undefined>) => {
      state.netInfo = action.payload;
    },
    setReady: (state, action: PayloadAction<boolean>) => {
      state.appReady = action.payload;
    },
    setLoading: (state, action: PayloadAction<boolean>) => {
      state.loading = action.payload;
    },
    setAppLifecycle: (state, action: PayloadAction<string>) => {
      state.appLifecycle = action.payload;
    },
    setStatus: (state, action: PayloadAction<AppStatus>) => {
      state.status = action.payload;
    },
    // Writes lockScreen, despite the longer action name.
    setLockScreenTime: (state, action: PayloadAction<string | undefined>) => {
      state.lockScreen = action.payload;
    },
    setLanguage: (state, action: PayloadAction<string>) => {
      state.language = action.payload;
    },
    setDialog: (state, action: PayloadAction<DialogRequest | null | undefined>) => {
      // castDraft changes the type alone, not the value: the element and style types do not match
      // Immer's draft type as they stand.
      state.dialog = castDraft(action.payload);
    },
    setNavigateTo: (state, action: PayloadAction<(() => void) | null | undefined>) => {
      // Stores the function without calling it.
      state.navigateTo = action.payload;
    },
    setFcmToken: (state, action: PayloadAction<string | null | undefined>) => {
      state.fcmToken = action.payload;
    },
    setFetchAPI: (state, action: PayloadAction<boolean>) => {
      state.didFetchAPI = action.payload;
    },
    setRemoteConfig: (state, action: PayloadAction<RemoteConfig | undefined>) => {
      state.remoteConfig = action.payload;
    },
    setError: (state, action: PayloadAction<Failure | null>) => {
      state.error = action.payload;
    },
    setGuideLineVisible: (state, action: PayloadAction<boolean>) => {
      state.guide_line_visible = action.payload;
    },
    setPermissionPage: (state, action: PayloadAction<PermissionPages | undefined>) => {
      state.permission_page = action.payload;
    },
  },
});

// Each action by name: tree shaking drops destructured exports re-exported through `export *`.
export const setNetInfo = appSlice.actions.setNetInfo;
export const setReady = appSlice.actions.setReady;
export const setLoading = appSlice.actions.setLoading;
export const setAppLifecycle = appSlice.actions.setAppLifecycle;
export const setStatus = appSlice.actions.setStatus;
export const setLockScreenTime = appSlice.actions.setLockScreenTime;
export const setLanguage = appSlice.actions.setLanguage;
export const setDialog = appSlice.actions.setDialog;
export const setNavigateTo = appSlice.actions.setNavigateTo;
export const setFcmToken = appSlice.actions.setFcmToken;
export const setFetchAPI = appSlice.actions.setFetchAPI;
export const setRemoteConfig = appSlice.actions.setRemoteConfig;
export const setError = appSlice.actions.setError;
export const setGuideLineVisible = appSlice.actions.setGuideLineVisible;
export const setPermissionPage = appSlice.actions.setPermissionPage;

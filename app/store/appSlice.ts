/*
 * Holds the app-wide part of the Redux store: connection and lifecycle, load status, language, the
 * current dialog, a pending notification target, remote configuration, permissions and the last
 * failure. Apart from the dialog, each action simply replaces one field with its payload, and no
 * field updates another. Opening a dialog first passes through registerDialog, which keeps
 * functions and views out of the state.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { castDraft } from 'immer';

import type { NetworkState } from '@/platform';
import type { Failure } from '@/types/failure';
import type { PermissionPages } from '@/types/records';
import type { Dictionary } from '@/foundation/dictionary';

import { registerDialog, type DialogOptions, type DialogRequest } from './dialogs';

export type AppStatus = 'idle' | 'loading' | 'success';

/** Where a notification tap leads once the PIN has been passed. */
/** Where a notification tap goes: the notification list, or the walk to the back. */
export type PendingTap = { tab: 'NotificationTab' } | { route: 'VehicleWalk' };

export interface StoreAddresses {
  ios?: string;
  android?: string;
}

export interface RemoteConfig {
  api_containers: { owner?: { username?: string }; name?: string };
  word_collection: Partial<Dictionary>;
  app_store_urls: { varnel_school?: StoreAddresses; varnel_school_operator?: StoreAddresses };
}

/**
 * The optional fields have no entry in the initial state, so readers must handle undefined until
 * the first matching action. Where null is also allowed, it can mark a value that was cleared.
 */
export interface AppState {
  appReady: boolean;
  loading: boolean;
  appLifecycle: string;
  status: AppStatus;
  language: string;
  didFetchAPI: boolean;
  guide_line_visible: boolean;
  netInfo?: NetworkState;
  lockScreen?: string;
  dialog?: DialogRequest | null;
  navigateTo?: PendingTap | null;
  fcmToken?: string | null;
  remoteConfig?: RemoteConfig;
  error?: Failure | null;
  permission_page?: PermissionPages;
}

/**
 * Also the base that the root reducer returns to on resetSession. It then copies back only
 * netInfo, appLifecycle, language, fcmToken and remoteConfig, so a new field is wiped at sign-out
 * unless it is added to that list too.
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
    setLockScreenTime: (state, action: PayloadAction<string | undefined>) => {
      state.lockScreen = action.payload;
    },
    setLanguage: (state, action: PayloadAction<string>) => {
      state.language = action.payload;
    },
    setDialog: {
      // Receives the payload that prepare has already built. Registration happens there because it
      // takes a new id and writes to a shared map, side effects that a reducer must not have. A
      // null or undefined request becomes null, which closes the dialog. The cast only satisfies
      // Immer's draft type and changes nothing at run time.
      reducer: (state, action: PayloadAction<DialogRequest | null>) => {
        state.dialog = castDraft(action.payload);
      },
      // The request's actions and views go to the registry; the store keeps what can be shown.
      prepare: (request: DialogOptions | null | undefined) => ({
        payload: request ? registerDialog(request) : null,
      }),
    },
    setNavigateTo: (state, action: PayloadAction<PendingTap | null | undefined>) => {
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
/**
 * Takes the full options with callbacks, unlike the stored request. Merely creating the action
 * registers its parts under a new id, even if it is never dispatched, so create it at the point of
 * use.
 */
export const setDialog = appSlice.actions.setDialog;
export const setNavigateTo = appSlice.actions.setNavigateTo;
export const setFcmToken = appSlice.actions.setFcmToken;
export const setFetchAPI = appSlice.actions.setFetchAPI;
export const setRemoteConfig = appSlice.actions.setRemoteConfig;
export const setError = appSlice.actions.setError;
export const setGuideLineVisible = appSlice.actions.setGuideLineVisible;
export const setPermissionPage = appSlice.actions.setPermissionPage;

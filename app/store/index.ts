import {
  combineReducers,
  configureStore,
  createAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { connect, useDispatch, useSelector, useStore, type ConnectedProps } from 'react-redux';

import { appSlice, initialAppState } from './appSlice';
import { initialNotificationState, notificationSlice } from './notificationSlice';
import { initialPassengerState, passengerSlice } from './passengerSlice';
import { initialProfileState, profileSlice } from './profileSlice';
import { initialQueueState, queueSlice } from './queueSlice';

export * from './appSlice';
export * from './dialogs';
export * from './notificationSlice';
export * from './passengerSlice';
export * from './profileSlice';
export * from './queueSlice';
export { hasPermission, type PermissionKey } from './permissions';

const slicesReducer = combineReducers({
  app: appSlice.reducer,
  passenger: passengerSlice.reducer,
  profile: profileSlice.reducer,
  notification: notificationSlice.reducer,
  queue: queueSlice.reducer,
});

export type RootState = ReturnType<typeof slicesReducer>;

/**
 * Ends the signed-in state: every slice goes back to its initial state, so on a shared phone the
 * next monitor sees nothing of the last one's trip, students or notifications. What belongs to
 * the device and the installed configuration (network, app state, texts, push token) stays.
 */
export const resetSession = createAction('session/reset');

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (state && resetSession.match(action)) {
    const { netInfo, appLifecycle, language, fcmToken, remoteConfig } = state.app;
    return {
      app: { ...initialAppState, netInfo, appLifecycle, language, fcmToken, remoteConfig },
      passenger: initialPassengerState,
      profile: initialProfileState,
      notification: initialNotificationState,
      queue: initialQueueState,
    };
  }
  return slicesReducer(state, action);
}

export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

export const selectAppState = (state: RootState) => state.app;
export const selectProfileState = (state: RootState) => state.profile;
export const selectPassengerState = (state: RootState) => state.passenger;
export const selectNotificationState = (state: RootState) => state.notification;

export const actions = {
  ...appSlice.actions,
  ...passengerSlice.actions,
  ...profileSlice.actions,
  ...notificationSlice.actions,
};

const mapState = (state: RootState) => ({
  app: state.app,
  passenger: state.passenger,
  profile: state.profile,
  notification: state.notification,
});

/** Binds a view to the four whole slices and every action of the store. */
export const connector = connect(mapState, actions);

export type ConnectorProps = ConnectedProps<typeof connector>;

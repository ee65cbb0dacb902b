/*
 * Keeps the notification sections in the store; its one action replaces the whole list, with no
 * merging or sorting.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { NotificationSection } from '@/types/records';

export interface NotificationState {
  /**
   * Starts as an empty list but may later be null or undefined, so readers must handle both.
   */
  notification_list: NotificationSection[] | null | undefined;
}

export const initialNotificationState: NotificationState = { notification_list: [] };

export const notificationSlice = createSlice({
  name: 'notification',
  initialState: initialNotificationState,
  reducers: {
    setNotificationList: (
      state,
      action: PayloadAction<NotificationSection[] | null | undefined>,
    ) => {
      state.notification_list = action.payload;
    },
  },
});

// Each action by name: tree shaking drops destructured exports re-exported through `export *`.
export const setNotificationList = notificationSlice.actions.setNotificationList;

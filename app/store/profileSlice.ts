import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { UserProfile } from '@/types/records';

export interface ProfileState {
  user?: UserProfile | null;
  token?: string | null;
  isParent: boolean;
}

export const initialProfileState: ProfileState = { isParent: false };

/** Only a bus monitor is not treated as a parent; no profile at all counts as a parent. */
export function isParentRole(user: UserProfile | null | undefined): boolean {
  return user?.role !== 'vehicle_attendance';
}

export const profileSlice = createSlice({
  name: 'profile',
  initialState: initialProfileState,
  reducers: {
    setToken: (state, action: PayloadAction<string | null | undefined>) => {
      state.token = action.payload;
    },
    setUser: (state, action: PayloadAction<UserProfile | null | undefined>) => {
      state.user = action.payload;
      state.isParent = isParentRole(action.payload);
    },
  },
});

// Each action by name: tree shaking drops destructured exports re-exported through `export *`.
export const setToken = profileSlice.actions.setToken;
export const setUser = profileSlice.actions.setUser;

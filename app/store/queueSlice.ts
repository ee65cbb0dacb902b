import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { QueueOwner, QueuedConfirmation } from '@/types/confirmQueue';

export interface QueueState {
  /** The user and trip the entries belong to; null until a queue was read for them. */
  owner: QueueOwner | null;
  /** In the order of the taps. */
  entries: QueuedConfirmation[];
  /** A run of sends is under way. */
  sending: boolean;
}

export const initialQueueState: QueueState = { owner: null, entries: [], sending: false };

export const queueSlice = createSlice({
  name: 'queue',
  initialState: initialQueueState,
  reducers: {
    setConfirmQueue(
      state,
      action: PayloadAction<{ owner: QueueOwner | null; entries: QueuedConfirmation[] }>,
    ) {
      state.owner = action.payload.owner;
      state.entries = action.payload.entries;
    },
    setQueueSending(state, action: PayloadAction<boolean>) {
      state.sending = action.payload;
    },
  },
});

export const setConfirmQueue = queueSlice.actions.setConfirmQueue;
export const setQueueSending = queueSlice.actions.setQueueSending;

import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { QueueOwner, QueuedEntry } from '@/types/confirmQueue';

import { tripListRead } from './passengerSlice';

export interface QueueState {
  /** The user and trip the entries belong to; null until a queue was read for them. */
  owner: QueueOwner | null;
  /** In the order of the taps, of every kind. */
  entries: QueuedEntry[];
  /** A run of sends is under way. */
  sending: boolean;
  /** Runs the service failed (5xx) or left unanswered, one after another; null after a good one. */
  retry: QueueRetry | null;
  /** Rows whose state is not known: the monitor left a wait for their read; cleared by a read. */
  unknown: string[];
}

export interface QueueRetry {
  /** How many runs in a row met the failure. */
  tries: number;
  reason: 'service' | 'unanswered';
  /** When the next run goes (ms since the epoch); null once the monitor must press to send. */
  nextAt: number | null;
}

export const initialQueueState: QueueState = {
  owner: null,
  entries: [],
  sending: false,
  retry: null,
  unknown: [],
};

export const queueSlice = createSlice({
  name: 'queue',
  initialState: initialQueueState,
  reducers: {
    setConfirmQueue(
      state,
      action: PayloadAction<{ owner: QueueOwner | null; entries: QueuedEntry[] }>,
    ) {
      state.owner = action.payload.owner;
      state.entries = action.payload.entries;
    },
    setQueueSending(state, action: PayloadAction<boolean>) {
      state.sending = action.payload;
    },
    setQueueRetry(state, action: PayloadAction<QueueRetry | null>) {
      state.retry = action.payload;
    },
    markRowUnknown(state, action: PayloadAction<string>) {
      if (!state.unknown.includes(action.payload)) state.unknown.push(action.payload);
    },
  },
  extraReducers: (builder) => {
    builder.addCase(tripListRead, (state, action) => {
      if ('read_at' in action.payload && state.unknown.length > 0) state.unknown = [];
    });
  },
});

export const setConfirmQueue = queueSlice.actions.setConfirmQueue;
export const setQueueSending = queueSlice.actions.setQueueSending;
export const setQueueRetry = queueSlice.actions.setQueueRetry;
export const markRowUnknown = queueSlice.actions.markRowUnknown;

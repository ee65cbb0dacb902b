import type { Api } from '@/service';
import type { AppDispatch, RootState } from '@/store';

/** What the work-shift and monitor operations need: the service, and the store to read and change. */
export interface WorkContext {
  api: Api;
  dispatch: AppDispatch;
  getState: () => RootState;
}

/** How a write ended, for its result toast or dialog; 'none' when nothing was sent. */
export type WriteOutcome = 'none' | 'success' | 'failure';

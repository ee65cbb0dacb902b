import type { AppDispatch, AppStore, RootState } from '@/store';

/** What a session operation works with: the store's dispatch and a view of its state. */
export interface SessionContext {
  dispatch: AppDispatch;
  getState: () => RootState;
  /** The clock; tests set it. */
  now?: () => Date;
  /** Waits between steps; tests may skip the wait. */
  wait?: (ms: number) => Promise<void>;
}

export function sessionOf(store: AppStore): SessionContext {
  return { dispatch: store.dispatch, getState: store.getState };
}

export function nowOf(context: SessionContext): Date {
  return context.now ? context.now() : new Date();
}

export function waitOf(context: SessionContext, ms: number): Promise<void> {
  if (context.wait) return context.wait(ms);
  return new Promise((resolve) => setTimeout(resolve, ms));
}

import { api as serviceApi, type Api } from '@/service/api';
import type { AppDispatch, AppStore, RootState } from '@/store';

/** What every session operation works with: the service, the store's dispatch and a view of its state. */
export interface SessionContext {
  api: Api;
  dispatch: AppDispatch;
  getState: () => RootState;
  /** The clock; tests set it. */
  now?: () => Date;
  /** Waits between steps; tests may skip the wait. */
  wait?: (ms: number) => Promise<void>;
}

export function sessionOf(store: AppStore, api: Api = serviceApi): SessionContext {
  return { api, dispatch: store.dispatch, getState: store.getState };
}

export function nowOf(context: SessionContext): Date {
  return context.now ? context.now() : new Date();
}

export function waitOf(context: SessionContext, ms: number): Promise<void> {
  if (context.wait) return context.wait(ms);
  return new Promise((resolve) => setTimeout(resolve, ms));
}

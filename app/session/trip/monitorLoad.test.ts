/*
 * Drives the monitor's loading sequence against a work service started once for the suite, with
 * one sign-in token kept per demo monitor. A run signs a fresh store in, resets the service and
 * calls fetchData; the tests then compare the route it returns, the paths the service recorded in
 * order, and the state left in the store. The failure cases make a single path answer 500 and
 * check where the sequence stops.
 */
import { api } from '@/service';
import { startWorkService, DEMO, type WorkService } from '@test/workService';
import { signedInStore } from '@test/workshift';

import { fetchData } from './monitorLoad';

const CHECK_WORKING = '/shipments/bus_monitor/check-working';
const SHIPMENT = '/shipments/getby_attendancecode_and_time';
/**
 * The list path continues after this prefix, so it is matched by its start and folded to 'list' in
 * the expected sequences.
 */
const isListPath = (path: string) => path.startsWith('/shipment_passengers/v2/');

let service: WorkService;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  service = await startWorkService();
  for (const who of ['monitorA', 'monitorB', 'monitorC'] as const) {
    tokens[who] = await service.signIn(DEMO[who].mobile);
  }
});
afterAll(() => service.close());
beforeEach(() => service.reset());

async function run(who: string, afterPush: boolean) {
  const store = await signedInStore(tokens[who]);
  // Comes after the sign-in, so that the paths compared later are those of fetchData alone.
  service.reset();
  const next = await fetchData(
    { api, dispatch: store.dispatch, getState: store.getState },
    afterPush,
  );
  const paths = service.requests.map((r) => r.path);
  return { store, next, paths };
}

describe('fetchData', () => {
  it.each([
    ['off duty', 'monitorA', false, null, [CHECK_WORKING]],
    ['off duty, after a push', 'monitorA', true, null, [CHECK_WORKING]],
    ['no school yet', 'monitorC', false, null, [CHECK_WORKING, SHIPMENT, 'list']],
    ['no school yet, after a push', 'monitorC', true, 'SchoolChoose', [CHECK_WORKING, SHIPMENT]],
    ['school chosen', 'monitorB', false, null, [CHECK_WORKING, SHIPMENT, 'list']],
    ['school chosen, after a push', 'monitorB', true, null, [CHECK_WORKING, SHIPMENT]],
  ])('%s', async (_name, who, afterPush, nextRoute, asked) => {
    const { store, next, paths } = await run(who, afterPush);
    expect(next?.name ?? null).toBe(nextRoute);
    if (next) expect(next.params).toEqual({ is_edit: false });
    // Order counts: for monitorC after a push the duty check and the trip are asked for, then
    // SchoolChoose is returned instead of reading the list.
    expect(paths.map((path) => (isListPath(path) ? 'list' : path))).toEqual(asked);
    expect(store.getState().app).toMatchObject({ status: 'success', error: null });
  });

  it.each([
    ['the duty check', CHECK_WORKING, [CHECK_WORKING]],
    ['the trip', SHIPMENT, [CHECK_WORKING, SHIPMENT]],
  ])('a failure of %s ends the run, is kept and lifts the veil', async (_name, failing, asked) => {
    const store = await signedInStore(tokens.monitorB);
    const before = store.getState().passenger;
    service.reset();
    service.rule = (request) => (request.path === failing ? { status: 500 } : undefined);
    const next = await fetchData({ api, dispatch: store.dispatch, getState: store.getState });
    expect(next).toBeNull();
    expect(service.requests.map((r) => r.path)).toEqual(asked);
    expect(store.getState().app.status).toBe('success');
    expect(store.getState().app.error).toMatchObject({ status: 500 });
    expect(store.getState().app.dialog ?? null).toBeNull();
    if (failing === CHECK_WORKING) {
      // The failed call throws before its result is dispatched, so the earlier check must still be
      // the very same object.
      expect(store.getState().passenger.check_bus_monitor).toBe(before.check_bus_monitor);
    }
  });
});

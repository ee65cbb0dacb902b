/*
 * Runs sign-outs against a local service with the device's ports faked, and checks what the phone,
 * the store and the service are left with. signedInPhone asks that service for a token, then fills
 * the same fakes and a new store that the cases read afterwards. The cases set the refused-token
 * way against the monitor's own, then cover waiting confirmations, a missing token and a phone
 * without connection. The wait before the clean-up is replaced wherever a signed-in phone signs
 * out.
 */
import { waitFor } from '@testing-library/react-native';

import { KEY_COUNTRY_CODE, KEY_PINCODE, KEY_TOKEN } from '@/foundation/constants';
import {
  createAppStore,
  initialNotificationState,
  initialPassengerState,
  setNotificationList,
  setPermissionPage,
  setRemoteConfig,
  setShipment,
  setToken,
  setUser,
} from '@/store';
import { fakePorts } from '@test/fakes';
import { askedPaths, DEMO, sharedLocalService, signIn } from '@test/localService';

import { sessionOf } from './context';
import { remoteConfigDefaults } from './remoteConfig';
import { signOut, type SignOutReason } from './signOut';
import { keepConfirmation, waitingForUser } from './trip/queue';

const LOGOUT_PATH = '/pod_account/v1/logout';

const local = sharedLocalService();

/** A phone in the middle of a trip: token, PIN and every slice of the store filled. */
async function signedInPhone() {
  const token = await signIn(local.running.service.url, DEMO.monitorA.mobile);
  const ports = fakePorts();
  ports.secure.data.set(KEY_TOKEN, token);
  ports.secure.data.set(KEY_PINCODE, '111111');
  ports.keyValue.data.set(KEY_COUNTRY_CODE, '+66');
  ports.auditClient.identify(DEMO.monitorA.mobile);
  const store = createAppStore();
  store.dispatch(setToken(token));
  store.dispatch(setUser({ mobile: DEMO.monitorA.mobile, role: 'vehicle_attendance' }));
  store.dispatch(setShipment({ _id: 'trip-1' } as never));
  store.dispatch(setNotificationList([{ title: 'today', data: [] }] as never));
  store.dispatch(setPermissionPage({ role_permissions: ['read:face_id'] }));
  store.dispatch(setRemoteConfig(remoteConfigDefaults));
  return { token, store };
}

// No waiting between the request and the clean-up in these tests.
const noWait = () => Promise.resolve();

describe('signOut', () => {
  it.each<[SignOutReason, { pinKept: boolean; ready: boolean }]>([
    ['expired', { pinKept: true, ready: true }],
    ['user', { pinKept: false, ready: false }],
  ])(
    '%s: tells the service with the ending token, then forgets the monitor everywhere',
    async (reason, { pinKept, ready }) => {
      const { token, store } = await signedInPhone();
      // fakePorts gives back the fakes signedInPhone filled, so the checks below read the storage
      // the sign-out worked on.
      const ports = fakePorts();

      const route = await signOut({ ...sessionOf(store), wait: noWait }, { reason });

      expect(route).toBe('Auth');
      // signOut does not await the logout request, and noWait removes the pause meant for it, so
      // the request may arrive after the route is returned.
      await waitFor(() => expect(askedPaths(local.running.peer)).toContain(LOGOUT_PATH));
      const logout = local.running.peer.received.find((request) =>
        request.url.endsWith(LOGOUT_PATH),
      );
      expect(logout?.headers.authorization).toBe(`Bearer ${token}`);
      expect(ports.secure.data.has(KEY_TOKEN)).toBe(false);
      // The expired way removes just the token, while the user's way clears the whole storage, PIN
      // included.
      expect(ports.secure.data.has(KEY_PINCODE)).toBe(pinKept);
      expect(ports.auditClient.distinctId).toBeNull();
      const state = store.getState();
      expect(state.profile).toEqual({ isParent: false });
      expect(state.passenger).toEqual(initialPassengerState);
      expect(state.notification).toEqual(initialNotificationState);
      expect(state.app.permission_page).toBeUndefined();
      // Resetting the session drops the ready flag; the expired way then raises it again, which
      // the user's way does not.
      expect(state.app.appReady).toBe(ready);
      // The installed configuration is the device's, not the monitor's.
      expect(state.app.remoteConfig).toEqual(remoteConfigDefaults);
      // The expired way sets no status of its own, so this is asked of the user's way alone.
      if (reason === 'user') expect(state.app.status).toBe('success');
    },
  );

  // The profile clears them first, once the monitor confirmed; a sign-out itself never does.
  it.each<SignOutReason>(['expired', 'user'])(
    '%s: the confirmations waiting for a signal stay for the same user',
    async (reason) => {
      const { store } = await signedInPhone();
      const context = { ...sessionOf(store), wait: noWait };
      await keepConfirmation(context, { _id: 'row-1' }, 'board', null);

      await signOut(context, { reason });
      // The sign-out emptied the profile, so the same mobile goes back into the store before the
      // queue is counted.
      store.dispatch(setUser({ mobile: DEMO.monitorA.mobile }));
      expect(await waitingForUser(context)).toBe(1);
    },
  );

  it('after a 401 with no token stored, only closes the dialog', async () => {
    const store = createAppStore();
    store.dispatch(setShipment({ _id: 'trip-1' } as never));
    const before = store.getState();

    expect(await signOut(sessionOf(store), { reason: 'expired' })).toBeNull();
    // The same state object, not an equal one: the early return comes before any dispatch.
    expect(store.getState()).toBe(before);
    expect(local.running.peer.received).toHaveLength(0);
  });

  it('signs out on the device while offline, without a request', async () => {
    const { store } = await signedInPhone();
    // Drops the requests signedInPhone made to sign in, so the empty list below speaks of the
    // sign-out alone.
    local.running.peer.received = [];
    fakePorts().network.set({ isConnected: false });

    expect(await signOut({ ...sessionOf(store), wait: noWait }, { reason: 'user' })).toBe('Auth');
    expect(fakePorts().secure.data.size).toBe(0);
    expect(store.getState().profile.token).toBeUndefined();
    expect(askedPaths(local.running.peer)).toEqual([]);
  });
});

import { en } from '@/foundation/texts/en';
import { localStorage } from '@/foundation/storage';
import { createAppStore, setUser } from '@/store';
import type { UserProfile } from '@/types/records';
import { FakeHttp } from '@test/fakeHttp';

import { sessionOf } from './context';
import { loadNotifications } from './notifications';
import { refreshProfile, type ProfileRefreshResult } from './profile';

const PROFILE = '/pod_profile/v1/profile';
const NOTIFICATIONS = '/notification_logs/';
const FRESH = { full_name: 'Somchai', mobile: '0812345678', tracker_id: 'T-9' } as UserProfile;
const HELD = { full_name: 'Held', mobile: '0812345678' } as UserProfile;

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp().install();
});
afterEach(() => http.restore());

type Reply = { status: number; body?: unknown };
const fresh: Reply = { status: 200, body: { data: FRESH } };
const broken: Reply = { status: 500, body: { message: 'database down' } };
const expired: Reply = { status: 401, body: {} };

describe('refreshProfile', () => {
  it.each<
    [
      string,
      'forProfileTab' | 'forQrCard',
      { token: boolean; reply: Reply },
      { result: ProfileRefreshResult; user: UserProfile; dialog: string | null; asked: number },
    ]
  >([
    [
      'the profile tab keeps a fetched profile',
      'forProfileTab',
      { token: true, reply: fresh },
      { result: 'loaded', user: FRESH, dialog: null, asked: 1 },
    ],
    [
      'the profile tab asks nothing without a token',
      'forProfileTab',
      { token: false, reply: fresh },
      { result: 'signed-out', user: HELD, dialog: null, asked: 0 },
    ],
    [
      'the profile tab keeps the held profile on a failure',
      'forProfileTab',
      { token: true, reply: broken },
      { result: 'failed', user: HELD, dialog: null, asked: 1 },
    ],
    [
      'the profile tab shows a 401',
      'forProfileTab',
      { token: true, reply: expired },
      { result: 'failed', user: HELD, dialog: en['401'], asked: 1 },
    ],
    [
      'the QR card keeps a fetched profile',
      'forQrCard',
      { token: true, reply: fresh },
      { result: 'loaded', user: FRESH, dialog: null, asked: 1 },
    ],
    [
      'the QR card asks even without a stored token',
      'forQrCard',
      { token: false, reply: fresh },
      { result: 'loaded', user: FRESH, dialog: null, asked: 1 },
    ],
    [
      'the QR card keeps the held profile on a failure',
      'forQrCard',
      { token: true, reply: broken },
      { result: 'failed', user: HELD, dialog: null, asked: 1 },
    ],
  ])('%s', async (_label, variant, { token, reply }, expected) => {
    http.on(PROFILE, reply);
    if (token) await localStorage.setToken('T0K3N');
    const store = createAppStore();
    store.dispatch(setUser(HELD));

    expect(await refreshProfile[variant](sessionOf(store))).toBe(expected.result);

    expect(store.getState().profile.user).toEqual(expected.user);
    expect(store.getState().app.dialog?.message ?? null).toBe(expected.dialog);
    expect(store.getState().app.status).toBe('success');
    expect(http.to(PROFILE)).toHaveLength(expected.asked);
    // A kept profile is on the phone too, with the tracker id the notification list asks with.
    if (expected.result === 'loaded') {
      expect(await localStorage.getUserData()).toEqual(FRESH);
      expect(await localStorage.getTrackerId()).toBe('T-9');
    }
  });

  it('for the session rejects with the failure and keeps nothing', async () => {
    http.on(PROFILE, broken);
    const store = createAppStore();
    await expect(refreshProfile.forSession(sessionOf(store))).rejects.toMatchObject({
      status: 500,
    });
    expect(store.getState().profile.user).toBeUndefined();
    expect(store.getState().app.dialog).toBeFalsy();
  });
});

describe('loadNotifications', () => {
  const day = { date: '2026-12-24', noti_messages: [{ _id: 'n1', title: 'Arrived' }] };

  it.each<[string, Reply, { result: string; list: unknown; error: boolean }]>([
    [
      'keeps the sections read',
      { status: 200, body: { data: [day] } },
      { result: 'loaded', list: [{ title: '2026-12-24', data: day.noti_messages }], error: false },
    ],
    [
      'an empty list is read as empty',
      { status: 200, body: { data: [] } },
      { result: 'loaded', list: [], error: false },
    ],
    [
      'a failure leaves an empty list and the error',
      broken,
      { result: 'failed', list: [], error: true },
    ],
  ])('%s', async (_label, reply, expected) => {
    http.on(NOTIFICATIONS, reply);
    await localStorage.setUserData(FRESH);
    const store = createAppStore();

    expect(await loadNotifications(sessionOf(store))).toBe(expected.result);

    expect(store.getState().notification.notification_list).toEqual(expected.list);
    expect(Boolean(store.getState().app.error)).toBe(expected.error);
    expect(store.getState().app.status).toBe('success');
    expect(http.to(NOTIFICATIONS)[0].url).toContain('reciever_id=T-9');
  });

  it('keeps only the newest answer when loads overlap', async () => {
    let first = true;
    http.on(NOTIFICATIONS, () => {
      if (!first) return { status: 200, body: { data: [day] } };
      first = false;
      return broken;
    });
    const store = createAppStore();
    const context = sessionOf(store);
    const [older, newer] = await Promise.all([
      loadNotifications(context),
      loadNotifications(context),
    ]);
    expect([older, newer]).toEqual(['superseded', 'loaded']);
    expect(store.getState().notification.notification_list).toHaveLength(1);
    expect(store.getState().app.error).toBeFalsy();
  });
});

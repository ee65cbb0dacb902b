/*
 * Exercises the assembled store through its public index: the starting state, the table of
 * actions, the end of a session, dialogs that carry functions or elements, and the `connector`
 * wrapper. Tests that need state build their own store, so no state leaks between them. Dialog
 * parts are different: `setDialog` puts them aside when the action is created, before any
 * dispatch, and `dialogParts` finds them again from the payload without being given a store.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { OFFLINE_ICON } from '@/types/failure';

import {
  actions,
  connector,
  createAppStore,
  dialogParts,
  forgetDialog,
  initialAppState,
  initialNotificationState,
  initialPassengerState,
  initialProfileState,
  resetSession,
  selectAppState,
  type ConnectorProps,
  type RootState,
} from './index';

/**
 * Written out by hand rather than derived from `actions`, so that a renamed, added or dropped
 * action fails the comparison below.
 */
const APP_ACTIONS = [
  'setNetInfo',
  'setReady',
  'setLoading',
  'setAppLifecycle',
  'setStatus',
  'setLockScreenTime',
  'setLanguage',
  'setDialog',
  'setNavigateTo',
  'setFcmToken',
  'setFetchAPI',
  'setRemoteConfig',
  'setError',
  'setGuideLineVisible',
  'setPermissionPage',
];
const PASSENGER_ACTIONS = [
  'setPassengerList',
  'setShipment',
  'setShipmentPassengerList',
  'setShipmentPassengerSelected',
  'setIsSearch',
  'setSearch',
  'setPassengerSearchList',
  'setGeometry',
  'setSignalAlertStatus',
  'setVehicleList',
  'setVehicleSelected',
  'setCheckBusMonitor',
  'setSchoolList',
  'resetSchoolList',
  'setSchoolSelected',
  'resetSchoolSelected',
];
const ALL_ACTIONS = [
  ...APP_ACTIONS,
  ...PASSENGER_ACTIONS,
  'setToken',
  'setUser',
  'setNotificationList',
];

describe('store', () => {
  it('starts with the initial values of every slice', () => {
    // `toEqual` treats an undefined member as absent, so optional fields such as
    // `check_bus_monitor` need no entry here.
    expect(createAppStore().getState()).toEqual({
      app: {
        appReady: false,
        loading: false,
        appLifecycle: 'active',
        status: 'idle',
        language: 'en',
        didFetchAPI: false,
        guide_line_visible: false,
      },
      passenger: {
        passenger_list: null,
        shipment: null,
        shipment_passenger_list: null,
        isSearch: false,
        search: null,
        passenger_search_list: null,
        vehicle_list: null,
        vehicle_selected: null,
        geometry: null,
        signal_alert_status: 'pending',
        school_list: [],
        school_selected: null,
        shipment_passenger_list_read: null,
      },
      profile: { isParent: false },
      notification: { notification_list: [] },
      // The app's own: confirmations waiting for a signal (their actions are not the 34).
      queue: { owner: null, entries: [], sending: false, retry: null, unknown: [] },
    });
  });

  it('has the 34 actions, each name once', () => {
    // Sorting both sides makes the order of the names irrelevant. Object keys are unique, so a
    // name listed twice would make the expected array longer and fail.
    expect(Object.keys(actions).sort()).toEqual([...ALL_ACTIONS].sort());
    // 15 app actions, 16 passenger actions and the 3 named singly make 34.
    expect(ALL_ACTIONS).toHaveLength(34);
  });

  // Several rows are here because the action and its field differ in name, such as `setReady` and
  // `appReady`. The last row shows that null is stored as it is, not turned into an empty list.
  it.each<[string, keyof RootState, string, unknown]>([
    ['setLockScreenTime', 'app', 'lockScreen', '2024-05-01 08:30:00'],
    ['setFetchAPI', 'app', 'didFetchAPI', true],
    ['setPermissionPage', 'app', 'permission_page', { role_permissions: ['read:qr_scan'] }],
    ['setGuideLineVisible', 'app', 'guide_line_visible', true],
    ['setReady', 'app', 'appReady', true],
    ['setSearch', 'passenger', 'search', 'โรงเรียน'],
    ['setNotificationList', 'notification', 'notification_list', null],
  ])('%s sets %s.%s and leaves the other slices as they were', (name, slice, field, payload) => {
    const store = createAppStore();
    const before = store.getState();
    // The names are plain strings in the table, so the cast gives up the check of each payload's
    // type; a row with a wrong payload would still compile.
    const action = actions[name as keyof typeof actions] as (value: unknown) => {
      type: string;
    };
    store.dispatch(action(payload));
    const after = store.getState();

    expect(after[slice]).toEqual({ ...before[slice], [field]: payload });
    for (const other of Object.keys(before) as (keyof RootState)[]) {
      // Identity, not equality: an untouched slice must remain the same object, because
      // react-redux compares by reference to decide whether a view renders again.
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  });

  it('resets the school list to an empty list and the school choice to nothing', () => {
    const store = createAppStore();
    store.dispatch(actions.setSchoolList([{ value: 's1', label: 'A' }]));
    store.dispatch(actions.setSchoolSelected({ value: 's1', label: 'A' }));
    // The resets take one argument and ignore it, hence the explicit undefined.
    store.dispatch(actions.resetSchoolList(undefined));
    store.dispatch(actions.resetSchoolSelected(undefined));

    expect(store.getState().passenger.school_list).toEqual([]);
    expect(store.getState().passenger.school_selected).toBeNull();
  });

  it('starts every slice afresh at the end of a session, keeping what belongs to the device', () => {
    const store = createAppStore();
    const netInfo = { isConnected: true, type: 'wifi' };
    store.dispatch(actions.setNetInfo(netInfo));
    store.dispatch(actions.setFcmToken('device-1'));
    store.dispatch(actions.setToken('t'));
    store.dispatch(actions.setSearch('สมชาย'));
    store.dispatch(actions.setNotificationList([]));
    store.dispatch(actions.setStatus('loading'));

    store.dispatch(resetSession());

    const state = store.getState();
    expect(state.profile).toEqual(initialProfileState);
    expect(state.passenger).toEqual(initialPassengerState);
    expect(state.notification).toEqual(initialNotificationState);
    // Only `netInfo` and `fcmToken` outlive the session. The `loading` status set above must be
    // back at its initial value, which the spread of `initialAppState` checks.
    expect(state.app).toEqual({ ...initialAppState, netInfo, fcmToken: 'device-1' });
    expect(selectAppState(state)).toBe(state.app);
  });

  describe('values that are not plain data', () => {
    let errors: jest.SpyInstance;
    beforeEach(() => {
      // Redux Toolkit's development check reports values that are not serializable through
      // `console.error`, so the spy shows whether such a value reached an action or the state. The
      // empty implementation keeps the expected report out of the test output.
      errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => errors.mockRestore());

    it('keeps a dialog with actions and views as plain data, its parts in the registry', () => {
      const store = createAppStore();
      const icon = createElement(View);
      const message = createElement(Text);
      const onDismiss = jest.fn();
      const onPress = jest.fn();
      store.dispatch(
        actions.setDialog({
          title: 'T',
          icon,
          messageComponent: message,
          onDismiss,
          usePositiveButton: true,
          positiveButton: { text: 'Go', onPress },
          negativeButton: {},
          style: { padding: 24 },
        }),
      );
      store.dispatch(actions.setNavigateTo({ tab: 'NotificationTab' }));
      store.dispatch(
        actions.setError({
          kind: 'offline',
          status: 5130,
          data: { title: '', message: 'x', icon: OFFLINE_ICON },
        }),
      );
      const dialog = store.getState().app.dialog;
      // The icon, the message element and both functions are gone from the state, while the button
      // keeps its text. The generated `id` is what links this record to its parts.
      expect(dialog).toEqual({
        id: expect.any(String),
        title: 'T',
        usePositiveButton: true,
        positiveButton: { text: 'Go' },
        negativeButton: {},
        style: { padding: 24 },
      });
      // The positive button's `onPress` comes back under the name `onPositive`; the empty negative
      // button adds no handler.
      expect(dialogParts(dialog)).toEqual({
        icon,
        messageComponent: message,
        onDismiss,
        onPositive: onPress,
      });
      // Covers all three dispatches above: the dialog, the navigation target and the error, whose
      // icon is a name and not an element.
      expect(errors).not.toHaveBeenCalled();
    });

    it('gives each request its own parts, keeps a named icon in the store and forgets on ask', () => {
      const first = actions.setDialog({ positiveButton: { onPress: jest.fn() } }).payload;
      const second = actions.setDialog({ icon: OFFLINE_ICON, message: 'offline' }).payload;
      expect(second?.id).not.toBe(first?.id);
      expect(second).toMatchObject({ icon: OFFLINE_ICON, message: 'offline' });
      // An icon given as a string stays in the payload, so this request has no parts, and looking
      // them up gives an empty object rather than undefined.
      expect(dialogParts(second)).toEqual({});
      expect(dialogParts(first).onPositive).toBeDefined();
      forgetDialog(first);
      expect(dialogParts(first)).toEqual({});
      expect(actions.setDialog(null).payload).toBeNull();
    });

    it('holds the parts of the last few requests only', () => {
      const requests = Array.from(
        { length: 20 },
        () => actions.setDialog({ onDismiss: jest.fn() }).payload,
      );
      // Only the two ends are checked: after 20 requests the first must be gone and the last still
      // held, so any limit from 1 to 19 would pass.
      expect(dialogParts(requests[0]).onDismiss).toBeUndefined();
      expect(dialogParts(requests[19]).onDismiss).toBeDefined();
    });

    // The allowance for dialogs must not switch the check off for other actions. It also proves
    // that the check is running, without which the silent spy in the dialog test would mean
    // nothing.
    it('still reports them anywhere else', () => {
      const store = createAppStore();
      store.dispatch(actions.setShipment({ _id: 'sh1', onTap: () => undefined }));
      expect(errors).toHaveBeenCalled();
    });
  });
});

describe('connector', () => {
  it('hands a bound view the four slices and every action, which dispatch at once', () => {
    let received: ConnectorProps | undefined;
    const Probe = connector((props: ConnectorProps) => {
      // Overwritten on each render, so `received` holds the latest props while `props` below keeps
      // those of the first render.
      received = props;
      return null;
    });
    const store = createAppStore();
    render(
      <Provider store={store}>
        <Probe />
      </Provider>,
    );

    const props = received as ConnectorProps;
    expect(props.app).toBe(store.getState().app);
    expect(props.passenger).toBe(store.getState().passenger);
    expect(props.profile).toBe(store.getState().profile);
    expect(props.notification).toBe(store.getState().notification);
    for (const name of ALL_ACTIONS) {
      expect(typeof props[name as keyof ConnectorProps]).toBe('function');
    }

    // `act` flushes the render that the dispatch causes, so the new props have arrived before they
    // are read.
    act(() => {
      props.setStatus('loading');
    });
    expect(store.getState().app.status).toBe('loading');
    // Reads `received` again because `props.app` still shows the status from before the dispatch.
    expect((received as ConnectorProps).app.status).toBe('loading');
  });
});

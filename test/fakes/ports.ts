/*
 * Stands in for the device and the hosted services, in memory, behind the app's port interfaces.
 * The app calls the port methods, while a test steers the same objects through their public fields
 * and reads back what they recorded. Fields are read when the app asks, not when the fakes are
 * built, so a test can change an answer midway. Ports that push values keep their listeners in an
 * Emitter, and a test sends a value through it synchronously, so the listeners have run by the
 * time the sending method returns. createFakePorts assembles one new instance of each fake.
 */
import type {
  AnalyticsPort,
  AppStatePort,
  AppStateStatus,
  AuditClientPort,
  BiometricsPort,
  BiometryType,
  ChildChange,
  DevicePort,
  LocalNotification,
  LocationPort,
  MessagingPort,
  NetworkPort,
  NetworkState,
  NotificationPermissionStatus,
  NotificationsPort,
  NotificationTap,
  Ports,
  PositionRecord,
  PushDevicePort,
  PushMessage,
  RealtimeDatabasePort,
  RemoteConfigPort,
  StoreVersionAnswer,
  StoreVersionPort,
} from '@/platform';
import { LOCATION_TIME_LIMIT_MS, timeoutError } from '@/platform/adapters/locationTimeLimit';

import { MemoryStorage } from './storage';

type Listener<T> = (value: T) => void;

class Emitter<T> {
  /**
   * A Set holds a function once: adding the same listener twice gives one delivery per emit, and
   * either of the two returned functions removes it.
   */
  private listeners = new Set<Listener<T>>();
  add(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(value: T): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while a value is going out.
    // One added during the round first hears the next value; one removed during the round still
    // hears this one.
    for (const listener of [...this.listeners]) listener(value);
  }
  get size(): number {
    return this.listeners.size;
  }
}

export class FakeNetwork implements NetworkPort {
  state: NetworkState = { isConnected: true, type: 'wifi' };
  private emitter = new Emitter<NetworkState>();
  async fetch(): Promise<NetworkState> {
    return this.state;
  }
  subscribe(listener: Listener<NetworkState>): () => void {
    const off = this.emitter.add(listener);
    // The current state is delivered during subscribe itself, so the listener runs once before its
    // caller holds the unsubscribe function.
    listener(this.state);
    return off;
  }
  /** Changes the state and tells every listener, like the platform does. */
  set(state: Partial<NetworkState>): void {
    // Merges into a new object: from the initial state, `set({ isConnected: false })` gives `{
    // isConnected: false, type: 'wifi' }`, and state objects handed out earlier stay as they were.
    this.state = { ...this.state, ...state };
    this.emitter.emit(this.state);
  }
  get listeners(): number {
    return this.emitter.size;
  }
}

export class FakeAppState implements AppStatePort {
  state: AppStateStatus = 'active';
  private emitter = new Emitter<AppStateStatus>();
  current(): AppStateStatus {
    return this.state;
  }
  /**
   * Unlike FakeNetwork, subscribing delivers nothing at once; the present state has to be read
   * through `current`.
   */
  subscribe(listener: Listener<AppStateStatus>): () => void {
    return this.emitter.add(listener);
  }
  change(state: AppStateStatus): void {
    this.state = state;
    this.emitter.emit(state);
  }
}

export class FakeDevice implements DevicePort {
  os: 'android' | 'ios' | 'web' = 'android';
  version = '1.4.9';
  /**
   * Decides only what canOpenURL answers; openURL records the address whatever this says.
   */
  openable = true;
  opened: string[] = [];
  settingsOpened = 0;
  platform() {
    return this.os;
  }
  appVersion() {
    return this.version;
  }
  async canOpenURL() {
    return this.openable;
  }
  async openURL(url: string) {
    this.opened.push(url);
  }
  async openSettings() {
    this.settingsOpened += 1;
  }
}

export class FakeLocation implements LocationPort {
  granted = true;
  permissionRequests = 0;
  position: PositionRecord = {
    coords: { latitude: 13.7563, longitude: 100.5018, accuracy: 5 },
    timestamp: 1_700_000_000_000,
  };
  error: Record<string, unknown> | null = null;
  /** How long a lookup takes, on the (possibly fake) timers; 0 answers at once. */
  lookupDelayMs = 0;
  lookups = 0;
  /**
   * A phone standing still: lookups answer nothing and end at the adapters' time limit (tests
   * emit no more watch fixes either).
   */
  standingStill = false;
  watchStarts = 0;
  private watchers = new Set<{
    onFix: (position: PositionRecord) => void;
    onError: (error: Record<string, unknown>) => void;
  }>();
  async requestPermission() {
    this.permissionRequests += 1;
    return this.granted;
  }
  async getCurrentPosition() {
    this.lookups += 1;
    // Checked first, so `lookupDelayMs` and `error` have no effect while this is set. The wait
    // uses setTimeout, so under fake timers the lookup stays open until the test advances by
    // LOCATION_TIME_LIMIT_MS.
    if (this.standingStill) {
      await new Promise((resolve) => setTimeout(resolve, LOCATION_TIME_LIMIT_MS));
      throw timeoutError(LOCATION_TIME_LIMIT_MS);
    }
    // With 0 no timer is created, so a lookup settles even when fake timers are never advanced.
    if (this.lookupDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, this.lookupDelayMs));
    }
    // Read after the delay, so an `error` or `position` the test sets while the lookup is waiting
    // decides how it ends.
    if (this.error) throw this.error;
    return this.position;
  }
  /** Like the device: a refused watch reports its error once, later; fixes come from `emit`. */
  watchPosition(
    onFix: (position: PositionRecord) => void,
    onError: (error: Record<string, unknown>) => void,
  ) {
    this.watchStarts += 1;
    // A fresh object per call keeps two watches with the same callbacks apart: both count in
    // `watching`, and stopping one leaves the other.
    const watcher = { onFix, onError };
    this.watchers.add(watcher);
    const error = this.error;
    // The microtask lets the caller receive its stop function before the error arrives, and a
    // watch stopped by then hears nothing. The error does not end the watch, which stays in
    // `watching` until it is stopped.
    if (error) queueMicrotask(() => this.watchers.has(watcher) && onError(error));
    return () => {
      this.watchers.delete(watcher);
    };
  }
  get watching() {
    return this.watchers.size;
  }
  /** The device makes a fix: it becomes the current position and every watch hears it. */
  emit(position: PositionRecord = this.position) {
    // Stored before the watchers run, so a lookup started from inside onFix already sees the new
    // fix.
    this.position = position;
    for (const watcher of [...this.watchers]) watcher.onFix(position);
  }
}

export class FakeBiometrics implements BiometricsPort {
  available = true;
  type: BiometryType | null = 'TouchID';
  result = true;
  prompts: { promptMessage: string; cancelButtonText: string }[] = [];
  async sensor() {
    return { available: this.available, biometryType: this.type };
  }
  /**
   * Does not consult `available`: a prompt is recorded and answered with `result` even when the
   * sensor reads as unavailable.
   */
  async prompt(options: { promptMessage: string; cancelButtonText: string }) {
    this.prompts.push(options);
    return { success: this.result };
  }
}

export class FakeRemoteConfig implements RemoteConfigPort {
  defaults: Record<string, string> = {};
  /** Values as the hosted service would deliver them; absent ones fall back to the defaults. */
  remote: Record<string, string> = {};
  unreachable = false;
  calls: string[] = [];
  async fetch() {
    this.calls.push('fetch');
    if (this.unreachable) throw new Error('remote config unreachable');
  }
  async setDefaults(defaults: Record<string, string>) {
    this.calls.push('setDefaults');
    // Copied, so later edits to the caller's object do not reach the fake. A second call replaces
    // the earlier defaults rather than merging with them.
    this.defaults = { ...defaults };
  }
  async fetchAndActivate() {
    this.calls.push('fetchAndActivate');
    if (this.unreachable) throw new Error('remote config unreachable');
    return true;
  }
  getValue(name: string) {
    // Remote values count as soon as the test sets them, with no fetchAndActivate needed first.
    // Setting `unreachable` hides them again, even after a successful fetch, and the defaults
    // apply.
    if (!this.unreachable && name in this.remote) return this.remote[name];
    return this.defaults[name] ?? '';
  }
}

export class FakeMessaging implements MessagingPort {
  token = 'fake-push-token';
  tokenError: Error | null = null;
  /**
   * Only held here: `deliver` reaches the onMessage listeners, so a test of background handling
   * calls this function itself.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private emitter = new Emitter<PushMessage>();
  async getToken() {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  onMessage(listener: Listener<PushMessage>) {
    return this.emitter.add(listener);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  deliver(message: PushMessage) {
    this.emitter.emit(message);
  }
}

export class FakeAnalytics implements AnalyticsPort {
  events: { kind: 'screen_view' | 'event'; name: string; params: Record<string, unknown> }[] = [];
  /**
   * How many of the coming log calls fail. With 2, the next two reject and the third is recorded;
   * logScreenView and logEvent draw on the same count.
   */
  failNext = 0;
  private check() {
    if (this.failNext > 0) {
      this.failNext -= 1;
      throw new Error('analytics failure');
    }
  }
  async logScreenView(params: Record<string, string>) {
    // Comes before the push, so a failed call leaves no event behind.
    this.check();
    this.events.push({ kind: 'screen_view', name: 'screen_view', params });
  }
  async logEvent(name: string, params: Record<string, unknown>) {
    this.check();
    this.events.push({ kind: 'event', name, params });
  }
  async getAppInstanceId() {
    return 'fake-instance';
  }
  async getSessionId() {
    return 1;
  }
}

export class FakeAuditClient implements AuditClientPort {
  initialised = 0;
  logging = false;
  distinctId: string | null = null;
  events: { name: string; properties: Record<string, unknown> }[] = [];
  timed: string[] = [];
  people: Record<string, unknown> = {};
  init() {
    this.initialised += 1;
  }
  setLoggingEnabled(enabled: boolean) {
    this.logging = enabled;
  }
  identify(id: string) {
    this.distinctId = id;
  }
  track(name: string, properties: Record<string, unknown>) {
    this.events.push({ name, properties });
  }
  timeEvent(name: string) {
    this.timed.push(name);
  }
  setPeopleProperties(properties: Record<string, unknown>) {
    // Merged over earlier properties, with the later value winning for a repeated key.
    this.people = { ...this.people, ...properties };
  }
  reset() {
    // Clears the identity alone; events, timed names and people properties stay for the test to
    // inspect.
    this.distinctId = null;
  }
  named(name: string) {
    return this.events.filter((event) => event.name === name);
  }
}

export class FakeNotifications implements NotificationsPort {
  /** What the permission reads as now. */
  status: NotificationPermissionStatus = 'granted';
  /** What a request turns it into (the user's answer to the system prompt). */
  answer: NotificationPermissionStatus | null = null;
  requests = 0;
  channels = new Map<string, string>();
  presented: LocalNotification[] = [];
  private emitter = new Emitter<NotificationTap>();
  async getPermission() {
    return this.status;
  }
  async requestPermission() {
    this.requests += 1;
    // With `answer` null a request is counted but changes nothing. Otherwise the new status
    // persists, so later getPermission calls return it too.
    if (this.answer) this.status = this.answer;
    return this.status;
  }
  async ensureChannel(id: string, name: string) {
    // The first name given for an id is kept; ensuring the same id again under another name
    // changes nothing.
    if (!this.channels.has(id)) this.channels.set(id, name);
  }
  async present(notification: LocalNotification) {
    this.presented.push(notification);
  }
  /** Waiting to be posted by the system, by id. */
  scheduled = new Map<string, { notification: LocalNotification; at: Date }>();
  async schedule(notification: LocalNotification, at: Date) {
    // Scheduling an id again replaces the waiting entry. Nothing here watches the clock, so
    // entries do not move to `presented` when `at` passes.
    this.scheduled.set(notification.id, { notification, at });
  }
  async cancel(id: string) {
    this.scheduled.delete(id);
    // Cancelling also takes down a notification already shown. The array is replaced, so a
    // reference to `presented` taken earlier goes stale.
    this.presented = this.presented.filter((shown) => shown.id !== id);
  }
  onTap(listener: Listener<NotificationTap>) {
    return this.emitter.add(listener);
  }
  tap(tap: Partial<NotificationTap> = {}) {
    // The spread comes last, so fields given by the test override the foreground 'open' defaults.
    this.emitter.emit({ foreground: true, action: 'open', ...tap });
  }
  /** The tap that launched the app, as the next start reads it. */
  launch: NotificationTap | null = null;
  async launchTap() {
    // Reading does not consume the tap; a second read returns it again until the test changes
    // `launch`.
    return this.launch;
  }
}

export class FakePushDevice implements PushDevicePort {
  registered = false;
  registrations = 0;
  initial: PushMessage | null = null;
  private emitter = new Emitter<PushMessage>();
  isRegistered() {
    return this.registered;
  }
  async register() {
    // Counts every call, including ones made when already registered, so a needless repeat shows
    // up.
    this.registrations += 1;
    this.registered = true;
  }
  onNotificationOpenedApp(listener: Listener<PushMessage>) {
    return this.emitter.add(listener);
  }
  async getInitialNotification() {
    return this.initial;
  }
  /** A tap on a push notification that brings the app back. */
  open(message: PushMessage = {}) {
    this.emitter.emit(message);
  }
}

export class FakeStoreVersion implements StoreVersionPort {
  answer: StoreVersionAnswer = { isNeeded: false };
  error: Error | null = null;
  checks = 0;
  async check() {
    // Counted before the possible throw, so failed checks are included.
    this.checks += 1;
    if (this.error) throw this.error;
    return this.answer;
  }
}

/** The realtime database as a set of listeners per node; `change` delivers like the service. */
export class FakeRealtimeDatabase implements RealtimeDatabasePort {
  private nodes = new Map<string, Emitter<ChildChange>>();
  registrations = 0;
  onChildChanged(node: string, handler: Listener<ChildChange>): () => void {
    let emitter = this.nodes.get(node);
    if (!emitter) {
      emitter = new Emitter<ChildChange>();
      this.nodes.set(node, emitter);
    }
    // Never goes down, unlike `listeners(node)`: registering, removing and registering again gives
    // 2 here and 1 there.
    this.registrations += 1;
    // Wrapped, so the same function registered twice counts twice.
    const off = emitter.add((change) => handler(change));
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      off();
    };
  }
  private reconnects = new Map<string, Set<() => void>>();
  onReconnect(node: string, listener: () => void): () => void {
    const listeners = this.reconnects.get(node) ?? new Set<() => void>();
    this.reconnects.set(node, listeners);
    // A wrapper per registration, so a listener added twice runs twice and each returned function
    // removes only its own.
    const own = () => listener();
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  }
  /** The connection to the node came back after a loss. */
  reconnect(node: string): void {
    for (const listener of [...(this.reconnects.get(node) ?? [])]) listener();
  }
  change(node: string, key: string | null, value: unknown): void {
    // A change to a node nobody has registered on is dropped, not kept for a later listener.
    this.nodes.get(node)?.emit({ key, value });
  }
  listeners(node: string): number {
    return this.nodes.get(node)?.size ?? 0;
  }
}

/**
 * Narrows each port to its fake class, so tests reach the controls without casts while the same
 * object still satisfies Ports.
 */
export interface FakePorts extends Ports {
  keyValue: MemoryStorage;
  secure: MemoryStorage;
  network: FakeNetwork;
  appState: FakeAppState;
  device: FakeDevice;
  location: FakeLocation;
  biometrics: FakeBiometrics;
  remoteConfig: FakeRemoteConfig;
  messaging: FakeMessaging;
  analytics: FakeAnalytics;
  auditClient: FakeAuditClient;
  notifications: FakeNotifications;
  pushDevice: FakePushDevice;
  storeVersion: FakeStoreVersion;
  realtimeDatabase: FakeRealtimeDatabase;
}

export function createFakePorts(): FakePorts {
  return {
    keyValue: new MemoryStorage(),
    secure: new MemoryStorage(),
    network: new FakeNetwork(),
    appState: new FakeAppState(),
    device: new FakeDevice(),
    location: new FakeLocation(),
    biometrics: new FakeBiometrics(),
    remoteConfig: new FakeRemoteConfig(),
    messaging: new FakeMessaging(),
    analytics: new FakeAnalytics(),
    auditClient: new FakeAuditClient(),
    notifications: new FakeNotifications(),
    pushDevice: new FakePushDevice(),
    storeVersion: new FakeStoreVersion(),
    realtimeDatabase: new FakeRealtimeDatabase(),
  };
}

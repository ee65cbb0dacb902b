// The app's view of every platform interface. Screens and logic depend on these shapes only;
// each has a native adapter, a local adapter (web build, local service) and a fake in test/.

export interface StoragePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface NetworkState {
  /** null when the platform cannot tell; callers count that as offline. */
  isConnected: boolean | null;
  type?: string;
  [member: string]: unknown;
}

export interface NetworkPort {
  fetch(): Promise<NetworkState>;
  /** Reports the current state right after subscribing, then every change. */
  subscribe(listener: (state: NetworkState) => void): () => void;
}

export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStatePort {
  current(): AppStateStatus;
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}

export interface DevicePort {
  platform(): 'android' | 'ios' | 'web';
  appVersion(): string;
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  openSettings(): Promise<void>;
}

export interface PositionRecord {
  coords: {
    latitude: number;
    longitude: number;
    altitude?: number | null;
    accuracy?: number | null;
    altitudeAccuracy?: number | null;
    heading?: number | null;
    speed?: number | null;
  };
  timestamp: number;
  [member: string]: unknown;
}

export interface LocationPort {
  /** Resolves true when granted. */
  requestPermission(): Promise<boolean>;
  /** Rejects with the location service's error record (permission refused, no fix). */
  getCurrentPosition(): Promise<PositionRecord>;
  /**
   * Reports fixes as the device makes them (balanced accuracy) until the returned function is
   * called; a watch that cannot run (permission refused, no service) calls `onError` instead.
   */
  watchPosition(
    onFix: (position: PositionRecord) => void,
    onError: (error: { code?: string | number; message?: string }) => void,
  ): () => void;
}

export type BiometryType = 'FaceID' | 'TouchID' | 'Biometrics';

export interface BiometricsPort {
  sensor(): Promise<{ available: boolean; biometryType: BiometryType | null }>;
  prompt(options: {
    promptMessage: string;
    cancelButtonText: string;
  }): Promise<{ success: boolean }>;
}

export interface RemoteConfigPort {
  fetch(cacheExpirationSeconds: number): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  /** The parameter's value read as text ('' when it has none). */
  getValue(name: string): string;
}

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface MessagingPort {
  getToken(): Promise<string>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface AnalyticsPort {
  logScreenView(params: Record<string, string>): Promise<void>;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  getAppInstanceId(): Promise<string | null>;
  getSessionId(): Promise<number | null>;
}

/** The Mixpanel side of the audit log. Calls never wait for delivery and never throw. */
export interface AuditClientPort {
  init(): void;
  setLoggingEnabled(enabled: boolean): void;
  identify(distinctId: string): void;
  track(name: string, properties: Record<string, unknown>): void;
  timeEvent(name: string): void;
  setPeopleProperties(properties: Record<string, unknown>): void;
  reset(): void;
}

export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** A notification posted by the app itself while it is open. */
export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  /** The system's default sound when "default". */
  sound: 'default' | null;
  priority: 'high' | 'default';
  channelId?: string;
}

/** A notification the user acted on. */
export interface NotificationTap {
  /**
   * True when the app may move at once: it was in front, or the tap itself brought it back
   * (iOS reports such an "open" as acted on while running). False for a tap the app only
   * learns of later.
   */
  foreground: boolean;
  /** "open" for a plain tap; other values are the platform's action identifiers. */
  action: string;
  /** The id of the app's own notification tapped, when the platform tells it. */
  id?: string;
}

/** Notification permission, channels and local notifications of the device. */
export interface NotificationsPort {
  getPermission(): Promise<NotificationPermissionStatus>;
  /** Asks for alerts, sounds and badges; the system prompt shows when undecided. */
  requestPermission(): Promise<NotificationPermissionStatus>;
  /** Channels exist on Android only; elsewhere this does nothing. */
  ensureChannel(id: string, name: string): Promise<void>;
  present(notification: LocalNotification): Promise<void>;
  /**
   * Posts the notification at `at`, by the system, so it comes even with the app closed; one
   * scheduled again under the same id replaces the earlier.
   */
  schedule(notification: LocalNotification, at: Date): Promise<void>;
  /** Withdraws a scheduled notification (and the one shown, if it came already). */
  cancel(id: string): Promise<void>;
  /** Taps on notifications while the app runs, including the one that brought it back. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** The tap on one of the app's own notifications that launched it, if any. */
  launchTap(): Promise<NotificationTap | null>;
}

/** The remote side of push messaging beyond receiving: registration and opened messages. */
export interface PushDevicePort {
  isRegistered(): boolean;
  register(): Promise<void>;
  /** Taps on a push notification that bring the app back from the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The push notification whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}

export interface StoreVersionAnswer {
  isNeeded: boolean;
  /** The app's page in the platform's store, when the check knows it. */
  storeUrl?: string;
}

export interface StoreVersionPort {
  /** Compares the installed version with the store's; rejects when no answer came. */
  check(): Promise<StoreVersionAnswer>;
}

export interface Ports {
  keyValue: StoragePort;
  secure: StoragePort;
  network: NetworkPort;
  appState: AppStatePort;
  device: DevicePort;
  location: LocationPort;
  biometrics: BiometricsPort;
  remoteConfig: RemoteConfigPort;
  messaging: MessagingPort;
  analytics: AnalyticsPort;
  auditClient: AuditClientPort;
  notifications: NotificationsPort;
  pushDevice: PushDevicePort;
  storeVersion: StoreVersionPort;
  realtimeDatabase: RealtimeDatabasePort;
}

/** One change of a direct child of a node: the child's key and its new value, as stored. */
export interface ChildChange {
  key: string | null;
  value: unknown;
}

export interface RealtimeDatabasePort {
  /**
   * Listens to "child_changed" of the node's direct children (no query, nothing else); the
   * returned function removes exactly this listener.
   */
  onChildChanged(node: string, handler: (change: ChildChange) => void): () => void;
  /**
   * Told each time the connection to the node comes back after it was lost (not on the first
   * connection): changes made meanwhile were not delivered. The returned function stops it.
   */
  onReconnect(node: string, listener: () => void): () => void;
}

/** The ports served by hosted services: Firebase and Mixpanel on phones, the local service otherwise. */
export type HostedPortName =
  | 'remoteConfig'
  | 'messaging'
  | 'analytics'
  | 'auditClient'
  | 'pushDevice'
  | 'storeVersion'
  | 'realtimeDatabase';
export type HostedPorts = Pick<Ports, HostedPortName>;
/** The phone's own services. */
export type DevicePorts = Omit<Ports, HostedPortName>;

/** Why the camera cannot read the tag: the monitor refused it, there is none, or it failed. */
export type CameraUnavailable = 'refused' | 'no_camera' | 'broken';

/**
 * The camera view that reads QR codes at the back of the vehicle. A component, not a member of
 * `Ports`: it is loaded with the screen that shows it, never with the first bundle.
 */
export interface TagScannerProps {
  /** Each code read; the same code comes again after it has been out of view a while. */
  onRead(text: string): void;
  /** The camera cannot be used; the screen offers the held press instead. */
  onUnavailable(reason: CameraUnavailable): void;
  /** Codes read while false are dropped (a refusal is on screen, a record is being sent). */
  active: boolean;
  accessibilityLabel: string;
  testID?: string;
}

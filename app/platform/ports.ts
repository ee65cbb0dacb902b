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
}

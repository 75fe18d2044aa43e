export type ToneKind = 'ringtone' | 'notification' | 'alarm';
export type PermissionKind = 'storage' | 'writeSettings';

/** Where the app stands on the phone: shown, behind the launcher, or not running. */
export type AppPresence = 'foreground' | 'background' | 'closed';
/** What the app hears about its own state, as Android's notices name it. */
export type AppStateName = 'active' | 'background' | 'inactive';

export type DeviceFile = {
  path: string;
  name: string;
  size: number;
  data: Blob;
  writtenAt: number;
  /** Left by an earlier install of the app: it can be read, not written, replaced or removed. */
  leftByEarlierInstall: boolean;
};

export type ToastDuration = 'short' | 'long';
export type DeviceToast = { id: number; text: string; duration: ToastDuration };

export type DeviceAlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};
export type DeviceAlert = {
  id: number;
  title: string;
  message: string;
  buttons: DeviceAlertButton[];
  cancelable: boolean;
};

export type ShareContent = { message: string; title: string };
export type DeviceShareRequest = { id: number; content: ShareContent };

export type DeviceInterstitial = { id: number; unitId: string };

/** Room the phone's own bars take inside the app's window, in layout units. */
export type SystemBarInsets = { top: number; right: number; bottom: number; left: number };

export type PushData = Record<string, string>;
export type PushHandler = (message: { data?: PushData }) => Promise<void>;

export type AnalyticsEntry =
  | { id: number; at: number; kind: 'event'; name: string; params: Record<string, unknown> }
  | { id: number; at: number; kind: 'screen_view'; screenName: string; screenClass: string };
export type AnalyticsRecord =
  | { kind: 'event'; name: string; params: Record<string, unknown> }
  | { kind: 'screen_view'; screenName: string; screenClass: string };

/** One line of the device's own log: what it delivered to the app and what came back. */
export type DeviceLogKind =
  | 'back'
  | 'app_state'
  | 'push'
  | 'permission'
  | 'file'
  | 'tone'
  | 'toast'
  | 'alert'
  | 'share'
  | 'ad'
  | 'link'
  | 'launch';
export type DeviceLogEntry = { id: number; at: number; kind: DeviceLogKind; text: string };

/** An immutable picture of the device for the panel and for browser tests. */
export type DeviceSnapshot = {
  version: number;
  presence: AppPresence;
  /** Each launch gets a new number; the page draws a new app frame for it. */
  launchCount: number;
  /** Whether the app's code runs without its screen, for a push message. */
  headless: boolean;
  storageRoot: string;
  downloadFolder: string;
  files: DeviceFile[];
  folders: string[];
  tones: Record<ToneKind, string | null>;
  permissions: Record<PermissionKind, boolean>;
  adsFill: boolean;
  /** Whether each file the app writes is also handed to the browser's own downloads. */
  browserDownloads: boolean;
  pushToken: string | null;
  pushHandlerRegistered: boolean;
  backListenerCount: number;
  appStateListenerCount: number;
  analytics: AnalyticsEntry[];
  log: DeviceLogEntry[];
  toasts: DeviceToast[];
  alert: DeviceAlert | null;
  share: DeviceShareRequest | null;
  interstitial: DeviceInterstitial | null;
};

export type SimulatedDevice = {
  // Storage: every path is absolute and inside the storage root.
  readonly storageRoot: string;
  readonly downloadFolder: string;
  /** The status and navigation bars over the app's window; null where none are drawn. */
  readonly systemBars: SystemBarInsets | null;
  /** Writes a whole file, replacing one there; the page may hand it to the browser. */
  writeFile(path: string, data: Blob | Uint8Array, how?: { leftByEarlierInstall?: boolean }): void;
  /** Adds bytes to the end of a file, making it when there is none (a file being downloaded). */
  appendFile(path: string, data: Blob | Uint8Array): void;
  /** Renames a file, replacing one at `to`; the page may hand it to the browser. */
  moveFile(from: string, to: string): void;
  /** Removes a file; nothing happens when there is none. */
  removeFile(path: string): void;
  hasFile(path: string): boolean;
  readFile(path: string): Blob | null;
  listFiles(): DeviceFile[];
  makeFolder(path: string): void;
  hasFolder(path: string): boolean;
  /** Off by default: a person turns it on to get the written files in the browser too. */
  setBrowserDownloads(on: boolean): void;

  // System tones.
  setSystemTone(kind: ToneKind, path: string): void;
  /** The phone's own sound again, as a person choosing "Default" in the settings. */
  restoreDefaultTone(kind: ToneKind): void;
  getSystemTones(): Record<ToneKind, string | null>;

  // Runtime permissions: granted unless the panel says otherwise.
  answerPermission(kind: PermissionKind): Promise<boolean>;
  setPermissionAnswer(kind: PermissionKind, granted: boolean): void;

  // Analytics.
  logAnalytics(record: AnalyticsRecord): void;
  getAnalyticsLog(): AnalyticsEntry[];

  // The app's life on the phone.
  getPresence(): AppPresence;
  /** What the app would read as its state now: "background" also while an ad covers it. */
  getAppState(): AppStateName;
  addAppStateListener(listener: (state: AppStateName) => void): () => void;
  addBackListener(listener: () => boolean): () => void;
  pressBack(): void;
  goHome(): void;
  returnToApp(): void;
  exitApp(): void;
  closeApp(): void;
  relaunch(): void;
  /** Closes the app and installs it again: every file it had made now belongs to the earlier install. */
  reinstallApp(): void;
  /** The app frame tells the device it has started (or a headless run has). */
  appStarted(kind: 'screen' | 'headless'): void;

  // Push messaging.
  setPushHandler(handler: PushHandler): void;
  sendPush(data: PushData): Promise<void>;
  getPushToken(): string | null;
  setPushToken(token: string | null): void;

  // What the phone draws over the app.
  showToast(text: string, duration: ToastDuration): void;
  dismissToast(id: number): void;
  showAlert(alert: Omit<DeviceAlert, 'id'>): void;
  pressAlertButton(index: number): void;
  dismissAlert(): void;
  share(content: ShareContent): Promise<void>;
  finishShare(target: string | null): void;

  // Ad network.
  setAdsFill(fill: boolean): void;
  requestAd(unitId: string, kind: 'banner' | 'interstitial', size?: string): Promise<void>;
  showInterstitial(unitId: string, onClosed: () => void): void;
  closeInterstitial(): void;

  // Anyone who draws the device.
  note(kind: DeviceLogKind, text: string): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): DeviceSnapshot;
};

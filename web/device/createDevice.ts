import { messageOf } from './messageOf';
import { foldersDownTo, nameOf, parentOf, resolveInside } from './paths';
import type {
  AnalyticsEntry,
  AppPresence,
  AppStateName,
  DeviceAlert,
  DeviceFile,
  DeviceInterstitial,
  DeviceLogEntry,
  DeviceShareRequest,
  DeviceSnapshot,
  DeviceToast,
  PermissionKind,
  PushData,
  PushHandler,
  SimulatedDevice,
  SystemBarInsets,
  ToneKind,
} from './types';

export type DeviceOptions = {
  storageRoot?: string;
  /** Called after each write while browser downloads are on (off until the panel says so). */
  onFileWritten?: (file: DeviceFile) => void;
  /** The bars the phone draws over the app's window; none by default. */
  systemBars?: SystemBarInsets;
  /** How long the ad network takes to answer, in ms. */
  adLatencyMs?: number;
  /** Whether the app already runs (as in a window without the device page); true by default. */
  appRunning?: boolean;
  /** Whether the app's code can be started without its screen, to take a push message. */
  headlessRuns?: boolean;
};

const TOAST_MS = { short: 2000, long: 3500 };
const MAX_LOG = 300;
const MAX_ANALYTICS = 500;
// A headless run stays a little after its handler so the writes it started can land.
const HEADLESS_GRACE_MS = 1500;
const HEADLESS_START_MS = 20_000;
// Android draws at most three buttons in an alert.
const MAX_ALERT_BUTTONS = 3;

type PendingShare = DeviceShareRequest & { resolve: () => void; reject: (e: Error) => void };
type ShownInterstitial = DeviceInterstitial & { onClosed: () => void };

export function createDevice(options: DeviceOptions = {}): SimulatedDevice {
  const storageRoot = options.storageRoot ?? '/storage/emulated/0';
  const downloadFolder = `${storageRoot}/Download`;
  const adLatencyMs = options.adLatencyMs ?? 300;

  let version = 0;
  let nextId = 1;
  let snapshot: DeviceSnapshot | null = null;
  const subscribers = new Set<() => void>();

  const files = new Map<string, DeviceFile>();
  const folders = new Set<string>([storageRoot, downloadFolder]);
  const tones: Record<ToneKind, string | null> = {
    ringtone: null,
    notification: null,
    alarm: null,
  };
  const permissions: Record<PermissionKind, boolean> = { storage: true, writeSettings: true };
  let adsFill = true;
  let browserDownloads = false;
  // The panel's token reaches the app at its next launch, as a fresh install would get it.
  let pushToken: string | null = null;
  let launchToken: string | null = null;
  let analytics: AnalyticsEntry[] = [];
  let log: DeviceLogEntry[] = [];

  const appRunning = options.appRunning ?? true;
  let presence: AppPresence = appRunning ? 'foreground' : 'closed';
  let launchCount = appRunning ? 1 : 0;
  let headless = false;
  let headlessTimer: ReturnType<typeof setTimeout> | null = null;

  let backListeners: (() => boolean)[] = [];
  let appStateListeners: ((state: AppStateName) => void)[] = [];
  let pushHandler: PushHandler | null = null;
  let waitingPushes: PushData[] = [];

  let toasts: DeviceToast[] = [];
  let toastTimer: ReturnType<typeof setTimeout> | null = null;
  let alerts: DeviceAlert[] = [];
  let share: PendingShare | null = null;
  let interstitial: ShownInterstitial | null = null;

  function changed(): void {
    version += 1;
    snapshot = null;
    for (const subscriber of [...subscribers]) subscriber();
  }

  function note(kind: DeviceLogEntry['kind'], text: string): void {
    log = [...log, { id: nextId++, at: Date.now(), kind, text }].slice(-MAX_LOG);
    changed();
  }

  function inside(path: string): string {
    return resolveInside(storageRoot, path);
  }

  function ensureFolders(path: string): void {
    const chain = foldersDownTo(storageRoot, path);
    const blocking = chain.find((folder) => files.has(folder));
    if (blocking) throw new Error(`A file stands where a folder is needed: ${blocking}`);
    for (const folder of chain) folders.add(folder);
  }

  // Android 11 and later keep a file with the install that made it: a later install
  // reads it but can neither write, replace nor remove it.
  function putFile(path: string, data: Blob, leftByEarlierInstall = false): DeviceFile {
    const resolved = inside(path);
    if (folders.has(resolved)) throw new Error(`A folder stands at ${resolved}`);
    const existing = files.get(resolved);
    if (existing?.leftByEarlierInstall) throw new Error(earlierInstallText(resolved));
    ensureFolders(parentOf(resolved));
    const file: DeviceFile = {
      path: resolved,
      name: nameOf(resolved),
      size: data.size,
      data,
      writtenAt: Date.now(),
      leftByEarlierInstall,
    };
    files.set(resolved, file);
    return file;
  }

  // Whatever the app had registered dies with its code.
  function dropAppRegistrations(): void {
    backListeners = [];
    appStateListeners = [];
    pushHandler = null;
    alerts = [];
    share = null;
    interstitial = null;
  }

  function tellAppState(state: AppStateName): void {
    note('app_state', `App state "${state}" sent to ${appStateListeners.length} listener(s)`);
    for (const listener of [...appStateListeners]) {
      try {
        listener(state);
      } catch (failure) {
        note('app_state', `An app-state listener failed: ${messageOf(failure)}`);
      }
    }
  }

  function stopHeadless(): void {
    if (headlessTimer) clearTimeout(headlessTimer);
    headlessTimer = null;
    if (!headless) return;
    headless = false;
    dropAppRegistrations();
  }

  function launch(): void {
    stopHeadless();
    dropAppRegistrations();
    launchCount += 1;
    launchToken = pushToken;
    presence = 'foreground';
    note('launch', `Launch ${launchCount}`);
  }

  function close(reason: string): void {
    if (presence === 'closed') return;
    presence = 'closed';
    dropAppRegistrations();
    note('launch', reason);
  }

  async function deliverPush(data: PushData): Promise<void> {
    const handler = pushHandler;
    if (!handler) {
      note('push', 'No background handler is registered: message dropped');
      return;
    }
    note('push', `Message ${JSON.stringify(data)} delivered to the background handler`);
    try {
      await handler({ data });
      note('push', 'The background handler finished');
    } catch (failure) {
      note('push', `The background handler failed: ${messageOf(failure)}`);
    }
  }

  function scheduleHeadlessStop(): void {
    if (headlessTimer) clearTimeout(headlessTimer);
    headlessTimer = setTimeout(() => {
      note('push', 'Headless run ended');
      stopHeadless();
      changed();
    }, HEADLESS_GRACE_MS);
  }

  function showNextToast(): void {
    if (toastTimer || toasts.length === 0) return;
    const [first] = toasts;
    toastTimer = setTimeout(() => {
      toastTimer = null;
      toasts = toasts.filter((toast) => toast.id !== first.id);
      changed();
      showNextToast();
    }, TOAST_MS[first.duration]);
  }

  function handToBrowser(file: DeviceFile): void {
    if (browserDownloads) options.onFileWritten?.(file);
  }

  const device: SimulatedDevice = {
    storageRoot,
    downloadFolder,
    systemBars: options.systemBars ? { ...options.systemBars } : null,

    writeFile(path, data, how = {}) {
      const file = putFile(path, new Blob([data as BlobPart]), how.leftByEarlierInstall === true);
      note('file', `Wrote ${file.path} (${file.size} bytes)`);
      handToBrowser(file);
    },
    appendFile(path, data) {
      const resolved = inside(path);
      const before = files.get(resolved);
      putFile(resolved, new Blob(before ? [before.data, data as BlobPart] : [data as BlobPart]));
      changed();
    },
    moveFile(from, to) {
      inside(to);
      const source = files.get(inside(from));
      if (!source) throw new Error(`No such file: ${inside(from)}`);
      if (source.leftByEarlierInstall) throw new Error(earlierInstallText(source.path));
      const file = putFile(to, source.data);
      files.delete(source.path);
      note('file', `Moved ${source.path} to ${file.path} (${file.size} bytes)`);
      handToBrowser(file);
    },
    removeFile(path) {
      const file = files.get(inside(path));
      if (!file) return;
      if (file.leftByEarlierInstall) throw new Error(earlierInstallText(file.path));
      files.delete(file.path);
      note('file', `Removed ${file.path}`);
    },
    hasFile(path) {
      try {
        return files.has(inside(path));
      } catch {
        return false;
      }
    },
    readFile(path) {
      try {
        return files.get(inside(path))?.data ?? null;
      } catch {
        return null;
      }
    },
    listFiles() {
      return [...files.values()].sort((a, b) => a.path.localeCompare(b.path));
    },
    makeFolder(path) {
      const resolved = inside(path);
      if (folders.has(resolved)) return;
      ensureFolders(resolved);
      note('file', `Made folder ${resolved}`);
    },
    hasFolder(path) {
      try {
        return folders.has(inside(path));
      } catch {
        return false;
      }
    },
    setBrowserDownloads(on) {
      browserDownloads = on;
      changed();
    },

    setSystemTone(kind, path) {
      const resolved = inside(path);
      if (!files.has(resolved)) throw new Error(`No such file: ${resolved}`);
      tones[kind] = resolved;
      note('tone', `The ${kind} tone is now ${resolved}`);
    },
    restoreDefaultTone(kind) {
      tones[kind] = null;
      note('tone', `The ${kind} tone is now the system default`);
    },
    getSystemTones() {
      return { ...tones };
    },

    async answerPermission(kind) {
      const granted = permissions[kind];
      note('permission', `${PERMISSION_NAMES[kind]} asked: ${granted ? 'granted' : 'denied'}`);
      return granted;
    },
    setPermissionAnswer(kind, granted) {
      permissions[kind] = granted;
      changed();
    },

    logAnalytics(record) {
      analytics = [...analytics, { ...copyOf(record), id: nextId++, at: Date.now() }].slice(
        -MAX_ANALYTICS,
      );
      changed();
    },
    getAnalyticsLog() {
      return analytics;
    },

    getPresence() {
      return presence;
    },
    getAppState() {
      // An ad shows in an activity of its own, over the app's: the app is in the background.
      return presence === 'foreground' && !interstitial ? 'active' : 'background';
    },
    addAppStateListener(listener) {
      appStateListeners = [...appStateListeners, listener];
      changed();
      return () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
        changed();
      };
    },
    addBackListener(listener) {
      backListeners = [...backListeners, listener];
      changed();
      return () => {
        backListeners = backListeners.filter((l) => l !== listener);
        changed();
      };
    },
    pressBack() {
      if (presence !== 'foreground') {
        note('back', 'Back pressed with the app off screen: nothing to do');
        return;
      }
      if (interstitial) {
        note('back', 'Back closed the ad');
        device.closeInterstitial();
        return;
      }
      const alert = alerts[alerts.length - 1];
      if (alert) {
        if (!alert.cancelable) {
          note('back', 'Back pressed: the dialog is not cancelable');
          return;
        }
        note('back', 'Back dismissed the dialog');
        device.dismissAlert();
        return;
      }
      if (share) {
        note('back', 'Back dismissed the share sheet');
        device.finishShare(null);
        return;
      }
      // The latest listener hears first, as with Android's BackHandler.
      const listeners = [...backListeners].reverse();
      for (const listener of listeners) {
        let handled = false;
        try {
          handled = listener() === true;
        } catch (failure) {
          note('back', `A back listener failed: ${messageOf(failure)}`);
        }
        if (handled) {
          note('back', `Back pressed: handled by the app (${listeners.length} listener(s))`);
          return;
        }
      }
      note('back', `Back pressed: not handled by ${listeners.length} listener(s), the app left`);
      device.exitApp();
    },
    goHome() {
      if (presence !== 'foreground') return;
      presence = 'background';
      note('launch', 'Home: the app went to the background');
      tellAppState('background');
    },
    returnToApp() {
      if (presence !== 'background') return;
      presence = 'foreground';
      note('launch', 'The app came back to the foreground');
      // Under an ad that is still open the app stays in the background.
      if (!interstitial) tellAppState('active');
    },
    exitApp() {
      if (presence === 'closed') return;
      if (presence === 'foreground') tellAppState('background');
      close('The app left');
    },
    closeApp() {
      close('The app was closed');
    },
    relaunch() {
      if (presence !== 'closed') close('The app was closed for a relaunch');
      launch();
    },
    reinstallApp() {
      if (presence !== 'closed') close('The app was closed to be reinstalled');
      for (const [path, file] of files) files.set(path, { ...file, leftByEarlierInstall: true });
      note('launch', `Reinstalled: ${files.size} file(s) now belong to the earlier install`);
      launch();
    },
    appStarted(kind) {
      note('launch', kind === 'screen' ? 'The app is running' : 'The app code runs headless');
    },

    setPushHandler(handler) {
      pushHandler = handler;
      changed();
      if (headless && waitingPushes.length > 0) {
        if (headlessTimer) clearTimeout(headlessTimer);
        const waiting = waitingPushes;
        waitingPushes = [];
        void Promise.all(waiting.map(deliverPush)).then(scheduleHeadlessStop);
      }
    },
    async sendPush(data) {
      note('push', `Push message ${JSON.stringify(data)} arrived`);
      if (presence === 'foreground') {
        note('push', 'The app is in the foreground: the message is not handled');
        return;
      }
      if (presence === 'background' || (headless && pushHandler)) {
        await deliverPush(data);
        if (headless) scheduleHeadlessStop();
        return;
      }
      if (!options.headlessRuns) {
        note('push', 'The app is closed and nothing can wake it: message dropped');
        return;
      }
      waitingPushes = [...waitingPushes, data];
      if (!headless) {
        headless = true;
        note('push', 'The app is closed: its code starts headless for the message');
        // Code that never registers a handler must not keep the run alive.
        headlessTimer = setTimeout(() => {
          waitingPushes = [];
          note('push', 'The app registered no background handler: message dropped');
          stopHeadless();
          changed();
        }, HEADLESS_START_MS);
      }
    },
    getPushToken() {
      return launchToken;
    },
    setPushToken(token) {
      pushToken = token && token.trim() ? token.trim() : null;
      changed();
    },

    showToast(text, duration) {
      toasts = [...toasts, { id: nextId++, text, duration }];
      note('toast', `Toast (${duration}): ${text}`);
      showNextToast();
    },
    dismissToast(id) {
      const wasShown = toasts[0]?.id === id;
      toasts = toasts.filter((toast) => toast.id !== id);
      if (wasShown && toastTimer) {
        clearTimeout(toastTimer);
        toastTimer = null;
      }
      changed();
      showNextToast();
    },
    showAlert(alert) {
      const given = alert.buttons.length > 0 ? alert.buttons : [{ text: 'OK' }];
      const buttons = given.slice(0, MAX_ALERT_BUTTONS).map((button) => ({ ...button }));
      alerts = [...alerts, { ...alert, buttons, id: nextId++ }];
      note('alert', `Dialog "${alert.title}": ${buttons.map((b) => b.text).join(' / ')}`);
    },
    pressAlertButton(index) {
      const alert = alerts[alerts.length - 1];
      const button = alert?.buttons[index];
      if (!alert || !button) return;
      alerts = alerts.slice(0, -1);
      note('alert', `Dialog "${alert.title}": pressed "${button.text}"`);
      try {
        button.onPress?.();
      } catch (failure) {
        note('alert', `The button's action failed: ${messageOf(failure)}`);
      }
    },
    dismissAlert() {
      const alert = alerts[alerts.length - 1];
      if (!alert) return;
      alerts = alerts.slice(0, -1);
      note('alert', `Dialog "${alert.title}" dismissed`);
    },

    share(content) {
      share?.reject(new Error('Another share replaced this one'));
      return new Promise<void>((resolve, reject) => {
        share = { id: nextId++, content: { ...content }, resolve, reject };
        note('share', `Share sheet opened: ${content.title} — ${content.message}`);
      });
    },
    finishShare(target) {
      const pending = share;
      if (!pending) return;
      share = null;
      if (target) {
        note('share', `Shared through ${target}: ${pending.content.message}`);
        pending.resolve();
      } else {
        note('share', 'Share sheet dismissed');
        pending.reject(new Error('The share sheet was dismissed'));
      }
    },

    setAdsFill(fill) {
      adsFill = fill;
      changed();
    },
    requestAd(unitId, kind, size) {
      const askedInLaunch = launchCount;
      return new Promise<void>((resolve, reject) => {
        setTimeout(() => {
          // An answer for an app that has gone since has no one left to hear it.
          if (launchCount !== askedInLaunch || presence === 'closed') return;
          const what = size ? `${kind} ${size}` : kind;
          if (adsFill) {
            if (kind === 'interstitial') note('ad', `Interstitial loaded for ${unitId}`);
            resolve();
          } else {
            note('ad', `No ad to fill the ${what} for ${unitId}`);
            reject(new Error('No fill'));
          }
        }, adLatencyMs);
      });
    },
    showInterstitial(unitId, onClosed) {
      if (presence !== 'foreground') throw new Error('The app is not on screen');
      if (interstitial) throw new Error('An interstitial is already showing');
      interstitial = { id: nextId++, unitId, onClosed };
      note('ad', `Interstitial shown for ${unitId}`);
      tellAppState('background');
    },
    closeInterstitial() {
      const shown = interstitial;
      if (!shown) return;
      interstitial = null;
      note('ad', 'Interstitial closed');
      if (presence === 'foreground') tellAppState('active');
      try {
        shown.onClosed();
      } catch (failure) {
        note('ad', `The interstitial's close listener failed: ${messageOf(failure)}`);
      }
    },

    note,
    subscribe(listener) {
      subscribers.add(listener);
      return () => {
        subscribers.delete(listener);
      };
    },
    getSnapshot() {
      snapshot ??= {
        version,
        presence,
        launchCount,
        headless,
        storageRoot,
        downloadFolder,
        files: device.listFiles(),
        folders: [...folders].sort(),
        tones: { ...tones },
        permissions: { ...permissions },
        adsFill,
        browserDownloads,
        pushToken,
        pushHandlerRegistered: pushHandler !== null,
        backListenerCount: backListeners.length,
        appStateListenerCount: appStateListeners.length,
        analytics,
        log,
        toasts: toasts.slice(0, 1),
        alert: alerts[alerts.length - 1] ?? null,
        share: share ? { id: share.id, content: share.content } : null,
        interstitial: interstitial ? { id: interstitial.id, unitId: interstitial.unitId } : null,
      };
      return snapshot;
    },
  };
  return device;
}

const earlierInstallText = (path: string) =>
  `${path} belongs to an earlier install of the app and cannot be written`;

const PERMISSION_NAMES: Record<PermissionKind, string> = {
  storage: 'Storage permission',
  writeSettings: 'Write-settings permission',
};

// Records come from the app frame; keep our own copy so they outlive it.
function copyOf<T>(record: T): T {
  try {
    return structuredClone(record);
  } catch {
    return JSON.parse(JSON.stringify(record)) as T;
  }
}

import type { DeviceCore } from '../core';
import { messageOf } from '../messageOf';
import type { FilesService } from './files';
import type { TonesService } from './tones';

/** Where the app stands on the phone: shown, behind the launcher, or not running. */
export type AppPresence = 'foreground' | 'background' | 'closed';
/** What the app hears about its own state, as Android's notices name it. */
export type AppStateName = 'active' | 'background' | 'inactive';

// The app's life on the phone.
export type LifecycleOperations = {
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
  /**
   * Closes the app and installs it again: its own data is gone, and every file it had made now
   * belongs to the earlier install.
   */
  reinstallApp(): void;
  /** The app frame tells the device it has started (or a headless run has). */
  appStarted(kind: 'screen' | 'headless'): void;
};

export type LifecycleSnapshot = {
  presence: AppPresence;
  /** Each launch gets a new number; the page draws a new app frame for it. */
  launchCount: number;
  backListenerCount: number;
  appStateListenerCount: number;
};

/** Something the phone draws over the app, which Back closes before the app hears it. */
export type Overlay = {
  /** Takes a Back press while it shows; true when it did. */
  takeBack(): boolean;
  /** Whether it shows in an activity of its own, which puts the app in the background. */
  coversApp?(): boolean;
};

export type LifecycleService = {
  operations: LifecycleOperations;
  snapshot(): LifecycleSnapshot;
  presence(): AppPresence;
  launchCount(): number;
  tellAppState(state: AppStateName): void;
  /** Whatever the app had registered dies with its code: each service drops its own part here. */
  onAppGone(drop: () => void): void;
  dropAppRegistrations(): void;
  /** Runs first at each launch, before the previous run's registrations are dropped. */
  onLaunch(prepare: () => void): void;
  /** Overlays take Back in the order they were added. */
  addOverlay(overlay: Overlay): void;
};

export type LifecycleOptions = {
  /** Whether the app already runs (as in a window without the device page); true by default. */
  appRunning?: boolean;
  /** Where the app keeps its own data (on the web, the page's localStorage); a reinstall empties it. */
  appStorage?: Pick<Storage, 'clear'>;
};

export function createLifecycle(
  core: DeviceCore,
  files: FilesService,
  tones: TonesService,
  options: LifecycleOptions,
): LifecycleService {
  const appRunning = options.appRunning ?? true;
  let presence: AppPresence = appRunning ? 'foreground' : 'closed';
  let launchCount = appRunning ? 1 : 0;
  let backListeners: (() => boolean)[] = [];
  let appStateListeners: ((state: AppStateName) => void)[] = [];
  const goneHooks: (() => void)[] = [];
  const launchHooks: (() => void)[] = [];
  const overlays: Overlay[] = [];

  function dropAppRegistrations(): void {
    backListeners = [];
    appStateListeners = [];
    for (const drop of goneHooks) drop();
  }

  function covered(): boolean {
    return overlays.some((overlay) => overlay.coversApp?.() === true);
  }

  function tellAppState(state: AppStateName): void {
    core.note('app_state', `App state "${state}" sent to ${appStateListeners.length} listener(s)`);
    for (const listener of [...appStateListeners]) {
      try {
        listener(state);
      } catch (failure) {
        core.note('app_state', `An app-state listener failed: ${messageOf(failure)}`);
      }
    }
  }

  function launch(): void {
    for (const prepare of launchHooks) prepare();
    dropAppRegistrations();
    launchCount += 1;
    presence = 'foreground';
    core.note('launch', `Launch ${launchCount}`);
  }

  function close(reason: string): void {
    if (presence === 'closed') return;
    presence = 'closed';
    dropAppRegistrations();
    core.note('launch', reason);
  }

  const operations: LifecycleOperations = {
    getPresence: () => presence,
    getAppState() {
      return presence === 'foreground' && !covered() ? 'active' : 'background';
    },
    addAppStateListener(listener) {
      appStateListeners = [...appStateListeners, listener];
      core.changed();
      return () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
        core.changed();
      };
    },
    addBackListener(listener) {
      backListeners = [...backListeners, listener];
      core.changed();
      return () => {
        backListeners = backListeners.filter((l) => l !== listener);
        core.changed();
      };
    },
    pressBack() {
      if (presence !== 'foreground') {
        core.note('back', 'Back pressed with the app off screen: nothing to do');
        return;
      }
      if (overlays.some((overlay) => overlay.takeBack())) return;
      // The latest listener hears first, as with Android's BackHandler.
      const listeners = [...backListeners].reverse();
      for (const listener of listeners) {
        let handled = false;
        try {
          handled = listener() === true;
        } catch (failure) {
          core.note('back', `A back listener failed: ${messageOf(failure)}`);
        }
        if (handled) {
          core.note('back', `Back pressed: handled by the app (${listeners.length} listener(s))`);
          return;
        }
      }
      core.note(
        'back',
        `Back pressed: not handled by ${listeners.length} listener(s), the app left`,
      );
      operations.exitApp();
    },
    goHome() {
      if (presence !== 'foreground') return;
      presence = 'background';
      core.note('launch', 'Home: the app went to the background');
      tellAppState('background');
    },
    returnToApp() {
      if (presence !== 'background') return;
      presence = 'foreground';
      core.note('launch', 'The app came back to the foreground');
      // Under an ad that is still open the app stays in the background.
      if (!covered()) tellAppState('active');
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
      // An uninstall takes the app's own data with it; the shared files stay.
      options.appStorage?.clear();
      const left = files.leaveAllToEarlierInstall();
      tones.leaveAllToEarlierInstall();
      core.note(
        'launch',
        `Reinstalled: the app's data was cleared; ${left} file(s) now belong to the earlier install`,
      );
      launch();
    },
    appStarted(kind) {
      core.note('launch', kind === 'screen' ? 'The app is running' : 'The app code runs headless');
    },
  };

  return {
    operations,
    snapshot: () => ({
      presence,
      launchCount,
      backListenerCount: backListeners.length,
      appStateListenerCount: appStateListeners.length,
    }),
    presence: () => presence,
    launchCount: () => launchCount,
    tellAppState,
    onAppGone(drop) {
      goneHooks.push(drop);
    },
    dropAppRegistrations,
    onLaunch(prepare) {
      launchHooks.push(prepare);
    },
    addOverlay(overlay) {
      overlays.push(overlay);
    },
  };
}

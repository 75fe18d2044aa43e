import { AppRegistry } from 'react-native-web';

import { createDevice, getDevice, installDevice } from '@web/device';
import { PhoneOverlay } from '@web/overlay/PhoneOverlay';
import { installOfflineFetch } from '@web/device/offlineFetch';
import { APP_FRAME_KEY, FRAME_SWITCH_KEY, HEADLESS_KEY } from '@web/device/queryKeys';
import { PHONE_SYSTEM_BARS } from '@web/page/phoneGeometry';
import { saveToBrowser } from '@web/page/saveToBrowser';

const PAGE_NAME = 'svDevicePage';
const OVERLAY_NAME = 'svPhoneOverlay';
// Up to this width the browser window is taken for a phone's own screen.
const PHONE_WIDTH = 600;

/**
 * Starts the web build. On a desktop window the page becomes the simulated phone
 * and runs the app in its frame; inside that frame (or on a phone-sized window, or
 * with `?frame=0`) the app itself runs.
 */
export function startWeb(appName: string): void {
  const query = new URLSearchParams(window.location.search);
  if (query.has(APP_FRAME_KEY)) {
    // A new frame comes at each launch; the device page outlives this one.
    const stop = installOfflineFetch(window, getDevice());
    window.addEventListener('pagehide', stop, { once: true });
    if (query.has(HEADLESS_KEY)) getDevice().appStarted('headless');
    else runApp(appName);
    return;
  }
  const framed = window.top !== window;
  if (framed || query.get(FRAME_SWITCH_KEY) === '0' || window.innerWidth <= PHONE_WIDTH) {
    runBare(appName);
    return;
  }
  runDevicePage();
}

function runDevicePage(): void {
  const device = installDevice(
    createDevice({
      appRunning: false,
      headlessRuns: true,
      appStorage: window.localStorage,
      onFileWritten: saveToBrowser,
      systemBars: PHONE_SYSTEM_BARS,
    }),
  );
  document.title = 'Sorvelle · simulated device';
  // Loaded apart: a phone-sized window runs the app alone and never needs the device page.
  void import('@web/page/DevicePage').then(({ DevicePage }) => {
    AppRegistry.registerComponent(PAGE_NAME, () => DevicePage);
    mount(PAGE_NAME, rootElement());
    device.relaunch();
  });
}

// The app and what the phone draws over it, in this window.
function runApp(appName: string, bare = false): MountedApp {
  const app = mount(appName, rootElement());
  AppRegistry.registerComponent(OVERLAY_NAME, () => PhoneOverlay);
  mount(OVERLAY_NAME, overlayElement(), { bare });
  getDevice().appStarted('screen');
  return app;
}

// Without the device page the window is the phone: leaving the app empties it, and
// a relaunch that the device asks for starts it afresh.
function runBare(appName: string): void {
  installOfflineFetch(window, getDevice());
  let app: MountedApp | null = runApp(appName, true);
  const device = getDevice();
  let shown = device.getSnapshot().launchCount;
  device.subscribe(() => {
    const { presence, launchCount } = device.getSnapshot();
    if (presence === 'closed') {
      app?.unmount();
      app = null;
    } else if (launchCount !== shown || !app) {
      app?.unmount();
      app = mount(appName, rootElement());
      shown = launchCount;
    }
  });
}

type MountedApp = { unmount(): void };

function mount(appName: string, rootTag: HTMLElement, initialProps = {}): MountedApp {
  return AppRegistry.runApplication(appName, { rootTag, initialProps });
}

function rootElement(): HTMLElement {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  return root;
}

function overlayElement(): HTMLElement {
  const element = document.createElement('div');
  element.id = 'sv-phone-overlay';
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    pointerEvents: 'none',
  });
  document.body.appendChild(element);
  return element;
}

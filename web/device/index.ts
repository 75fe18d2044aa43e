import { createDevice } from './createDevice';
import type { SimulatedDevice } from './types';

export { createDevice, type DeviceOptions } from './createDevice';
export type * from './types';

declare global {
  interface Window {
    __sorvelleDevice?: SimulatedDevice;
  }
}

/**
 * The phone the app runs on. Inside the app frame it is the device page's own
 * (the page around the frame keeps it for its whole life); anywhere else, a device
 * of this window, made on first use.
 */
export function getDevice(): SimulatedDevice {
  const fromPage = parentDevice();
  if (fromPage) return fromPage;
  window.__sorvelleDevice ??= createDevice({ appStorage: window.localStorage });
  return window.__sorvelleDevice;
}

/** Makes `device` the one this window and its app frames use. */
export function installDevice(device: SimulatedDevice): SimulatedDevice {
  window.__sorvelleDevice = device;
  return device;
}

function parentDevice(): SimulatedDevice | undefined {
  if (window.parent === window) return undefined;
  try {
    return window.parent.__sorvelleDevice;
  } catch {
    // A parent of another origin: this page is framed by someone else.
    return undefined;
  }
}

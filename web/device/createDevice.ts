import { createCore } from './core';
import { createAds } from './services/ads';
import { createAnalytics } from './services/analytics';
import { createContacts } from './services/contacts';
import { createDeleteRequests } from './services/deleteRequests';
import { createDialog } from './services/dialog';
import { createFiles, type FilesOptions } from './services/files';
import { createLifecycle, type LifecycleOptions } from './services/lifecycle';
import { createNetwork } from './services/network';
import { createPermissions } from './services/permissions';
import { createPush } from './services/push';
import { createShare } from './services/share';
import { createToast } from './services/toast';
import { createTones } from './services/tones';
import type { DeviceSnapshot, SimulatedDevice, SystemBarInsets } from './types';

export type DeviceOptions = FilesOptions &
  LifecycleOptions & {
    /** The bars the phone draws over the app's window; none by default. */
    systemBars?: SystemBarInsets;
    /** How long the ad network takes to answer, in ms. */
    adLatencyMs?: number;
    /** Whether the app's code can be started without its screen, to take a push message. */
    headlessRuns?: boolean;
  };

/**
 * The simulated phone: one module per service in `services/`, each with its own state,
 * operations and part of the snapshot, joined here. A new service adds its module, its
 * operations and snapshot types to `SimulatedDevice` and `DeviceSnapshot` in `types.ts`,
 * and one line to each list below.
 */
export function createDevice(options: DeviceOptions = {}): SimulatedDevice {
  const core = createCore();
  const files = createFiles(core, options);
  const tones = createTones(core, files);
  const permissions = createPermissions(core);
  const analytics = createAnalytics(core);
  const lifecycle = createLifecycle(core, files, tones, options);
  const network = createNetwork(core);
  const push = createPush(core, lifecycle, options);
  const toast = createToast(core);
  // Back closes what the phone draws over the app in this order, before the app hears it.
  const ads = createAds(core, lifecycle, network, options);
  const dialog = createDialog(core, lifecycle);
  const share = createShare(core, lifecycle);
  const contacts = createContacts(core, files, permissions, lifecycle);
  const deleteRequests = createDeleteRequests(core, files, lifecycle);

  let snapshot: DeviceSnapshot | null = null;
  core.subscribe(() => {
    snapshot = null;
  });

  return {
    note: core.note,
    subscribe: core.subscribe,
    systemBars: options.systemBars ? { ...options.systemBars } : null,
    ...files.operations,
    ...tones.operations,
    ...permissions.operations,
    ...analytics.operations,
    ...lifecycle.operations,
    ...push.operations,
    ...toast.operations,
    ...dialog.operations,
    ...share.operations,
    ...ads.operations,
    ...contacts.operations,
    ...deleteRequests.operations,
    ...network.operations,
    getSnapshot() {
      snapshot ??= {
        version: core.version(),
        log: core.log(),
        ...files.snapshot(),
        ...tones.snapshot(),
        ...permissions.snapshot(),
        ...analytics.snapshot(),
        ...lifecycle.snapshot(),
        ...push.snapshot(),
        ...toast.snapshot(),
        ...dialog.snapshot(),
        ...share.snapshot(),
        ...ads.snapshot(),
        ...contacts.snapshot(),
        ...deleteRequests.snapshot(),
        ...network.snapshot(),
      };
      return snapshot;
    },
  };
}

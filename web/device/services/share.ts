/*
 * Keeps at most one open share request, together with the promise its caller waits on. share opens
 * the request and finishShare settles it: a target resolves the promise, while null rejects it as
 * dismissed. Back follows the same path as a dismissal, through the overlay registered with the
 * lifecycle.
 */
import type { DeviceCore } from '../core';
import type { LifecycleService } from './lifecycle';

export type ShareContent = { message: string; title: string };
export type DeviceShareRequest = { id: number; content: ShareContent };

export type ShareOperations = {
  share(content: ShareContent): Promise<void>;
  finishShare(target: string | null): void;
};

export type ShareSnapshot = { share: DeviceShareRequest | null };

export type ShareService = { operations: ShareOperations; snapshot(): ShareSnapshot };

type PendingShare = DeviceShareRequest & { resolve: () => void; reject: (e: Error) => void };

export function createShare(core: DeviceCore, lifecycle: LifecycleService): ShareService {
  let pending: PendingShare | null = null;

  const operations: ShareOperations = {
    share(content) {
      // The earlier caller must be told before its entry is overwritten, since pending holds the
      // only means to settle that promise.
      pending?.reject(new Error('Another share replaced this one'));
      return new Promise<void>((resolve, reject) => {
        pending = { id: core.nextId(), content: { ...content }, resolve, reject };
        core.note('share', `Share sheet opened: ${content.title} — ${content.message}`);
      });
    },
    finishShare(target) {
      const finished = pending;
      if (!finished) return;
      // Cleared before the promise settles, so a second call finds nothing open and returns.
      pending = null;
      if (target) {
        core.note('share', `Shared through ${target}: ${finished.content.message}`);
        finished.resolve();
      } else {
        core.note('share', 'Share sheet dismissed');
        finished.reject(new Error('The share sheet was dismissed'));
      }
    },
  };

  lifecycle.onAppGone(() => {
    pending = null;
  });
  lifecycle.addOverlay({
    takeBack() {
      if (!pending) return false;
      core.note('back', 'Back dismissed the share sheet');
      operations.finishShare(null);
      return true;
    },
  });

  return {
    operations,
    // Leaves out resolve and reject, so readers of the snapshot get the request's data and cannot
    // settle it.
    snapshot: () => ({ share: pending ? { id: pending.id, content: pending.content } : null }),
  };
}

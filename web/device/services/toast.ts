/*
 * Queues toasts and shows them one at a time, the head of the list being the one on screen. A
 * single timer runs for the head; when it fires, the head goes and the next toast gets its own
 * full time. Dismissing the head cancels that timer, while dismissing a waiting toast leaves it
 * running.
 */
import type { DeviceCore } from '../core';

export type ToastDuration = 'short' | 'long';
export type DeviceToast = { id: number; text: string; duration: ToastDuration };

export type ToastOperations = {
  showToast(text: string, duration: ToastDuration): void;
  dismissToast(id: number): void;
};

/** The toast on screen; the rest wait their turn, one at a time as on Android. */
export type ToastSnapshot = { toasts: DeviceToast[] };

export type ToastService = { operations: ToastOperations; snapshot(): ToastSnapshot };

const TOAST_MS = { short: 2000, long: 3500 };

export function createToast(core: DeviceCore): ToastService {
  let toasts: DeviceToast[] = [];
  let toastTimer: ReturnType<typeof setTimeout> | null = null;

  function showNextToast(): void {
    const [first] = toasts;
    // A running timer means a toast is on screen: with a short toast at 0 ms and a long one at 500
    // ms, the second shows from 2000 to 5500 ms.
    if (toastTimer || !first) return;
    toastTimer = setTimeout(() => {
      toastTimer = null;
      toasts = toasts.filter((toast) => toast.id !== first.id);
      core.changed();
      showNextToast();
    }, TOAST_MS[first.duration]);
  }

  return {
    operations: {
      showToast(text, duration) {
        toasts = [...toasts, { id: core.nextId(), text, duration }];
        core.note('toast', `Toast (${duration}): ${text}`);
        showNextToast();
      },
      dismissToast(id) {
        // Read before the filter, which may put another toast at the head.
        const wasShown = toasts[0]?.id === id;
        toasts = toasts.filter((toast) => toast.id !== id);
        if (wasShown && toastTimer) {
          clearTimeout(toastTimer);
          toastTimer = null;
        }
        core.changed();
        showNextToast();
      },
    },
    snapshot: () => ({ toasts: toasts.slice(0, 1) }),
  };
}

/**
 * The contract for brief on-screen messages: a text and one of two durations.
 */
export type ToastDuration = 'short' | 'long';

export type ToastService = {
  showToast(text: string, duration: ToastDuration): void;
};

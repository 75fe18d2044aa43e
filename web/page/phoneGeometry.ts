import type { SystemBarInsets } from '@web/device';

/** The app's window: the whole screen of a 360 × 800 Android phone, bars included. */
export const SCREEN = { width: 360, height: 800 };

/** An edge-to-edge phone's bars over that window: status bar 24, three-button navigation 48. */
export const PHONE_SYSTEM_BARS: SystemBarInsets = { top: 24, right: 0, bottom: 48, left: 0 };

/** The bezel around the screen. */
export const BEZEL = 10;

export const PHONE = {
  width: SCREEN.width + 2 * BEZEL,
  height: SCREEN.height + 2 * BEZEL,
};

/**
 * The scale that fits the whole phone into the room the page leaves it, never above 1: the
 * app's window inside keeps its phone size, only the picture of it shrinks.
 */
export function phoneScale(room: { width: number; height: number }): number {
  const fit = Math.min(room.width / PHONE.width, room.height / PHONE.height);
  return Math.max(0.25, Math.min(1, fit));
}

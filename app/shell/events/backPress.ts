import { getStoredItem, setStoredItem } from '@/config/storage';
import { APP_OPEN_KEY, APP_STORE_URL } from '@/config/settings';
import { exitApp, openUrl } from '@/platform/device';
import { createRateUsAlert } from '@/shell/events/rateUsAlert';
import { navigator } from '@/shell/navigator';

// A counter that cannot be read counts as 4: the app leaves and the prompt never shows again.
const UNREADABLE_COUNT = 4;
const ASK_AT_COUNT = 1;
const COUNT_AFTER_NEVER = 2;
const COUNT_AFTER_LATER = -3;

const ignore = () => {};

function storeCount(count: number): void {
  setStoredItem(APP_OPEN_KEY, String(count)).catch(ignore);
}

/** The back-press counter, or 4 when the store fails or holds something other than a count. */
export async function readBackPressCount(): Promise<number> {
  try {
    const text = await getStoredItem(APP_OPEN_KEY, '0');
    return text !== null && /^-?\d+$/.test(text) ? Number(text) : UNREADABLE_COUNT;
  } catch {
    return UNREADABLE_COUNT;
  }
}

/** A back press on the root scene: leave the app, or on the counted attempt ask for a rating. */
export async function pressBackOnRoot(): Promise<void> {
  const count = await readBackPressCount();
  storeCount(count + 1);
  if (count !== ASK_AT_COUNT) {
    exitApp();
    return;
  }
  createRateUsAlert(
    () => storeCount(COUNT_AFTER_LATER),
    () => storeCount(COUNT_AFTER_NEVER),
    () => {
      openUrl(APP_STORE_URL).catch(ignore);
    },
  );
}

/** The hardware back button: always handled here, so the platform's own behaviour never runs. */
export function onHardwareBackPress(): boolean {
  if (navigator.currentIndex() > 0) navigator.back();
  else void pressBackOnRoot();
  return true;
}

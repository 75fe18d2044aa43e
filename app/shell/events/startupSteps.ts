import { setNotificationRingtoneId } from '@/config/preferences';
import { removeLeftoverDownloads } from '@/media/tones/ToneService';
import { addBackPressListener, getInitialLink } from '@/platform/device';
import { getToken } from '@/platform/push';
import { onHardwareBackPress } from '@/shell/events/backPress';
import { getIdFromUrl } from '@/shell/events/getIdFromUrl';
import { askForNotificationsOnce, whenHomeShows } from '@/shell/events/notificationsPermission';
import { saveDeviceToken } from '@/shell/events/saveDeviceToken';

const ignore = () => {};

/** Listens to the hardware back button; returns the removal. */
export function listenToBackButton(): () => void {
  return addBackPressListener(onHardwareBackPress);
}

/** Sends the device's push token once, when there is one. */
export async function sendPushToken(): Promise<void> {
  const token = await getToken().catch(() => null);
  if (!token) return;
  // Debug builds only, so a test message can be sent to this phone (docs/android-device-check.md).
  if (__DEV__) console.info(`Sorvelle push token: ${token}`);
  await saveDeviceToken(token);
}

/** Leaves the id in the link that opened the app pending for the home screen. */
export async function storeOpeningLinkId(): Promise<void> {
  const link = await getInitialLink().catch(() => null);
  const id = link ? getIdFromUrl(link) : null;
  if (id !== null) setNotificationRingtoneId(id).catch(ignore);
}

/**
 * The root's start-up steps, each on its own; returns what undoes the ones that wait. The
 * notifications request waits for the home screen: the person sees the app, and the catalogue
 * whose new ringtones the notifications bring, before the system's dialog.
 */
export function startAppSteps(): () => void {
  const removeBackListener = listenToBackButton();
  void sendPushToken();
  void storeOpeningLinkId();
  void removeLeftoverDownloads();
  const stopWaitingForHome = whenHomeShows(() => void askForNotificationsOnce());
  return () => {
    removeBackListener();
    stopWaitingForHome();
  };
}

import { getNotificationsAnswer, setNotificationsAnswer } from '@/config/preferences';
import { isAsked, requestPermission } from '@/platform/permissions';
import { navigationRef } from '@/shell/navigator';

// Shown by the system's flow only where it explains a request the person has refused before.
const NOTIFICATIONS_RATIONALE = {
  title: 'New Ringtones',
  message: 'Sorvelle lets you know when new ringtones arrive',
};

const ignore = () => {};

/**
 * Asks for notifications unless the person has answered before: an answer, a refusal above
 * all, is kept and never asked again. A request that gets no answer is asked at a later start.
 */
export async function askForNotificationsOnce(): Promise<void> {
  if (!isAsked('POST_NOTIFICATIONS')) return;
  // A store that cannot be read could not keep the answer either: better not ask at all.
  const answered = await getNotificationsAnswer().catch(() => 'unreadable' as const);
  if (answered !== null) return;
  const granted = await requestPermission('POST_NOTIFICATIONS', NOTIFICATIONS_RATIONALE).catch(
    () => null,
  );
  if (granted !== null) setNotificationsAnswer(granted).catch(ignore);
}

const isHomeShowing = () =>
  navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'home';

/** Runs `step` once, as soon as the home scene shows; returns what stops the wait. */
export function whenHomeShows(step: () => void): () => void {
  if (isHomeShowing()) {
    step();
    return ignore;
  }
  const stopListening = navigationRef.addListener('state', () => {
    if (!isHomeShowing()) return;
    stopListening();
    step();
  });
  return stopListening;
}

import { setNotificationRingtoneId } from '@/config/preferences';
import type { PushMessage } from '@/platform/push';

/** A message that arrives while the app is not in front: its `id` becomes the pending ringtone. */
export async function handlePushMessage(message: PushMessage): Promise<void> {
  const id = message.data?.id;
  if (!id) return;
  setNotificationRingtoneId(id).catch(() => {
    // A lost pending id only means the home screen opens nothing.
  });
}

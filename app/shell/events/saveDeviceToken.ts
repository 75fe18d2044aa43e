import { postDeviceToken } from '@/api/endpoints';

/** Registers the device's push token with the catalogue service; a failure is ignored. */
export async function saveDeviceToken(token: string): Promise<void> {
  try {
    await postDeviceToken(token);
  } catch {
    // Sent again at the next start.
  }
}

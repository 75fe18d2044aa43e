import { ApiClient } from '@/api/client';

/** Registers the device's push token with the catalogue service; a failure is ignored. */
export async function saveDeviceToken(token: string): Promise<void> {
  try {
    await ApiClient.post('notifications/saveuser', { device_id: token });
  } catch {
    // Sent again at the next start.
  }
}

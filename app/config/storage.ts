import AsyncStorage from '@react-native-async-storage/async-storage';

// Async functions, so that a store that throws at once fails the call like one that rejects.

/** The text under the key; the fallback when nothing or an empty text is stored. */
export async function getStoredItem(
  key: string,
  fallback: string | null = null,
): Promise<string | null> {
  const value = await AsyncStorage.getItem(key);
  return value ? value : fallback;
}

export async function setStoredItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function removeStoredItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

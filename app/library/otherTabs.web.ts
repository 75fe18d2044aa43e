import { LIBRARY_KEY_PREFIX } from './storage';

/**
 * Calls `onChange` when another tab of the web app changes the stored lists: tabs share
 * one localStorage, and the browser tells each of the others of every write.
 */
export function watchOtherTabs(onChange: () => void): () => void {
  const onStorage = (event: StorageEvent) => {
    // A null key is a clear() of the whole store.
    if (event.key === null || event.key.startsWith(LIBRARY_KEY_PREFIX)) onChange();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

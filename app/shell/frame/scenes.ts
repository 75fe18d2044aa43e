import { lazyScene } from '@/shell/frame/lazyScene';
import type { SceneProps } from '@/shell/routes';

// The scenes behind the splash, each loaded apart so that the start-up bundle holds the splash
// alone; home first, since it follows the splash.
// Home takes nothing from its route.
export const homeScene = lazyScene<Record<string, never>>(() =>
  import('@/screens/home/HomeScreen').then((module) => module.HomeScreen),
);
export const ringtoneScene = lazyScene<SceneProps<'ringtone'>>(() =>
  import('@/screens/ringtone/RingtoneScreen').then((module) => module.RingtoneScreen),
);
export const categoryScene = lazyScene<SceneProps<'category'>>(() =>
  import('@/screens/category/CategoryScreen').then((module) => module.CategoryScreen),
);
export const searchScene = lazyScene<SceneProps<'search'>>(() =>
  import('@/screens/search/SearchScreen').then((module) => module.SearchScreen),
);

const inOrder = [homeScene, ringtoneScene, searchScene, categoryScene];

type IdleScheduler = (callback: () => void) => unknown;

// Each scene's code is evaluated in a task of its own, while the splash leaves the thread idle.
function whenIdle(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  return new Promise((resolve) => (idle ? idle(resolve) : setTimeout(resolve, 0)));
}

/**
 * Loads every scene's code one after another in idle time, so that neither the hand-over
 * nor a tap on a card waits for it. A scene that fails to load is tried again when drawn.
 */
export async function preloadScenes(): Promise<void> {
  for (const scene of inOrder) {
    await whenIdle();
    await scene.preload().catch(() => undefined);
  }
}

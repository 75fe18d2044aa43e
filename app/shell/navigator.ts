import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import type { RootStackParamList, SceneKey } from '@/shell/routes';

/** The one navigation container of the app; AppRoot hands it to its NavigationContainer. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Scenes without parameters are opened by key alone; the others need theirs.
type OpenArgs<K extends SceneKey> = undefined extends RootStackParamList[K]
  ? [key: K, params?: RootStackParamList[K]]
  : [key: K, params: RootStackParamList[K]];

type SceneParams = NonNullable<RootStackParamList[SceneKey]>;

/** The scene stack as the app uses it. Moves made before the container is ready are dropped. */
export const navigator = {
  /** Opens a scene on top of the stack. */
  push<K extends SceneKey>(...[key, params]: OpenArgs<K>): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(key, params));
  },

  /** Replaces the current scene by another. */
  replace<K extends SceneKey>(...[key, params]: OpenArgs<K>): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(key, params));
  },

  /** Closes the current scene when there is one below it. */
  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Redraws the current scene in place with new parameters. */
  refresh(params: Partial<SceneParams>): void {
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.setParams(params));
  },

  /** The current scene's place in the stack: 0 on the root scene. */
  currentIndex(): number {
    if (!navigationRef.isReady()) return 0;
    return navigationRef.getRootState()?.index ?? 0;
  },
};

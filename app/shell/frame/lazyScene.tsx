import { type ComponentType, use } from 'react';

export type LazyScene<P extends object> = {
  /** Draws the scene; until its code has arrived it suspends (the nearest Suspense shows). */
  Scene: ComponentType<P>;
  /** Starts loading the scene's code; the same promise for every call until it fails. */
  preload: () => Promise<ComponentType<P>>;
  /** Settles once the scene's code has arrived, without asking for it. */
  arrived: Promise<ComponentType<P>>;
};

/**
 * A scene whose code is loaded apart from the start-up bundle: evaluating it there would hold
 * the first frame. Once preloaded it draws at once, without a frame of fallback.
 */
export function lazyScene<P extends object>(load: () => Promise<ComponentType<P>>): LazyScene<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let announce: (component: ComponentType<P>) => void = () => {};
  const arrived = new Promise<ComponentType<P>>((resolve) => (announce = resolve));

  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        announce(component);
        return component;
      },
      (error: unknown) => {
        // A failed load (the chunk did not arrive) is tried afresh at the next draw.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Scene(props: P) {
    const Loaded = loaded ?? use(preload());
    return <Loaded {...props} />;
  }

  return { Scene, preload, arrived };
}

import type { ComponentType, ReactNode } from 'react';

export type SystemBarsProviderProps = { children: ReactNode };

export type SystemBarsService = {
  /** Hands everything below it the room the status and navigation bars take over the app. */
  SystemBarsProvider: ComponentType<SystemBarsProviderProps>;
};

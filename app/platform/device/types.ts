export type AppStateName = 'active' | 'background' | 'inactive';

export type ShareContent = { message: string; title: string };

export type DeviceService = {
  /** Return true from the listener when it handled the press. */
  addBackPressListener(listener: () => boolean): () => void;
  exitApp(): void;
  /** The link that opened the app, or null when it was opened plainly. */
  getInitialLink(): Promise<string | null>;
  openUrl(url: string): Promise<void>;
  addAppStateListener(listener: (state: AppStateName) => void): () => void;
  /** The app's state now. */
  getAppState(): AppStateName;
  /** Rejects when the share sheet fails or is dismissed with an error. */
  share(content: ShareContent): Promise<void>;
};

import { NativeModule } from 'expo';

export type PreparedInfo = {
  /** Total length of the stream in milliseconds. */
  duration: number;
};

export type PlaybackStateChangedEvent = { playing: boolean };

export type TimeUpdateEvent = {
  /** Milliseconds from the start of the stream. */
  elapsed: number;
};

export type QeldAudioPlayerEvents = {
  PlaybackStateChanged: (event: PlaybackStateChangedEvent) => void;
  TimeUpdate: (event: TimeUpdateEvent) => void;
  /** The prepared stream failed (a broken connection, say); the player takes no more calls. */
  PlaybackError: (event: Record<string, never>) => void;
};

/** The operations the app calls; it uses no result and never waits for one. */
export type QeldAudioPlayer = {
  setUpPlayer(url: string): void;
  /** Like setUpPlayer, for a file on the phone: its path, or a content URI. */
  setUpLocalPlayer(source: string): void;
  setOnPreparedCallback(callback: (info: PreparedInfo) => void): void;
  preparePlayer(): void;
  togglePlay(): void;
  pause(): void;
  /** A percentage of the total length, normally 0 to 100, may be fractional. */
  seekTo(percentage: number): void;
  releasePlayer(): void;
};

/** The module as the app sees it: the operations plus the event emitter it is bound to. */
export declare class QeldAudioPlayerModuleType
  extends NativeModule<QeldAudioPlayerEvents>
  implements QeldAudioPlayer
{
  setUpPlayer(url: string): void;
  setUpLocalPlayer(source: string): void;
  setOnPreparedCallback(callback: (info: PreparedInfo) => void): void;
  preparePlayer(): void;
  togglePlay(): void;
  pause(): void;
  seekTo(percentage: number): void;
  releasePlayer(): void;
}

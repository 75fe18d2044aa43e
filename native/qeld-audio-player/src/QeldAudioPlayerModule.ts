import { NativeModule, requireOptionalNativeModule } from 'expo';

import { notLinkedModule } from '@native/shared/notLinkedModule';

import type {
  PreparedInfo,
  QeldAudioPlayerEvents,
  QeldAudioPlayerModuleType,
} from './QeldAudioPlayer.types';

/** Sent by the native player once the stream set up under `playerId` is prepared. */
type PreparedEvent = PreparedInfo & { playerId: number };

type NativeEvents = QeldAudioPlayerEvents & { Prepared: (event: PreparedEvent) => void };

// A JavaScript callback cannot be kept by the Kotlin module, so it reports the end of
// preparation as an event; each set-up carries an id so that a late report of an
// earlier stream is never taken for the current one.
declare class NativeAudioPlayer extends NativeModule<NativeEvents> {
  setUpPlayer(url: string, playerId: number): void;
  setUpLocalPlayer(source: string, playerId: number): void;
  preparePlayer(): void;
  togglePlay(): void;
  pause(): void;
  seekTo(percentage: number): void;
  releasePlayer(): void;
}

/** The module as the app sees it: the prepared callback is kept here, called once per set-up. */
export function withPreparedCallback(native: NativeAudioPlayer): QeldAudioPlayerModuleType {
  let playerId = 0;
  let prepared: PreparedInfo | null = null;
  let onPrepared: ((info: PreparedInfo) => void) | null = null;

  const deliver = () => {
    if (!prepared || !onPrepared) return;
    const callback = onPrepared;
    onPrepared = null;
    callback(prepared);
  };
  native.addListener('Prepared', (event) => {
    if (event.playerId !== playerId || prepared) return;
    prepared = { duration: event.duration };
    deliver();
  });
  const forget = () => {
    playerId += 1;
    prepared = null;
    onPrepared = null;
  };

  // The same emitter, seen with the app's events only: "Prepared" stays this wrapper's.
  const events = native as unknown as QeldAudioPlayerModuleType;

  return {
    setUpPlayer(url) {
      forget();
      native.setUpPlayer(url, playerId);
    },
    setUpLocalPlayer(source) {
      forget();
      native.setUpLocalPlayer(source, playerId);
    },
    setOnPreparedCallback(callback) {
      onPrepared = callback;
      deliver();
    },
    preparePlayer: () => native.preparePlayer(),
    togglePlay: () => native.togglePlay(),
    pause: () => native.pause(),
    seekTo: (percentage) => native.seekTo(percentage),
    releasePlayer() {
      forget();
      native.releasePlayer();
    },
    addListener: (name, listener) => events.addListener(name, listener),
    removeListener: (name, listener) => events.removeListener(name, listener),
    removeAllListeners: (name) => events.removeAllListeners(name),
    emit: (name, ...payload) => events.emit(name, ...payload),
    listenerCount: (name) => events.listenerCount(name),
  };
}

const native = requireOptionalNativeModule<NativeAudioPlayer>('QeldAudioPlayerModule');

export const QeldAudioPlayerModule: QeldAudioPlayerModuleType = native
  ? withPreparedCallback(native)
  : notLinkedModule<QeldAudioPlayerModuleType>('QeldAudioPlayerModule');

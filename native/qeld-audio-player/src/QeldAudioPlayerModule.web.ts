import { NativeModule, registerWebModule } from 'expo';

import { getDevice } from '@web/device';

import type {
  PreparedInfo,
  QeldAudioPlayer,
  QeldAudioPlayerEvents,
  QeldAudioPlayerModuleType,
} from './QeldAudioPlayer.types';

type Preview = {
  audio: HTMLAudioElement;
  url: string;
  /** The address made for a file's bytes, given back on release. */
  ownUrl: string | null;
  prepared: boolean;
  playing: boolean;
  /** A seek asked for before the length was known; applied once it is. */
  pendingSeek: number | null;
  detach: () => void;
};

function hasKnownLength(audio: HTMLAudioElement): boolean {
  return Number.isFinite(audio.duration);
}

// One <audio> element per set-up, kept in the document so that it can be inspected
// like any other media of the page; releasing it removes it and drops its stream.
class QeldAudioPlayerWeb extends NativeModule<QeldAudioPlayerEvents> implements QeldAudioPlayer {
  private preview: Preview | null = null;
  private onPrepared: ((info: PreparedInfo) => void) | null = null;

  setUpPlayer(url: string): void {
    this.setUp(url, null);
  }

  // On the simulated device a file's bytes are in the page, not behind an address.
  setUpLocalPlayer(source: string): void {
    const bytes = getDevice().readFile(source);
    if (!bytes) {
      // Never prepared, as with a stream that cannot be reached.
      this.releasePlayer();
      return;
    }
    const url = URL.createObjectURL(bytes);
    this.setUp(url, url);
  }

  private setUp(url: string, ownUrl: string | null): void {
    this.releasePlayer();
    const audio = document.createElement('audio');
    audio.preload = 'none';
    audio.dataset.qeldPlayer = 'preview';
    document.body.appendChild(audio);
    const preview: Preview = {
      audio,
      url,
      ownUrl,
      prepared: false,
      playing: false,
      pendingSeek: null,
      detach: () => {},
    };
    preview.detach = this.listen(preview);
    this.preview = preview;
  }

  setOnPreparedCallback(callback: (info: PreparedInfo) => void): void {
    this.onPrepared = callback;
    if (this.preview?.prepared) this.reportPrepared(this.preview);
  }

  preparePlayer(): void {
    const preview = this.preview;
    if (!preview || preview.audio.getAttribute('src') !== null) return;
    preview.audio.preload = 'auto';
    preview.audio.src = preview.url;
    preview.audio.load();
  }

  togglePlay(): void {
    const audio = this.preview?.audio;
    if (!audio) return;
    if (audio.paused) {
      // A refused start (autoplay policy, broken stream) leaves it paused; the
      // missing "play" event already tells the app.
      audio.play()?.catch(() => {});
    } else {
      audio.pause();
    }
  }

  pause(): void {
    this.preview?.audio.pause();
  }

  seekTo(percentage: number): void {
    const preview = this.preview;
    if (!preview || !Number.isFinite(percentage)) return;
    const share = Math.min(Math.max(percentage, 0), 100) / 100;
    if (!preview.prepared) {
      preview.pendingSeek = share;
      return;
    }
    preview.audio.currentTime = preview.audio.duration * share;
  }

  releasePlayer(): void {
    const preview = this.preview;
    this.preview = null;
    this.onPrepared = null;
    if (!preview) return;
    preview.detach();
    preview.audio.pause();
    preview.audio.removeAttribute('src');
    // Loading without a source aborts the fetch and frees the decoder.
    preview.audio.load();
    preview.audio.remove();
    if (preview.ownUrl) URL.revokeObjectURL(preview.ownUrl);
  }

  private listen(preview: Preview): () => void {
    const { audio } = preview;
    const onLength = () => {
      if (preview.prepared || !hasKnownLength(audio)) return;
      preview.prepared = true;
      if (preview.pendingSeek !== null) {
        audio.currentTime = audio.duration * preview.pendingSeek;
        preview.pendingSeek = null;
      }
      this.reportPrepared(preview);
    };
    const onPlaying = (playing: boolean) => () => {
      if (preview.playing === playing) return;
      preview.playing = playing;
      this.emit('PlaybackStateChanged', { playing });
    };
    const onTime = () => this.emit('TimeUpdate', { elapsed: audio.currentTime * 1000 });
    // A broken stream stops without a "pause": tell both, and take no more calls.
    const onError = () => {
      if (this.preview !== preview) return;
      onPlaying(false)();
      this.emit('PlaybackError', {});
    };
    const handlers: [string, () => void][] = [
      ['loadedmetadata', onLength],
      ['durationchange', onLength],
      ['play', onPlaying(true)],
      ['pause', onPlaying(false)],
      ['ended', onPlaying(false)],
      ['timeupdate', onTime],
      ['error', onError],
    ];
    for (const [name, handler] of handlers) audio.addEventListener(name, handler);
    return () => {
      for (const [name, handler] of handlers) audio.removeEventListener(name, handler);
    };
  }

  private reportPrepared(preview: Preview): void {
    const callback = this.onPrepared;
    if (!callback || this.preview !== preview) return;
    // Called once per set-up.
    this.onPrepared = null;
    callback({ duration: preview.audio.duration * 1000 });
  }
}

// registerWebModule is typed as answering the class; it answers the one instance.
export const QeldAudioPlayerModule = registerWebModule(
  QeldAudioPlayerWeb,
  'QeldAudioPlayerModule',
) as unknown as QeldAudioPlayerModuleType;

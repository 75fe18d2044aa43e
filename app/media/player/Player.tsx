import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { QeldAudioPlayerModule } from '@native/qeld-audio-player';

import { Glyph } from '@/components/icons/Glyph';
import { Spinner } from '@/components/Spinner';
import { getAutoPlay } from '@/config/preferences';
import { ProgressBar } from '@/media/player/ProgressBar';
import { playedPercentage } from '@/media/player/time';
import { addAppStateListener, getAppState } from '@/platform/device';
import { COLOR_PRIMARY, COLOR_PRIMARY_700, COLOR_RINGTONE_BG } from '@/theme/palette';

export type PlayerProps = {
  streamUrl: string;
  ringtonePlayedEvent: () => void;
  /** A file on the phone to play in place of the stream (a path or a content URI). */
  localFile?: string | null;
  /**
   * Told once the preview has settled: its sound has started, or it failed, or it is
   * prepared and waits for a press.
   */
  onSettled?: () => void;
};

// The native player's controls may fail; playback is a preview, so they fail quietly.
function quietly(call: () => void): void {
  try {
    call();
  } catch {
    // Nothing to tell the user.
  }
}

const leavesForeground = (state: string) =>
  state.includes('inactive') || state.includes('background');

/** One preview of one stream: a new URL gives a fresh preview with fresh state. */
export function Player({
  streamUrl,
  ringtonePlayedEvent,
  localFile = null,
  onSettled,
}: PlayerProps) {
  return (
    <StreamPreview
      key={localFile ?? streamUrl}
      streamUrl={streamUrl}
      ringtonePlayedEvent={ringtonePlayedEvent}
      localFile={localFile}
      onSettled={onSettled}
    />
  );
}

const nothing = () => {};

function StreamPreview({
  streamUrl,
  ringtonePlayedEvent,
  localFile = null,
  onSettled = nothing,
}: PlayerProps) {
  const [percentage, setPercentage] = useState(0);
  const [playing, setPlaying] = useState<boolean | null>(null);
  const [prepared, setPrepared] = useState(false);
  const [failed, setFailed] = useState(false);
  const [duration, setDuration] = useState(0);
  const [elapsed, setElapsed] = useState(0);
  const reportPlayed = useEffectEvent(ringtonePlayedEvent);
  const reportSettled = useEffectEvent(onSettled);
  // Sets up and prepares the stream again after a playback error, then plays it.
  const prepareAgain = useRef<() => void>(() => {});

  useEffect(() => {
    // Cleared by the stop sequence, or when a step fails: a preference answer or a
    // prepared callback that comes later must neither set up a player nor start sound.
    let live = true;
    let listening = false;
    let length = 0;
    let settled = false;
    const settle = () => {
      if (settled || !live) return;
      settled = true;
      reportSettled();
    };

    const unsubscribeAppState = addAppStateListener((state) => {
      if (leavesForeground(state)) quietly(() => QeldAudioPlayerModule.pause());
    });
    const autoPlay = new Promise<boolean>((resolve) => resolve(getAutoPlay()));
    reportPlayed();

    const listen = () => {
      if (listening) return;
      listening = true;
      QeldAudioPlayerModule.addListener('PlaybackStateChanged', (event) => {
        setPlaying(event.playing);
        if (event.playing) settle();
      });
      QeldAudioPlayerModule.addListener('TimeUpdate', (event) => {
        setElapsed(event.elapsed);
        setPercentage(playedPercentage(event.elapsed, length));
      });
    };
    // A failed player takes no more calls: the play glyph shows (also when the stream fails
    // while it is still preparing, as one that is no audio does), and the next press prepares
    // the stream again.
    let hearingErrors = false;
    const hearErrors = () => {
      if (hearingErrors) return;
      hearingErrors = true;
      QeldAudioPlayerModule.addListener('PlaybackError', () => {
        if (!live) return;
        setPlaying(false);
        setFailed(true);
        setPrepared(true);
        settle();
      });
    };

    const setUp = (playWhenPrepared: boolean) => {
      if (localFile) QeldAudioPlayerModule.setUpLocalPlayer(localFile);
      else QeldAudioPlayerModule.setUpPlayer(streamUrl);
      QeldAudioPlayerModule.setOnPreparedCallback((info) => {
        if (!live) return;
        length = info.duration;
        setPrepared(true);
        setDuration(length);
        quietly(() => {
          listen();
          // Never sound from an app that is not on screen: it may have left while the
          // stream was still preparing.
          if (playWhenPrepared && getAppState() === 'active') QeldAudioPlayerModule.togglePlay();
          else settle();
        });
      });
      QeldAudioPlayerModule.preparePlayer();
      // Events come later on the UI thread, so none is missed in between.
      hearErrors();
    };

    prepareAgain.current = () => {
      if (!live) return;
      setFailed(false);
      setPrepared(false);
      setElapsed(0);
      setPercentage(0);
      // A failure here leaves the preview preparing, as at the start.
      quietly(() => setUp(true));
    };

    autoPlay
      .then((autoPlayOn) => {
        if (!live) return;
        setUp(autoPlayOn);
      })
      .catch(() => {
        // The preview stays in preparation until it goes away.
        settle();
        live = false;
      });

    return () => {
      live = false;
      quietly(() => QeldAudioPlayerModule.removeAllListeners('TimeUpdate'));
      quietly(() => QeldAudioPlayerModule.removeAllListeners('PlaybackStateChanged'));
      quietly(() => QeldAudioPlayerModule.removeAllListeners('PlaybackError'));
      unsubscribeAppState();
      quietly(() => QeldAudioPlayerModule.releasePlayer());
    };
  }, [streamUrl, localFile]);

  const onPress = () => {
    if (failed) prepareAgain.current();
    else quietly(() => QeldAudioPlayerModule.togglePlay());
  };
  const onSeek = (target: number) => quietly(() => QeldAudioPlayerModule.seekTo(target));

  // The play/pause control and the strip sit side by side in the box, neither inside the other;
  // the control takes the whole box above the strip.
  return (
    <View style={styles.box} testID="player-box">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        accessibilityState={{ disabled: !prepared }}
        disabled={!prepared}
        onPress={onPress}
        style={styles.control}
        testID="player"
      >
        {prepared ? (
          <Glyph
            name={playing === true ? 'pause-circle' : 'play-circle'}
            size={72}
            color={COLOR_PRIMARY_700}
            testID={playing === true ? 'glyph-pause' : 'glyph-play'}
          />
        ) : (
          <Spinner />
        )}
      </Pressable>
      <ProgressBar elapsed={elapsed} duration={duration} percentage={percentage} onSeek={onSeek} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 16,
    borderWidth: 2,
    borderColor: COLOR_PRIMARY,
    borderRadius: 8,
    backgroundColor: COLOR_RINGTONE_BG,
    overflow: 'hidden',
  },
  control: {
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

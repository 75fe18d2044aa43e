package android.media;

import android.annotation.NonNull;

public class AudioManager {
  public static final String ACTION_AUDIO_BECOMING_NOISY = "android.media.AUDIO_BECOMING_NOISY";
  public static final int AUDIOFOCUS_GAIN = 1;
  public static final int AUDIOFOCUS_GAIN_TRANSIENT = 2;
  public static final int AUDIOFOCUS_GAIN_TRANSIENT_MAY_DUCK = 3;
  public static final int AUDIOFOCUS_LOSS = -1;
  public static final int AUDIOFOCUS_LOSS_TRANSIENT = -2;
  public static final int AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK = -3;
  @sorvelle.check.api.Api26 public static final int AUDIOFOCUS_REQUEST_DELAYED = 2;
  public static final int AUDIOFOCUS_REQUEST_FAILED = 0;
  public static final int AUDIOFOCUS_REQUEST_GRANTED = 1;
  public static final int STREAM_MUSIC = 3;

  AudioManager() { throw new RuntimeException("Stub!"); }
  @Deprecated public int abandonAudioFocus(OnAudioFocusChangeListener l) { throw new RuntimeException("Stub!"); }
  @sorvelle.check.api.Api26 public int abandonAudioFocusRequest(@NonNull AudioFocusRequest focusRequest) { throw new RuntimeException("Stub!"); }
  @Deprecated public int requestAudioFocus(OnAudioFocusChangeListener l, int streamType, int durationHint) { throw new RuntimeException("Stub!"); }
  @sorvelle.check.api.Api26 public int requestAudioFocus(@NonNull AudioFocusRequest focusRequest) { throw new RuntimeException("Stub!"); }

  public interface OnAudioFocusChangeListener {
    void onAudioFocusChange(int focusChange);
  }
}

package android.media;

import android.annotation.NonNull;
import android.os.Handler;

public final class AudioFocusRequest {
  AudioFocusRequest() { throw new RuntimeException("Stub!"); }
  @sorvelle.check.api.Api26 public AudioAttributes getAudioAttributes() { throw new RuntimeException("Stub!"); }
  @sorvelle.check.api.Api26 public int getFocusGain() { throw new RuntimeException("Stub!"); }

  public static final class Builder {
    @sorvelle.check.api.Api26 public Builder(int focusGain) { throw new RuntimeException("Stub!"); }
    @sorvelle.check.api.Api26 public Builder(AudioFocusRequest requestToCopy) { throw new RuntimeException("Stub!"); }
    @sorvelle.check.api.Api26 public AudioFocusRequest build() { throw new RuntimeException("Stub!"); }
    @sorvelle.check.api.Api26 public Builder setAcceptsDelayedFocusGain(boolean acceptsDelayedFocusGain) { throw new RuntimeException("Stub!"); }
    @sorvelle.check.api.Api26 public Builder setAudioAttributes(AudioAttributes attributes) { throw new RuntimeException("Stub!"); }
    @sorvelle.check.api.Api26 public Builder setOnAudioFocusChangeListener(@NonNull AudioManager.OnAudioFocusChangeListener listener) { throw new RuntimeException("Stub!"); }
    @sorvelle.check.api.Api26 public Builder setOnAudioFocusChangeListener(@NonNull AudioManager.OnAudioFocusChangeListener listener, @NonNull Handler handler) { throw new RuntimeException("Stub!"); }
    @sorvelle.check.api.Api26 public Builder setWillPauseWhenDucked(boolean pauseOnDuck) { throw new RuntimeException("Stub!"); }
  }
}

package android.media;

import java.io.IOException;

public class MediaPlayer {
  public MediaPlayer() { throw new RuntimeException("Stub!"); }
  public int getCurrentPosition() { throw new RuntimeException("Stub!"); }
  public int getDuration() { throw new RuntimeException("Stub!"); }
  public boolean isPlaying() { throw new RuntimeException("Stub!"); }
  public void pause() throws IllegalStateException { throw new RuntimeException("Stub!"); }
  public void prepareAsync() throws IllegalStateException { throw new RuntimeException("Stub!"); }
  public void release() { throw new RuntimeException("Stub!"); }
  public void reset() { throw new RuntimeException("Stub!"); }
  public void seekTo(int msec) throws IllegalStateException { throw new RuntimeException("Stub!"); }
  public void setAudioAttributes(AudioAttributes attributes) throws IllegalArgumentException { throw new RuntimeException("Stub!"); }
  public void setDataSource(android.content.Context context, android.net.Uri uri) throws IOException, IllegalArgumentException, IllegalStateException, SecurityException { throw new RuntimeException("Stub!"); }
  public void setDataSource(String path) throws IOException, IllegalArgumentException, IllegalStateException, SecurityException { throw new RuntimeException("Stub!"); }
  public void setLooping(boolean looping) { throw new RuntimeException("Stub!"); }
  public void setOnCompletionListener(OnCompletionListener listener) { throw new RuntimeException("Stub!"); }
  public void setOnErrorListener(OnErrorListener listener) { throw new RuntimeException("Stub!"); }
  public void setOnPreparedListener(OnPreparedListener listener) { throw new RuntimeException("Stub!"); }
  public void setOnSeekCompleteListener(OnSeekCompleteListener listener) { throw new RuntimeException("Stub!"); }
  public void setVolume(float leftVolume, float rightVolume) { throw new RuntimeException("Stub!"); }
  public void start() throws IllegalStateException { throw new RuntimeException("Stub!"); }
  public void stop() throws IllegalStateException { throw new RuntimeException("Stub!"); }

  public interface OnCompletionListener {
    void onCompletion(MediaPlayer mp);
  }

  public interface OnErrorListener {
    boolean onError(MediaPlayer mp, int what, int extra);
  }

  public interface OnPreparedListener {
    void onPrepared(MediaPlayer mp);
  }

  public interface OnSeekCompleteListener {
    void onSeekComplete(MediaPlayer mp);
  }
}

package android.content;

import android.annotation.Nullable;
import android.os.Bundle;
import android.os.Handler;
import java.io.File;

public abstract class Context {
  public static final String AUDIO_SERVICE = "audio";
  @sorvelle.check.api.Api33 public static final int RECEIVER_EXPORTED = 2;
  @sorvelle.check.api.Api33 public static final int RECEIVER_NOT_EXPORTED = 4;

  public Context() { throw new RuntimeException("Stub!"); }
  public Context getApplicationContext() { throw new RuntimeException("Stub!"); }
  public File getCacheDir() { throw new RuntimeException("Stub!"); }
  public ContentResolver getContentResolver() { throw new RuntimeException("Stub!"); }
  public @Nullable File getExternalFilesDir(@Nullable String type) { throw new RuntimeException("Stub!"); }
  public File getFilesDir() { throw new RuntimeException("Stub!"); }
  public String getPackageName() { throw new RuntimeException("Stub!"); }
  public Object getSystemService(String name) { throw new RuntimeException("Stub!"); }
  @sorvelle.check.api.Api23 public final <T> T getSystemService(Class<T> serviceClass) { throw new RuntimeException("Stub!"); }
  public @Nullable Intent registerReceiver(@Nullable BroadcastReceiver receiver, IntentFilter filter) { throw new RuntimeException("Stub!"); }
  @sorvelle.check.api.Api26 public @Nullable Intent registerReceiver(@Nullable BroadcastReceiver receiver, IntentFilter filter, int flags) { throw new RuntimeException("Stub!"); }
  public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
  public void startActivity(Intent intent, @Nullable Bundle options) { throw new RuntimeException("Stub!"); }
  public void unregisterReceiver(BroadcastReceiver receiver) { throw new RuntimeException("Stub!"); }
}

package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.os.Bundle;
import java.io.File;

public abstract class Context {
  public static final String AUDIO_SERVICE = "audio";
  @sorvelle.check.api.Api33 public static final int RECEIVER_EXPORTED = 2;
  @sorvelle.check.api.Api33 public static final int RECEIVER_NOT_EXPORTED = 4;

  public Context() { throw new RuntimeException("Stub!"); }
  public abstract Context getApplicationContext();
  public abstract File getCacheDir();
  public abstract ContentResolver getContentResolver();
  public abstract @Nullable File getExternalFilesDir(@Nullable String type);
  public abstract File getFilesDir();
  public abstract String getPackageName();
  public abstract @Nullable Object getSystemService(@NonNull String name);
  @sorvelle.check.api.Api23 public final @Nullable <T> T getSystemService(@NonNull Class<T> serviceClass) { throw new RuntimeException("Stub!"); }
  public abstract @Nullable Intent registerReceiver(@Nullable BroadcastReceiver receiver, IntentFilter filter);
  @sorvelle.check.api.Api26 public abstract @Nullable Intent registerReceiver(@Nullable BroadcastReceiver receiver, IntentFilter filter, int flags);
  public abstract void startActivity(Intent intent);
  public abstract void startActivity(Intent intent, @Nullable Bundle options);
  public abstract void unregisterReceiver(BroadcastReceiver receiver);
}

package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.os.Bundle;
import java.io.File;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) { throw new RuntimeException("Stub!"); }
  public Context getApplicationContext() { throw new RuntimeException("Stub!"); }
  public File getCacheDir() { throw new RuntimeException("Stub!"); }
  public ContentResolver getContentResolver() { throw new RuntimeException("Stub!"); }
  public @Nullable File getExternalFilesDir(@Nullable String type) { throw new RuntimeException("Stub!"); }
  public File getFilesDir() { throw new RuntimeException("Stub!"); }
  public String getPackageName() { throw new RuntimeException("Stub!"); }
  public @Nullable Object getSystemService(@NonNull String name) { throw new RuntimeException("Stub!"); }
  public Intent registerReceiver(@Nullable BroadcastReceiver receiver, IntentFilter filter) { throw new RuntimeException("Stub!"); }
  @sorvelle.check.api.Api26 public @Nullable Intent registerReceiver(@Nullable BroadcastReceiver receiver, IntentFilter filter, int flags) { throw new RuntimeException("Stub!"); }
  public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
  public void startActivity(Intent intent, @Nullable Bundle options) { throw new RuntimeException("Stub!"); }
  public void unregisterReceiver(BroadcastReceiver receiver) { throw new RuntimeException("Stub!"); }
}

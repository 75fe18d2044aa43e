package android.os;

import java.io.File;

public class Environment {
  public static String DIRECTORY_ALARMS;
  public static String DIRECTORY_DOWNLOADS;
  public static String DIRECTORY_MUSIC;
  public static String DIRECTORY_NOTIFICATIONS;
  public static String DIRECTORY_RINGTONES;
  public static final String MEDIA_MOUNTED = "mounted";

  public Environment() { throw new RuntimeException("Stub!"); }
  // Both deprecated in API 29 (reference page); the declarations do not say so.
  @Deprecated public static File getExternalStorageDirectory() { throw new RuntimeException("Stub!"); }
  @Deprecated public static File getExternalStoragePublicDirectory(String type) { throw new RuntimeException("Stub!"); }
  public static String getExternalStorageState() { throw new RuntimeException("Stub!"); }
}

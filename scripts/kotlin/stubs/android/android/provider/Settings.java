package android.provider;

import android.content.ContentResolver;
import android.content.Context;
import android.net.Uri;

public final class Settings {
  @sorvelle.check.api.Api23 public static final String ACTION_MANAGE_WRITE_SETTINGS = "android.settings.action.MANAGE_WRITE_SETTINGS";

  public Settings() { throw new RuntimeException("Stub!"); }

  public static class NameValueTable implements BaseColumns {
    public NameValueTable() { throw new RuntimeException("Stub!"); }
  }

  public static final class System extends NameValueTable {
    public static final Uri DEFAULT_ALARM_ALERT_URI = null;
    public static final Uri DEFAULT_NOTIFICATION_URI = null;
    public static final Uri DEFAULT_RINGTONE_URI = null;

    public System() { throw new RuntimeException("Stub!"); }
    @sorvelle.check.api.Api23 public static boolean canWrite(Context context) { throw new RuntimeException("Stub!"); }
    public static String getString(ContentResolver resolver, String name) { throw new RuntimeException("Stub!"); }
  }
}

package android.provider;

import android.annotation.NonNull;
import android.app.PendingIntent;
import android.content.ContentResolver;
import android.net.Uri;
import java.util.Collection;

public final class MediaStore {
  @sorvelle.check.api.Api29 public static final String VOLUME_EXTERNAL = "external";
  @sorvelle.check.api.Api29 public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";

  MediaStore() { throw new RuntimeException("Stub!"); }

  // @NonNull as in AOSP's core/java/android/provider/MediaStore.java.
  @sorvelle.check.api.Api30 public static @NonNull PendingIntent createDeleteRequest(@NonNull ContentResolver resolver, @NonNull Collection<Uri> uris) { throw new RuntimeException("Stub!"); }

  public interface MediaColumns extends BaseColumns {
    // Deprecated in API 29 (reference page); the declarations do not say so.
    @Deprecated String DATA = "_data";
    String DISPLAY_NAME = "_display_name";
    @sorvelle.check.api.Api29 String IS_PENDING = "is_pending";
    String MIME_TYPE = "mime_type";
    @sorvelle.check.api.Api29 String OWNER_PACKAGE_NAME = "owner_package_name";
    @sorvelle.check.api.Api29 String RELATIVE_PATH = "relative_path";
    String SIZE = "_size";
    String TITLE = "title";
  }

  public static final class Audio {
    public Audio() { throw new RuntimeException("Stub!"); }

    public interface AudioColumns extends MediaColumns {
      String IS_ALARM = "is_alarm";
      String IS_MUSIC = "is_music";
      String IS_NOTIFICATION = "is_notification";
      String IS_RINGTONE = "is_ringtone";
    }

    public static final class Media implements AudioColumns {
      public static final Uri EXTERNAL_CONTENT_URI = null;
      public static final Uri INTERNAL_CONTENT_URI = null;

      public Media() { throw new RuntimeException("Stub!"); }
      public static Uri getContentUri(String volumeName) { throw new RuntimeException("Stub!"); }
      @sorvelle.check.api.Api30 public static Uri getContentUri(String volumeName, long id) { throw new RuntimeException("Stub!"); }
    }
  }
}

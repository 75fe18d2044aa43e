package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.database.Cursor;
import android.net.Uri;
import android.os.Bundle;
import java.io.InputStream;
import java.io.OutputStream;

public abstract class ContentResolver {
  public static final String SCHEME_CONTENT = "content";
  public static final String SCHEME_FILE = "file";
  public ContentResolver(@Nullable Context context) { throw new RuntimeException("Stub!"); }
  public final int delete(@NonNull Uri url, @Nullable String where, @Nullable String[] selectionArgs) { throw new RuntimeException("Stub!"); }
  @sorvelle.check.api.Api30 public final int delete(@NonNull Uri url, @Nullable Bundle extras) { throw new RuntimeException("Stub!"); }
  public final @Nullable String getType(@NonNull Uri url) { throw new RuntimeException("Stub!"); }
  public final @Nullable Uri insert(@NonNull Uri url, @Nullable ContentValues values) { throw new RuntimeException("Stub!"); }
  @sorvelle.check.api.Api30 public final @Nullable Uri insert(@NonNull Uri url, @Nullable ContentValues values, @Nullable Bundle extras) { throw new RuntimeException("Stub!"); }
  public final @Nullable InputStream openInputStream(@NonNull Uri uri) { throw new RuntimeException("Stub!"); }
  public final @Nullable OutputStream openOutputStream(@NonNull Uri uri) { throw new RuntimeException("Stub!"); }
  public final @Nullable OutputStream openOutputStream(@NonNull Uri uri, @NonNull String mode) { throw new RuntimeException("Stub!"); }
  public final @Nullable Cursor query(@NonNull Uri uri, @Nullable String[] projection, @Nullable String selection, @Nullable String[] selectionArgs, @Nullable String sortOrder) { throw new RuntimeException("Stub!"); }
  @sorvelle.check.api.Api26 public final @Nullable Cursor query(@NonNull Uri uri, @Nullable String[] projection, @Nullable Bundle queryArgs, @Nullable android.os.CancellationSignal cancellationSignal) { throw new RuntimeException("Stub!"); }
  public final int update(@NonNull Uri uri, @Nullable ContentValues values, @Nullable String where, @Nullable String[] selectionArgs) { throw new RuntimeException("Stub!"); }
  @sorvelle.check.api.Api30 public final int update(@NonNull Uri uri, @Nullable ContentValues values, @Nullable Bundle extras) { throw new RuntimeException("Stub!"); }
}

package android.net;

import android.annotation.Nullable;
import java.io.File;

public abstract class Uri {
  public static final Uri EMPTY = null;

  Uri() { throw new RuntimeException("Stub!"); }
  public static Uri fromFile(File file) { throw new RuntimeException("Stub!"); }
  public abstract @Nullable String getLastPathSegment();
  public abstract @Nullable String getPath();
  public abstract @Nullable String getScheme();
  public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }
  public abstract String toString();
  public static Uri withAppendedPath(Uri baseUri, String pathSegment) { throw new RuntimeException("Stub!"); }
  public int compareTo(Uri other) { throw new RuntimeException("Stub!"); }

  public static final class Builder {
    public Builder() { throw new RuntimeException("Stub!"); }
    public Uri build() { throw new RuntimeException("Stub!"); }
  }
}

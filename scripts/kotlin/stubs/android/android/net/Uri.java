package android.net;

import android.annotation.Nullable;
import java.io.File;

public abstract class Uri {
  public static final Uri EMPTY = null;

  Uri() { throw new RuntimeException("Stub!"); }
  public abstract Builder buildUpon();
  public static Uri fromFile(File file) { throw new RuntimeException("Stub!"); }
  public abstract @Nullable String getAuthority();
  public abstract @Nullable String getEncodedAuthority();
  public abstract @Nullable String getLastPathSegment();
  public abstract @Nullable String getPath();
  public abstract @Nullable String getScheme();
  public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }
  public abstract String toString();
  public static Uri withAppendedPath(Uri baseUri, String pathSegment) { throw new RuntimeException("Stub!"); }
  public int compareTo(Uri other) { throw new RuntimeException("Stub!"); }

  public static final class Builder {
    public Builder() { throw new RuntimeException("Stub!"); }
    public Builder appendEncodedPath(String newSegment) { throw new RuntimeException("Stub!"); }
    public Builder appendPath(String newSegment) { throw new RuntimeException("Stub!"); }
    public Builder authority(String authority) { throw new RuntimeException("Stub!"); }
    public Uri build() { throw new RuntimeException("Stub!"); }
    public Builder encodedAuthority(String authority) { throw new RuntimeException("Stub!"); }
    public Builder path(String path) { throw new RuntimeException("Stub!"); }
    public Builder scheme(String scheme) { throw new RuntimeException("Stub!"); }
  }
}

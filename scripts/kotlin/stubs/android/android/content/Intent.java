package android.content;

import android.annotation.Nullable;
import android.net.Uri;

public class Intent implements Cloneable, android.os.Parcelable {
  public static final String ACTION_PICK = "android.intent.action.PICK";
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;

  public Intent() { throw new RuntimeException("Stub!"); }
  public Intent(String action) { throw new RuntimeException("Stub!"); }
  public Intent(String action, Uri uri) { throw new RuntimeException("Stub!"); }
  public @Nullable String getAction() { throw new RuntimeException("Stub!"); }
  public @Nullable Uri getData() { throw new RuntimeException("Stub!"); }
  public boolean hasExtra(String name) { throw new RuntimeException("Stub!"); }
  public Intent putExtra(String name, @Nullable android.os.Parcelable value) { throw new RuntimeException("Stub!"); }
  public Intent addFlags(int flags) { throw new RuntimeException("Stub!"); }
  public Intent setData(@Nullable Uri data) { throw new RuntimeException("Stub!"); }
}

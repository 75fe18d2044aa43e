package android.content;

public class IntentFilter implements android.os.Parcelable {
  public IntentFilter() { throw new RuntimeException("Stub!"); }
  public IntentFilter(String action) { throw new RuntimeException("Stub!"); }
  public final void addAction(String action) { throw new RuntimeException("Stub!"); }
}

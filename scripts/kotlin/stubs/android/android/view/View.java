package android.view;

// Only the type: expo-modules-core names it in its view APIs, which the app does not use.
public class View {
  public View(android.content.Context context) { throw new RuntimeException("Stub!"); }
}

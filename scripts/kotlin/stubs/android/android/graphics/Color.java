package android.graphics;

// Only the type: expo-modules-core converts colours, which the app does not use.
public class Color {
  public Color() { throw new RuntimeException("Stub!"); }
}

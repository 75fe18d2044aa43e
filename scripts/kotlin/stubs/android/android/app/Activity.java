package android.app;

import android.annotation.Nullable;
import android.content.Intent;
import android.os.Bundle;

public class Activity extends android.view.ContextThemeWrapper {
  public Activity() { throw new RuntimeException("Stub!"); }
  public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
  public void startActivity(Intent intent, @Nullable Bundle options) { throw new RuntimeException("Stub!"); }
}

package android.app;

import android.annotation.Nullable;
import android.content.Intent;
import android.os.Bundle;

public class Activity extends android.view.ContextThemeWrapper {
  public static final int RESULT_CANCELED = 0;
  public static final int RESULT_OK = -1;

  public Activity() { throw new RuntimeException("Stub!"); }
  public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
  public void startActivity(Intent intent, @Nullable Bundle options) { throw new RuntimeException("Stub!"); }
}

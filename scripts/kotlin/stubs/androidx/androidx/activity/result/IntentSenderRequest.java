package androidx.activity.result;

import android.app.PendingIntent;

// androidx.activity, which the modules get through expo-modules-core: the request its
// StartIntentSenderForResult contract (and Expo's launcher, which follows it) starts.
public final class IntentSenderRequest implements android.os.Parcelable {
  IntentSenderRequest() { throw new RuntimeException("Stub!"); }

  public static final class Builder {
    public Builder(PendingIntent pendingIntent) { throw new RuntimeException("Stub!"); }
    public IntentSenderRequest build() { throw new RuntimeException("Stub!"); }
  }
}

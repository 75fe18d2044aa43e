package android.app;

// Only handed on: the app gives it to the launcher, which starts its IntentSender.
public final class PendingIntent implements android.os.Parcelable {
  PendingIntent() { throw new RuntimeException("Stub!"); }
}

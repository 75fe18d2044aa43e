package androidx.activity.result.contract;

// androidx.activity: only the names of the intent that Expo's launcher turns into
// startIntentSenderForResult (AppContextActivityResultRegistry.onLaunch).
public final class ActivityResultContracts {
  ActivityResultContracts() { throw new RuntimeException("Stub!"); }

  public static final class StartIntentSenderForResult {
    public static final String ACTION_INTENT_SENDER_REQUEST = null;
    public static final String EXTRA_INTENT_SENDER_REQUEST = null;
    public static final String EXTRA_SEND_INTENT_EXCEPTION = null;

    public StartIntentSenderForResult() { throw new RuntimeException("Stub!"); }
  }
}

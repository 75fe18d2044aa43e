package android.provider;

import android.net.Uri;

public final class ContactsContract {
  public static final String AUTHORITY = "com.android.contacts";

  public ContactsContract() { throw new RuntimeException("Stub!"); }

  protected interface ContactNameColumns {
    String DISPLAY_NAME_PRIMARY = "display_name";
  }

  protected interface ContactOptionsColumns {
    String CUSTOM_RINGTONE = "custom_ringtone";
  }

  protected interface ContactsColumns {
    String DISPLAY_NAME = "display_name";
    String LOOKUP_KEY = "lookup";
  }

  public static class Contacts
      implements BaseColumns, ContactNameColumns, ContactOptionsColumns, ContactsColumns {
    public static final Uri CONTENT_URI = null;

    Contacts() { throw new RuntimeException("Stub!"); }
  }
}

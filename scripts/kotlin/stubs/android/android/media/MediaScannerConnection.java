package android.media;

import android.content.Context;
import android.net.Uri;

public class MediaScannerConnection {
  public MediaScannerConnection(Context context, MediaScannerConnectionClient client) { throw new RuntimeException("Stub!"); }
  public static void scanFile(Context context, String[] paths, String[] mimeTypes, OnScanCompletedListener callback) { throw new RuntimeException("Stub!"); }

  public interface MediaScannerConnectionClient extends OnScanCompletedListener {
    void onMediaScannerConnected();
  }

  public interface OnScanCompletedListener {
    void onScanCompleted(String path, Uri uri);
  }
}

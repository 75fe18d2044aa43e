package app.sorvelle.qeld.systemsettings

import android.content.ContentUris
import android.content.ContentValues
import android.content.Context
import android.media.MediaScannerConnection
import android.net.Uri
import android.provider.MediaStore
import java.io.File

/**
 * The tones of Android 7 to 9: the media store still takes an app's kind flag on any
 * row, so the download itself is scanned in and marked.
 */
internal object ScannedTones {
  /** Calls [done] with the marked entry of [file], or with the reason it has none. */
  fun register(context: Context, file: File, kind: ToneKind, done: (Result<Uri>) -> Unit) {
    // The scan registers the file with the media store (or finds it there) and answers its entry.
    MediaScannerConnection.scanFile(context, arrayOf(file.absolutePath), null) { _, scanned ->
      done(runCatching { mark(context, scanned, kind, file) })
    }
  }

  private fun mark(context: Context, scanned: Uri?, kind: ToneKind, file: File): Uri {
    if (scanned == null) throw ToneFailure("E_MEDIA_STORE", "The media store did not take ${file.name}")
    val entry = ContentUris.withAppendedId(
      MediaStore.Audio.Media.EXTERNAL_CONTENT_URI,
      ContentUris.parseId(scanned)
    )
    val values = ContentValues()
    values.put(kind.flagColumn, 1)
    if (context.contentResolver.update(entry, values, null, null) == 0) {
      throw ToneFailure("E_MEDIA_STORE", "The media store has no audio entry for ${file.name}")
    }
    return entry
  }
}

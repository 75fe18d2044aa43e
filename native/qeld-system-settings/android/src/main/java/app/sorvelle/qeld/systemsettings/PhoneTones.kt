package app.sorvelle.qeld.systemsettings

import android.content.ContentResolver
import android.content.ContentUris
import android.content.ContentValues
import android.content.Context
import android.media.MediaScannerConnection
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.provider.BaseColumns
import android.provider.MediaStore
import java.io.InputStream
import java.io.OutputStream

// The phone's side of the tone logic: the media store, its scanner and the default settings.

internal class ResolverRows(
  private val resolver: ContentResolver,
  private val packageName: String,
  private val collection: Uri
) : MediaRows<Uri> {

  override fun ownRows(relativePath: String): List<Pair<Uri, String>> {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
      return emptyList()
    }
    val projection = arrayOf(BaseColumns._ID, MediaStore.MediaColumns.DISPLAY_NAME)
    val selection = "${MediaStore.MediaColumns.RELATIVE_PATH} = ? AND " +
      "${MediaStore.MediaColumns.OWNER_PACKAGE_NAME} = ?"
    val cursor = resolver.query(collection, projection, selection, arrayOf(relativePath, packageName), null)
      ?: return emptyList()
    val found = mutableListOf<Pair<Uri, String>>()
    cursor.use {
      val idColumn = it.getColumnIndexOrThrow(BaseColumns._ID)
      val nameColumn = it.getColumnIndexOrThrow(MediaStore.MediaColumns.DISPLAY_NAME)
      while (it.moveToNext()) {
        val shown = it.getString(nameColumn) ?: continue
        found.add(ContentUris.withAppendedId(collection, it.getLong(idColumn)) to shown)
      }
    }
    return found
  }

  override fun insert(values: Map<String, Any>): Uri? = resolver.insert(collection, contentValues(values))

  override fun update(entry: Uri, values: Map<String, Any>): Int =
    resolver.update(entry, contentValues(values), null, null)

  override fun openWrite(entry: Uri): OutputStream? = resolver.openOutputStream(entry, "wt")

  override fun openRead(entry: Uri): InputStream? = resolver.openInputStream(entry)

  override fun delete(entry: Uri) {
    resolver.delete(entry, null, null)
  }

  private fun contentValues(values: Map<String, Any>): ContentValues {
    val content = ContentValues()
    for ((column, value) in values) {
      when (value) {
        is Int -> content.put(column, value)
        is String -> content.put(column, value)
        else -> throw IllegalArgumentException("No media-store value of ${value::class.java}")
      }
    }
    return content
  }
}

internal class SystemScanner(private val context: Context) : MediaScanner<Uri> {
  override fun scan(path: String, answer: (Uri?) -> Unit) {
    MediaScannerConnection.scanFile(context, arrayOf(path), null) { _, scanned ->
      // The scanner answers with its files entry; the kind flags live on the audio entry.
      val audio = scanned?.let {
        runCatching {
          ContentUris.withAppendedId(MediaStore.Audio.Media.EXTERNAL_CONTENT_URI, ContentUris.parseId(it))
        }.getOrNull()
      }
      answer(audio)
    }
  }
}

internal class MainTimer : Timer {
  private val main = Handler(Looper.getMainLooper())

  override fun after(millis: Long, work: () -> Unit) {
    main.postDelayed({ work() }, millis)
  }
}

internal class SystemDefaults(private val context: Context) : Defaults<Uri> {
  override fun set(type: Int, tone: Uri) = RingtoneManager.setActualDefaultRingtoneUri(context, type, tone)

  override fun current(type: Int): String? =
    RingtoneManager.getActualDefaultRingtoneUri(context, type)?.toString()
}

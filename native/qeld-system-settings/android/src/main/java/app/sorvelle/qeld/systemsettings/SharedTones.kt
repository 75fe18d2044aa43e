package app.sorvelle.qeld.systemsettings

import android.content.ContentResolver
import android.content.ContentUris
import android.content.ContentValues
import android.net.Uri
import android.os.Build
import android.provider.BaseColumns
import android.provider.MediaStore
import java.io.File
import java.io.FileInputStream

private const val APP_FOLDER = "Sorvelle"
private const val TONE_MIME_TYPE = "audio/mpeg"

// A name the media provider or the download gave a second copy: "12-Song (1).mp3".
private val NUMBERED_COPY = Regex("""^(.*) \(\d+\)(\.[^.]*)?$""")

/** The name without a copy number: "12-Song (1).mp3" and "12-Song.mp3" are one tone. */
internal fun toneName(fileName: String): String {
  val numbered = NUMBERED_COPY.matchEntire(fileName) ?: return fileName
  return numbered.groupValues[1] + numbered.groupValues[2]
}

/**
 * The tones of Android 10 and later, kept in the media store under the kind's shared
 * folder ("Ringtones/Sorvelle/" and the like). There the media provider marks a sound
 * as a ringtone, notification or alarm from its folder; on a row in Download/ it keeps
 * no such flag an app writes, so the download itself cannot be the tone.
 */
internal class SharedTones(private val resolver: ContentResolver, private val packageName: String) {

  /** The media-store entry holding the bytes of [source] as a tone of [kind]. */
  fun publish(source: File, kind: ToneKind): Uri {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
      throw ToneFailure("E_MEDIA_STORE", "Shared tone folders need Android 10")
    }
    val collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    val relativePath = "${kind.sharedFolder}/$APP_FOLDER/"
    val name = toneName(source.name)
    // Setting the same tone again rewrites its entry instead of adding copies.
    val kept = findOwn(collection, relativePath, name)
    val entry = kept ?: insertPending(collection, relativePath, name, kind)
    try {
      copy(source, entry)
      if (kept == null) publishEntry(entry)
    } catch (e: Exception) {
      // An entry without all its bytes is no tone.
      forget(entry)
      if (e is ToneFailure) throw e
      throw ToneFailure("E_MEDIA_STORE", "The tone could not be written: ${e.message}", e)
    }
    return entry
  }

  // Only our own entries: after a reinstall the earlier install's file keeps the name,
  // and the provider gives ours a numbered one, which is found again the same way.
  private fun findOwn(collection: Uri, relativePath: String, name: String): Uri? {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return null
    val projection = arrayOf(BaseColumns._ID, MediaStore.MediaColumns.DISPLAY_NAME)
    val selection = "${MediaStore.MediaColumns.RELATIVE_PATH} = ? AND " +
      "${MediaStore.MediaColumns.OWNER_PACKAGE_NAME} = ?"
    val cursor = resolver.query(collection, projection, selection, arrayOf(relativePath, packageName), null)
      ?: return null
    cursor.use {
      val idColumn = it.getColumnIndexOrThrow(BaseColumns._ID)
      val nameColumn = it.getColumnIndexOrThrow(MediaStore.MediaColumns.DISPLAY_NAME)
      while (it.moveToNext()) {
        val shown = it.getString(nameColumn) ?: continue
        if (toneName(shown) == name) return ContentUris.withAppendedId(collection, it.getLong(idColumn))
      }
    }
    return null
  }

  // Pending: nobody else sees the entry until all its bytes are in.
  private fun insertPending(collection: Uri, relativePath: String, name: String, kind: ToneKind): Uri {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
      throw ToneFailure("E_MEDIA_STORE", "Shared tone folders need Android 10")
    }
    val values = ContentValues()
    values.put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath)
    values.put(MediaStore.MediaColumns.DISPLAY_NAME, name)
    values.put(MediaStore.MediaColumns.MIME_TYPE, TONE_MIME_TYPE)
    values.put(MediaStore.MediaColumns.IS_PENDING, 1)
    values.put(kind.flagColumn, 1)
    return resolver.insert(collection, values)
      ?: throw ToneFailure("E_MEDIA_STORE", "The media store did not take the tone")
  }

  private fun copy(source: File, entry: Uri) {
    val output = resolver.openOutputStream(entry, "wt")
      ?: throw ToneFailure("E_MEDIA_STORE", "The media store gave no file to write")
    output.use { out -> FileInputStream(source).use { input -> input.copyTo(out) } }
  }

  private fun publishEntry(entry: Uri) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return
    val values = ContentValues()
    values.put(MediaStore.MediaColumns.IS_PENDING, 0)
    if (resolver.update(entry, values, null, null) == 0) {
      throw ToneFailure("E_MEDIA_STORE", "The media store did not publish the tone")
    }
  }

  private fun forget(entry: Uri) {
    try {
      resolver.delete(entry, null, null)
    } catch (e: Exception) {
      // Left pending, the provider removes it by itself after a while.
    }
  }
}

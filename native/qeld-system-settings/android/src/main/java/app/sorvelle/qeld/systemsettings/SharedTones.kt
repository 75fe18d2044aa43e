package app.sorvelle.qeld.systemsettings

import android.os.Build
import android.provider.MediaStore
import androidx.annotation.RequiresApi
import java.io.BufferedInputStream
import java.io.File
import java.io.FileInputStream
import java.io.InputStream
import java.io.OutputStream

private const val APP_FOLDER = "Sorvelle"
private const val TONE_MIME_TYPE = "audio/mpeg"

// A name the media provider or the download gave a second copy: "12-Song (1).mp3".
private val NUMBERED_COPY = Regex("""^(.*) \(\d+\)(\.[^.]*)?$""")

/** The name without a copy number: "12-Song (1).mp3" and "12-Song.mp3" are one tone. */
internal fun toneName(fileName: String): String {
  val numbered = NUMBERED_COPY.matchEntire(fileName) ?: return fileName
  return numbered.groupValues[1] + numbered.groupValues[2]
}

/** The media store as the shared tones reach it; on a phone an entry is a content URI. */
internal interface MediaRows<E> {
  /** The app's own entries in [relativePath], each with the name it shows. */
  fun ownRows(relativePath: String): List<Pair<E, String>>
  fun insert(values: Map<String, Any>): E?
  /** The number of entries changed. */
  fun update(entry: E, values: Map<String, Any>): Int
  /** The entry's file, emptied, to write into; null when the store gives none. */
  fun openWrite(entry: E): OutputStream?
  fun openRead(entry: E): InputStream?
  fun delete(entry: E)
}

/** The entry that holds the tone now, and earlier copies of it to drop once it is the default. */
internal class Published<E>(val entry: E, val replaced: List<E>)

/**
 * The tones of Android 10 and later, kept in the media store under the kind's shared
 * folder ("Ringtones/Sorvelle/" and the like). There the media provider marks a sound
 * as a ringtone, notification or alarm from its folder; on a row in Download/ it keeps
 * no such flag an app writes, so the download itself cannot be the tone.
 */
internal class SharedTones<E>(private val rows: MediaRows<E>) {

  /** The media-store entry holding the bytes of [source] as a tone of [kind]. */
  @RequiresApi(Build.VERSION_CODES.Q)
  fun publish(source: File, kind: ToneKind): Published<E> {
    val relativePath = "${kind.sharedFolder}/$APP_FOLDER/"
    val name = toneName(source.name)
    // Only our own entries: after a reinstall the earlier install's file keeps the name,
    // and the provider gives ours a numbered one, which is found again the same way.
    val earlier = rows.ownRows(relativePath).filter { toneName(it.second) == name }.map { it.first }
    // Setting the same tone again keeps its entry, and every default that names it.
    val same = earlier.firstOrNull { holdsBytesOf(it, source) }
    if (same != null) return Published(same, earlier.filter { it != same })
    // Other bytes go into a new entry: an earlier one may be a default right now, and
    // rewriting it in place would leave it cut short if the copy failed.
    val entry = insertPending(relativePath, name, kind)
    try {
      copy(source, entry)
      publishEntry(entry)
    } catch (e: Exception) {
      // An entry without all its bytes is no tone; it is new, so nothing names it.
      forget(entry)
      if (e is ToneFailure) throw e
      throw ToneFailure("E_MEDIA_STORE", "The tone could not be written: ${e.message}", e)
    }
    return Published(entry, earlier)
  }

  /** Drops copies that [publish] replaced, once the new entry is the default. */
  fun retire(entries: List<E>) {
    for (entry in entries) forget(entry)
  }

  // Pending: nobody else sees the entry until all its bytes are in.
  @RequiresApi(Build.VERSION_CODES.Q)
  private fun insertPending(relativePath: String, name: String, kind: ToneKind): E {
    val values = mapOf<String, Any>(
      MediaStore.MediaColumns.RELATIVE_PATH to relativePath,
      MediaStore.MediaColumns.DISPLAY_NAME to name,
      MediaStore.MediaColumns.MIME_TYPE to TONE_MIME_TYPE,
      MediaStore.MediaColumns.IS_PENDING to 1,
      kind.flagColumn to 1
    )
    return rows.insert(values) ?: throw ToneFailure("E_MEDIA_STORE", "The media store did not take the tone")
  }

  private fun copy(source: File, entry: E) {
    val output = rows.openWrite(entry)
      ?: throw ToneFailure("E_MEDIA_STORE", "The media store gave no file to write")
    output.use { out -> FileInputStream(source).use { input -> input.copyTo(out) } }
  }

  @RequiresApi(Build.VERSION_CODES.Q)
  private fun publishEntry(entry: E) {
    if (rows.update(entry, mapOf(MediaStore.MediaColumns.IS_PENDING to 0)) == 0) {
      throw ToneFailure("E_MEDIA_STORE", "The media store did not publish the tone")
    }
  }

  // A comparison that cannot be made counts as other bytes: a new entry is always safe.
  private fun holdsBytesOf(entry: E, source: File): Boolean = try {
    val stored = rows.openRead(entry)
    stored != null && stored.use { sameBytes(it, FileInputStream(source)) }
  } catch (e: Exception) {
    false
  }

  private fun forget(entry: E) {
    try {
      rows.delete(entry)
    } catch (e: Exception) {
      // Left pending, the provider removes it by itself after a while.
    }
  }
}

private fun sameBytes(stored: InputStream, source: InputStream): Boolean {
  val a = BufferedInputStream(stored)
  BufferedInputStream(source).use { b ->
    var byte: Int
    do {
      byte = a.read()
      if (byte != b.read()) return false
    } while (byte != -1)
  }
  return true
}

package app.sorvelle.qeld.systemsettings

import android.content.ContentResolver
import android.content.ContentUris
import android.content.Context
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.provider.BaseColumns
import android.provider.MediaStore
import java.io.File

private const val APP_FOLDER = "Sorvelle"

/**
 * The app's own tones as the system holds them: which of them each default is, and
 * forgetting the media-store entries of one. Reading the defaults needs no permission;
 * the media store shows an app its own entries without one.
 */
internal class OwnTones(private val context: Context) {
  private val resolver: ContentResolver = context.contentResolver

  /**
   * The name, in the ringtones folder [folder], of the app's tone that the default of
   * [kind] holds; null when it holds a sound of someone else's, or none.
   */
  fun defaultName(kind: ToneKind, folder: File): String? {
    val uri = RingtoneManager.getActualDefaultRingtoneUri(context, kind.ringtoneType) ?: return null
    if (uri.scheme == ContentResolver.SCHEME_FILE) return nameIn(folder, uri.path)
    if (uri.scheme != ContentResolver.SCHEME_CONTENT) return null
    return try {
      entryName(Uri.parse(withoutUser(uri.toString())), kind, folder)
    } catch (e: SecurityException) {
      // Another app's sound, which this app may not read.
      null
    } catch (e: IllegalArgumentException) {
      null
    }
  }

  private fun entryName(entry: Uri, kind: ToneKind, folder: File): String? {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      val projection = arrayOf(
        MediaStore.MediaColumns.DISPLAY_NAME,
        MediaStore.MediaColumns.RELATIVE_PATH,
        MediaStore.MediaColumns.OWNER_PACKAGE_NAME
      )
      val cursor = resolver.query(entry, projection, null, null, null) ?: return null
      cursor.use {
        if (!it.moveToFirst()) return null
        val name = it.getString(0) ?: return null
        val relativePath = it.getString(1)
        val owner = it.getString(2)
        // The copy made in the kind's shared folder ("Ringtones/Sorvelle/").
        if (owner == context.packageName && relativePath == "${kind.sharedFolder}/$APP_FOLDER/") {
          return toneName(name)
        }
        return null
      }
    }
    // Android 7 to 9: the download itself was marked; its row holds its path.
    @Suppress("DEPRECATION")
    val projection = arrayOf(MediaStore.MediaColumns.DATA)
    val cursor = resolver.query(entry, projection, null, null, null) ?: return null
    cursor.use { return if (it.moveToFirst()) nameIn(folder, it.getString(0)) else null }
  }

  /** Removes every media-store entry the app made for the tone file [file]; the file itself stays. */
  fun forget(file: File): Int {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      val collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
      val name = toneName(file.name)
      var removed = 0
      for (kind in ToneKind.values()) {
        for (entry in ownEntries(collection, "${kind.sharedFolder}/$APP_FOLDER/", name)) {
          removed += resolver.delete(entry, null, null)
        }
      }
      return removed
    }
    // Android 7 to 9: the scanned row of the download.
    @Suppress("DEPRECATION")
    val where = "${MediaStore.MediaColumns.DATA} = ?"
    return resolver.delete(MediaStore.Audio.Media.EXTERNAL_CONTENT_URI, where, arrayOf(file.absolutePath))
  }

  private fun ownEntries(collection: Uri, relativePath: String, name: String): List<Uri> {
    val entries = mutableListOf<Uri>()
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      val projection = arrayOf(BaseColumns._ID, MediaStore.MediaColumns.DISPLAY_NAME)
      val selection = "${MediaStore.MediaColumns.RELATIVE_PATH} = ? AND " +
        "${MediaStore.MediaColumns.OWNER_PACKAGE_NAME} = ?"
      val cursor = resolver.query(collection, projection, selection, arrayOf(relativePath, context.packageName), null)
        ?: return entries
      cursor.use {
        while (it.moveToNext()) {
          val shown = it.getString(1) ?: continue
          if (toneName(shown) == name) entries.add(ContentUris.withAppendedId(collection, it.getLong(0)))
        }
      }
    }
    return entries
  }

  // A path's name when the file lies directly in the folder.
  private fun nameIn(folder: File, path: String?): String? {
    val file = File(path ?: return null)
    return if (file.parentFile?.absolutePath == folder.absolutePath) file.name else null
  }
}

package app.sorvelle.qeld.systemsettings

import android.app.Activity
import java.io.File
import java.io.IOException

// Deleting a tone file the app does not own. From Android 11 scoped storage lets an app
// remove by path only the files it made; any other (one an earlier install or another app
// left) goes only when the person allows it in the system's own dialog
// (MediaStore.createDeleteRequest), which then deletes the item itself.

/** The file is there, and on Android 11 and later not the app's own: removing it by path cannot work. */
const val NOT_OWN_FILE = "E_NOT_OWN_FILE"

/** The media store has no entry the app can see for the file, so there is nothing to ask about. */
const val NO_MEDIA_ENTRY = "E_NO_MEDIA_ENTRY"

/** The phone has no delete dialog for an app (below Android 11), or it could not be shown. */
const val NO_DELETE_DIALOG = "E_NO_DELETE_DIALOG"

/** The person allowed it, and the file is still there. */
const val NOT_DELETED = "E_NOT_DELETED"

/** A removal by path the file system refused, with the code JavaScript tells it by. */
class FileRemovalException(val code: String, message: String) : IOException(message)

/**
 * The code a refused removal by path is rejected with. Under scoped storage (Android 11
 * and later) a file that stays is one the app may not remove: only the person can let it go.
 */
internal fun removalFailureCode(scopedStorage: Boolean, stillThere: Boolean): String =
  if (scopedStorage && stillThere) NOT_OWN_FILE else "E_FILES"

/** Where the media store keeps a file: the folder under the storage root, as RELATIVE_PATH writes it, and the name. */
internal data class MediaEntryQuery(val relativePath: String, val displayName: String)

/** The file's place in the media store; null for a path outside [storageRoot] or one that climbs out of it. */
internal fun mediaEntryQuery(file: File, storageRoot: File): MediaEntryQuery? {
  val root = storageRoot.path.trimEnd('/')
  val folder = file.parent ?: return null
  if (!folder.startsWith("$root/") || file.name.isEmpty()) return null
  val inside = folder.removePrefix("$root/")
  if (inside.split('/').any { it.isEmpty() || it == "." || it == ".." }) return null
  return MediaEntryQuery("$inside/", file.name)
}

/** How the system's delete dialog ended, as the app answers it. */
internal sealed interface DeleteOutcome {
  /** "deleted" when the person allowed it, "kept" when they denied it or went back. */
  data class Answered(val answer: String) : DeleteOutcome

  data class Failed(val code: String, val message: String) : DeleteOutcome
}

/**
 * Reads the dialog's result. RESULT_OK is Allow, after which the system has deleted the
 * item; RESULT_CANCELED is Deny or Back. A dialog that could not be shown also comes back
 * as RESULT_CANCELED, and is no answer of the person's.
 */
internal fun deleteOutcome(resultCode: Int, shown: Boolean, stillThere: Boolean, name: String): DeleteOutcome =
  when {
    !shown -> DeleteOutcome.Failed(NO_DELETE_DIALOG, "The phone could not show its delete dialog for $name")
    resultCode != Activity.RESULT_OK -> DeleteOutcome.Answered("kept")
    stillThere -> DeleteOutcome.Failed(NOT_DELETED, "The phone did not delete $name")
    else -> DeleteOutcome.Answered("deleted")
  }

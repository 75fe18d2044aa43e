package app.sorvelle.qeld.systemsettings

import android.content.ContentResolver
import android.content.ContentUris
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.BaseColumns
import android.provider.MediaStore
import androidx.activity.result.IntentSenderRequest
import androidx.activity.result.contract.ActivityResultContracts.StartIntentSenderForResult
import androidx.annotation.RequiresApi
import expo.modules.kotlin.activityresult.AppContextActivityResultContract
import java.io.File
import java.io.Serializable

/** The media-store entry to ask about, kept as text so the launcher can keep it across a restart. */
internal class DeleteToneRequest(val entry: String) : Serializable

/** The dialog's result code, and whether it was shown at all. */
internal class DeleteDialogResult(val resultCode: Int, val shown: Boolean)

/**
 * The system's "Allow … to delete this audio file?" dialog (Android 11 and later). On
 * Allow the media provider deletes the item, file and entry, before the result comes back.
 */
internal class AskToDelete : AppContextActivityResultContract<DeleteToneRequest, DeleteDialogResult> {
  override fun createIntent(context: Context, input: DeleteToneRequest): Intent {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
      val request = MediaStore.createDeleteRequest(context.contentResolver, listOf(Uri.parse(input.entry)))
      // Expo's launcher starts an intent sender for this action, as androidx's contract does.
      return Intent(StartIntentSenderForResult.ACTION_INTENT_SENDER_REQUEST)
        .putExtra(StartIntentSenderForResult.EXTRA_INTENT_SENDER_REQUEST, IntentSenderRequest.Builder(request).build())
    }
    throw IllegalStateException("No delete dialog before Android 11")
  }

  override fun parseResult(input: DeleteToneRequest, resultCode: Int, intent: Intent?): DeleteDialogResult =
    DeleteDialogResult(resultCode, intent?.hasExtra(StartIntentSenderForResult.EXTRA_SEND_INTENT_EXCEPTION) != true)
}

/**
 * The audio entry of the file at [query]'s place, as the app sees it: without a read
 * permission the media store shows it only what it may read.
 */
@RequiresApi(Build.VERSION_CODES.R)
internal fun audioEntryOf(resolver: ContentResolver, query: MediaEntryQuery): Uri? {
  val collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
  val selection = "${MediaStore.MediaColumns.RELATIVE_PATH} = ? AND ${MediaStore.MediaColumns.DISPLAY_NAME} = ?"
  val args = arrayOf(query.relativePath, query.displayName)
  val cursor = resolver.query(collection, arrayOf(BaseColumns._ID), selection, args, null) ?: return null
  cursor.use { return if (it.moveToFirst()) ContentUris.withAppendedId(collection, it.getLong(0)) else null }
}

/** The entry to ask about for the file at [path]; a [ToneFailure] when there is none. */
@RequiresApi(Build.VERSION_CODES.R)
internal fun deleteEntryFor(resolver: ContentResolver, path: String, storageRoot: File): Uri {
  val file = File(path)
  val query = mediaEntryQuery(file, storageRoot)
    ?: throw ToneFailure(NO_MEDIA_ENTRY, "Not a path in the phone's storage: $path")
  return audioEntryOf(resolver, query)
    ?: throw ToneFailure(NO_MEDIA_ENTRY, "The media store has no entry for ${file.name}")
}

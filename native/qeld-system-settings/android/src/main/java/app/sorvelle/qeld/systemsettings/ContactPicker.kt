package app.sorvelle.qeld.systemsettings

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.provider.ContactsContract
import expo.modules.kotlin.activityresult.AppContextActivityResultContract
import java.io.Serializable

/** The picker needs no input; the launcher still wants one it can keep across a restart. */
internal class PickContactRequest : Serializable

/**
 * The system's own contact picker. Its answer grants this app read access to the one
 * contact picked, so the app never asks for READ_CONTACTS.
 */
internal class PickContact : AppContextActivityResultContract<PickContactRequest, Uri?> {
  override fun createIntent(context: Context, input: PickContactRequest): Intent =
    Intent(Intent.ACTION_PICK, ContactsContract.Contacts.CONTENT_URI)

  override fun parseResult(input: PickContactRequest, resultCode: Int, intent: Intent?): Uri? =
    if (resultCode == Activity.RESULT_OK) intent?.data else null
}

package app.sorvelle.qeld.systemsettings

import android.content.ContentResolver
import android.content.ContentValues
import android.net.Uri
import android.provider.ContactsContract

const val CONTACT_READ_ONLY = "E_CONTACT_READ_ONLY"

/** One contact's own ringtone as the contacts provider keeps it (CUSTOM_RINGTONE). */
internal interface ContactRingtones<C> {
  /** How many contacts took the value: none for one the provider will not change. */
  fun write(contact: C, ringtone: String): Int
  fun read(contact: C): String?
}

/** Gives [contact] the ringtone [tone], and fails unless the contact now holds it. */
internal fun <C> giveRingtone(contacts: ContactRingtones<C>, contact: C, tone: String) {
  if (contacts.write(contact, tone) == 0) {
    throw ToneFailure(CONTACT_READ_ONLY, "The contact's ringtone cannot be changed")
  }
  // As with the system's defaults, only reading it back tells whether it took.
  if (contacts.read(contact) != tone) {
    throw ToneFailure(CONTACT_READ_ONLY, "The contact did not keep the ringtone")
  }
}

/** The contacts provider, reached through the picked contact's URI. */
internal class ResolverContacts(private val resolver: ContentResolver) : ContactRingtones<Uri> {
  override fun write(contact: Uri, ringtone: String): Int {
    val values = ContentValues()
    values.put(ContactsContract.Contacts.CUSTOM_RINGTONE, ringtone)
    return resolver.update(contact, values, null, null)
  }

  override fun read(contact: Uri): String? = column(contact, ContactsContract.Contacts.CUSTOM_RINGTONE)

  /** The name the contact shows under; empty when it has none. */
  fun nameOf(contact: Uri): String = column(contact, ContactsContract.Contacts.DISPLAY_NAME) ?: ""

  private fun column(contact: Uri, name: String): String? {
    val cursor = resolver.query(contact, arrayOf(name), null, null, null) ?: return null
    cursor.use { return if (it.moveToFirst()) it.getString(0) else null }
  }
}

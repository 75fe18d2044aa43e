package app.sorvelle.qeld.systemsettings

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith

/** Contacts as the provider answers them: a count of rows changed, and what it reads back. */
private class FakeContacts(
  private val readOnly: Set<String> = emptySet(),
  private val keeps: Boolean = true
) : ContactRingtones<String> {
  val ringtones = mutableMapOf<String, String>()

  override fun write(contact: String, ringtone: String): Int {
    if (contact in readOnly) return 0
    if (keeps) ringtones[contact] = ringtone
    return 1
  }

  override fun read(contact: String): String? = ringtones[contact]
}

class ContactTonesTest {
  private val tone = "content://media/external_primary/audio/media/7"

  @Test
  fun aWritableContactHoldsTheToneAfterwards() {
    val contacts = FakeContacts()
    giveRingtone(contacts, "anna", tone)
    assertEquals(mapOf("anna" to tone), contacts.ringtones)
  }

  @Test
  fun aContactTheProviderWillNotChangeIsReadOnly() {
    val contacts = FakeContacts(readOnly = setOf("dora"))
    val failure = assertFailsWith<ToneFailure> { giveRingtone(contacts, "dora", tone) }
    assertEquals(CONTACT_READ_ONLY, failure.code)
    assertEquals(emptyMap(), contacts.ringtones)
  }

  @Test
  fun aWriteThatDoesNotReadBackIsNoSet() {
    val failure = assertFailsWith<ToneFailure> { giveRingtone(FakeContacts(keeps = false), "anna", tone) }
    assertEquals(CONTACT_READ_ONLY, failure.code)
  }
}

package app.sorvelle.qeld.systemsettings

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith

/** The system's settings, storing what it is given the way [store] writes it. */
private class FakeDefaults(private val store: (String) -> String?) : Defaults<String> {
  val settings = mutableMapOf<Int, String?>()

  override fun set(type: Int, tone: String) {
    settings[type] = store(tone)
  }

  override fun current(type: Int): String? = settings[type]
}

class DefaultTonesTest {
  init {
    phoneFolders()
  }

  private val tone = "content://media/external_primary/audio/media/12"

  @Test
  fun anEntryIsTheSameWithOrWithoutTheUsersNumber() {
    val cases = listOf(
      Triple("content://0@media/external/audio/media/12", "content://media/external/audio/media/12", true),
      Triple("content://media/external/audio/media/12", "content://10@media/external/audio/media/12", true),
      Triple("content://media/external/audio/media/12", "content://media/external/audio/media/12", true),
      Triple("content://0@media/external/audio/media/12", "content://media/external/audio/media/123", false),
      Triple("content://media/external/audio/media/12", "content://media/external/audio/media/13", false),
      Triple("content://media/external/audio/media/12", "content://settings/external/audio/media/12", false)
    )
    for ((first, second, same) in cases) assertEquals(same, sameEntry(first, second), "$first $second")
  }

  @Test
  fun theDefaultIsTakenWhenTheSystemHoldsItWithOrWithoutTheUsersNumber() {
    for (store in listOf<(String) -> String?>({ it }, { it.replace("content://", "content://0@") })) {
      val defaults = FakeDefaults(store)
      for (kind in ToneKind.values()) makeDefault(defaults, kind, tone)
      assertEquals(setOf(1, 2, 4), defaults.settings.keys)
    }
  }

  @Test
  fun aToneTheSystemDidNotTakeFails() {
    val refusals = listOf<(String) -> String?>(
      { null },
      { "content://media/external_primary/audio/media/11" },
      { "$it" + "3" }
    )
    for (refusal in refusals) {
      val failure = assertFailsWith<ToneFailure> { makeDefault(FakeDefaults(refusal), ToneKind.RINGTONE, tone) }
      assertEquals("E_NOT_TAKEN", failure.code)
    }
  }
}

package app.sorvelle.qeld.systemsettings

import kotlin.test.Test
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertNotEquals
import kotlin.test.assertTrue

class SharedTonesTest {
  init {
    phoneFolders()
  }

  private val song = "first take".toByteArray()
  private val other = "another take, longer than the first".toByteArray()

  @Test
  fun aNewToneIsWrittenPendingThenPublishedInTheKindsFolder() {
    for (kind in ToneKind.values()) {
      val rows = FakeRows()
      val published = SharedTones(rows).publish(fileWith("12-Song (1).mp3", song), kind)

      // Nobody sees the entry before its bytes are in; then it is published.
      assertEquals<Any?>(1, rows.inserted.single()[IS_PENDING], "$kind")
      val row = rows.rows.getValue(published.entry)
      assertEquals(
        mapOf<String, Any>(
          "relative_path" to "${kind.sharedFolder}/Sorvelle/",
          "_display_name" to "12-Song.mp3",
          "mime_type" to "audio/mpeg",
          IS_PENDING to 0,
          kind.flagColumn to 1
        ),
        row.values,
        "$kind"
      )
      assertContentEquals(song, row.bytes)
      assertEquals(emptyList<Int>(), published.replaced)
    }
  }

  @Test
  fun theSameToneAgainKeepsItsEntryUntouched() {
    val rows = FakeRows()
    val tones = SharedTones(rows)
    val first = tones.publish(fileWith("12-Song.mp3", song), ToneKind.RINGTONE)
    val again = tones.publish(fileWith("12-Song (2).mp3", song), ToneKind.RINGTONE)

    assertEquals(first.entry, again.entry)
    assertEquals(emptyList<Int>(), again.replaced)
    assertEquals(1, rows.writesOpened)
    assertEquals(setOf(first.entry), rows.rows.keys)
  }

  @Test
  fun otherBytesGoToANewEntryAndTheOldOneStaysUntilRetired() {
    val rows = FakeRows()
    val tones = SharedTones(rows)
    val first = tones.publish(fileWith("12-Song.mp3", song), ToneKind.RINGTONE)
    val second = tones.publish(fileWith("12-Song.mp3", other), ToneKind.RINGTONE)

    assertNotEquals(first.entry, second.entry)
    assertEquals(listOf(first.entry), second.replaced)
    assertContentEquals(song, rows.rows.getValue(first.entry).bytes)
    assertContentEquals(other, rows.rows.getValue(second.entry).bytes)

    tones.retire(second.replaced)
    assertEquals(setOf(second.entry), rows.rows.keys)
  }

  @Test
  fun aFailedRewriteNeverDeletesNorCutsTheToneInUse() {
    val failures = listOf<(FakeRows) -> Unit>(
      { it.failWriteAfter = 4 },
      { it.refuseUpdate = true },
      { it.refuseInsert = true }
    )
    for (fail in failures) {
      val rows = FakeRows()
      val tones = SharedTones(rows)
      val inUse = tones.publish(fileWith("12-Song.mp3", song), ToneKind.ALARM).entry
      fail(rows)

      val failure = assertFailsWith<ToneFailure> {
        tones.publish(fileWith("12-Song.mp3", other), ToneKind.ALARM)
      }

      assertEquals("E_MEDIA_STORE", failure.code)
      // Only the tone in use is left, whole, and no half-written entry beside it.
      assertEquals(setOf(inUse), rows.rows.keys)
      assertContentEquals(song, rows.rows.getValue(inUse).bytes)
    }
  }

  @Test
  fun onlyTheSameNameInTheSameKindIsTheSameTone() {
    val rows = FakeRows()
    val tones = SharedTones(rows)
    val ringtone = tones.publish(fileWith("12-Song.mp3", song), ToneKind.RINGTONE).entry
    val alarm = tones.publish(fileWith("12-Song.mp3", song), ToneKind.ALARM).entry
    val otherSong = tones.publish(fileWith("13-Song.mp3", song), ToneKind.RINGTONE).entry

    assertEquals(3, setOf(ringtone, alarm, otherSong).size)
    assertTrue(rows.rows.keys.containsAll(listOf(ringtone, alarm, otherSong)))
  }

  @Test
  fun aCopyNumberIsNoPartOfTheName() {
    val cases = mapOf(
      "12-Song (1).mp3" to "12-Song.mp3",
      "12-Song (12).mp3" to "12-Song.mp3",
      "12-Song.mp3" to "12-Song.mp3",
      "12-Song (1)" to "12-Song",
      "12-Song (1) (2).mp3" to "12-Song (1).mp3",
      "12-Song(1).mp3" to "12-Song(1).mp3",
      "12-Song (one).mp3" to "12-Song (one).mp3",
      "(1).mp3" to "(1).mp3"
    )
    for ((shown, name) in cases) assertEquals(name, toneName(shown), shown)
  }

  private companion object {
    const val IS_PENDING = "is_pending"
  }
}

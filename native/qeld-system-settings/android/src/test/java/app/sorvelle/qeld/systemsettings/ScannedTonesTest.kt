package app.sorvelle.qeld.systemsettings

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertTrue

private class HeldScanner : MediaScanner<Int> {
  var answer: ((Int?) -> Unit)? = null
  var fails = false

  override fun scan(path: String, answer: (Int?) -> Unit) {
    if (fails) throw IllegalStateException("no scanner")
    this.answer = answer
  }
}

private class HeldTimer : Timer {
  val waiting = mutableListOf<Pair<Long, () -> Unit>>()

  override fun after(millis: Long, work: () -> Unit) {
    waiting.add(millis to work)
  }

  fun fire() = waiting.forEach { it.second() }
}

class ScannedTonesTest {
  init {
    phoneFolders()
  }

  private val scanner = HeldScanner()
  private val timer = HeldTimer()
  private val rows = FakeRows()
  private val results = mutableListOf<Result<Int>>()
  private val file = fileWith("12-Song.mp3", "take".toByteArray())

  private fun register(kind: ToneKind = ToneKind.NOTIFICATION) =
    ScannedTones(scanner, rows, timer).register(file, kind) { results.add(it) }

  private fun codes() = results.map { (it.exceptionOrNull() as? ToneFailure)?.code ?: "ok" }

  @Test
  fun theScannedEntryIsMarkedWithTheKindsFlag() {
    val entry = rows.add(mapOf(), ByteArray(0))
    register(ToneKind.NOTIFICATION)
    scanner.answer?.invoke(entry)

    assertEquals(listOf(Result.success(entry)), results)
    assertEquals(mapOf<String, Any>("is_notification" to 1), rows.rows.getValue(entry).values)
  }

  @Test
  fun aScanWithoutAnEntryFails() {
    register()
    scanner.answer?.invoke(null)
    register()
    scanner.answer?.invoke(99)

    assertEquals(listOf("E_MEDIA_STORE", "E_MEDIA_STORE"), codes())
  }

  @Test
  fun aScanThatNeverAnswersFailsInTimeAndALateAnswerChangesNothing() {
    val entry = rows.add(mapOf(), ByteArray(0))
    register()
    assertEquals(listOf(SCAN_TIMEOUT_MS), timer.waiting.map { it.first })
    assertTrue(SCAN_TIMEOUT_MS in 5_000L..60_000L)

    timer.fire()
    scanner.answer?.invoke(entry)

    assertEquals(listOf("E_MEDIA_STORE"), codes())
    assertEquals(mapOf<String, Any>(), rows.rows.getValue(entry).values)
  }

  @Test
  fun eachRegistrationAnswersOnce() {
    val entry = rows.add(mapOf(), ByteArray(0))
    register()
    scanner.answer?.invoke(entry)
    timer.fire()
    scanner.fails = true
    register()
    timer.fire()

    assertEquals(listOf("ok", "E_MEDIA_STORE"), codes())
  }
}

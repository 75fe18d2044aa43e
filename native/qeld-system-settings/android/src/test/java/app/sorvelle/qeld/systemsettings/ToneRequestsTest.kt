package app.sorvelle.qeld.systemsettings

import java.io.File
import kotlin.test.Test
import kotlin.test.assertEquals

private class FakePhone(
  private val mayWrite: Boolean? = true,
  private val outcome: () -> Throwable? = { null }
) : TonePhone {
  val made = mutableListOf<Pair<String, ToneKind>>()

  override fun mayWriteSettings() = mayWrite

  override fun makeTone(file: File, kind: ToneKind, done: (Throwable?) -> Unit) {
    made.add(file.name to kind)
    done(outcome())
  }
}

private class FakeScreen(var mayWrite: Boolean?, private val opened: ScreenOpened = ScreenOpened.OPENED) :
  SettingsScreen {
  var opens = 0

  override fun mayWrite() = mayWrite

  override fun open(): ScreenOpened {
    opens += 1
    return opened
  }
}

class ToneRequestsTest {
  init {
    phoneFolders()
  }

  private val tone = fileWith("12-Song.mp3", "take".toByteArray())

  private fun request(
    phone: TonePhone,
    path: String = tone.path,
    mimeType: String = "audio/mpeg",
    flags: Triple<Boolean, Boolean, Boolean> = Triple(false, true, false)
  ): List<String> {
    val answer = RecordedAnswer()
    setTone(path, mimeType, flags.first, flags.second, flags.third, phone, answer)
    return answer.answers
  }

  @Test
  fun aGoodRequestMakesTheToneOfItsKindAndResolvesOnce() {
    val phone = FakePhone()
    assertEquals(listOf("resolved"), request(phone))
    assertEquals(listOf("12-Song.mp3" to ToneKind.NOTIFICATION), phone.made)
  }

  @Test
  fun aRefusedRequestRejectsOnceAndEndsThere() {
    val cases = listOf(
      "E_TONE_KIND" to { phone: TonePhone -> request(phone, flags = Triple(true, false, true)) },
      "E_TONE_KIND" to { phone: TonePhone -> request(phone, flags = Triple(false, false, false)) },
      "E_NOT_AUDIO" to { phone: TonePhone -> request(phone, mimeType = "text/html") },
      "E_NO_FILE" to { phone: TonePhone -> request(phone, path = tone.path + ".missing") },
      "E_NO_FILE" to { phone: TonePhone -> request(phone, path = tone.parent) }
    )
    for ((code, make) in cases) {
      val phone = FakePhone()
      assertEquals(listOf(code), make(phone))
      assertEquals(emptyList<Pair<String, ToneKind>>(), phone.made, code)
    }
    for ((mayWrite, code) in listOf(null to "E_NO_CONTEXT", false to "E_NOT_ALLOWED")) {
      val phone = FakePhone(mayWrite = mayWrite)
      assertEquals(listOf(code), request(phone))
      assertEquals(emptyList<Pair<String, ToneKind>>(), phone.made, code)
    }
  }

  @Test
  fun aFailureToMakeTheToneRejectsOnceWithItsCode() {
    val cases = listOf(
      { ToneFailure("E_NOT_TAKEN", "refused") } to "E_NOT_TAKEN",
      { IllegalStateException("disk") } to "E_SET_TONE"
    )
    for ((failure, code) in cases) assertEquals(listOf(code), request(FakePhone(outcome = failure)))
    val throwing = object : TonePhone {
      override fun mayWriteSettings() = true

      override fun makeTone(file: File, kind: ToneKind, done: (Throwable?) -> Unit) =
        throw SecurityException("no write")
    }
    assertEquals(listOf("E_SET_TONE"), request(throwing))
  }

  @Test
  fun thePermissionIsAnsweredAtOnceWhenTheScreenIsNotNeeded() {
    val cases = listOf(
      FakeScreen(true) to "resolved",
      FakeScreen(null) to "E_NO_CONTEXT",
      FakeScreen(false, ScreenOpened.NO_ACTIVITY) to "E_NO_ACTIVITY",
      FakeScreen(false, ScreenOpened.NO_SCREEN) to "E_NO_SETTINGS_SCREEN"
    )
    for ((screen, answer) in cases) {
      val recorded = RecordedAnswer()
      SettingsPermission(screen).request(recorded)
      assertEquals(listOf(answer), recorded.answers)
    }
  }

  @Test
  fun requestsWaitingOnTheScreenShareThePersonsAnswer() {
    for ((allowed, answer) in listOf(true to "resolved", false to "E_NOT_ALLOWED")) {
      val screen = FakeScreen(false)
      val permission = SettingsPermission(screen)
      val first = RecordedAnswer()
      val second = RecordedAnswer()
      permission.request(first)
      permission.request(second)
      assertEquals(1, screen.opens)
      assertEquals(emptyList<String>(), first.answers + second.answers)

      screen.mayWrite = allowed
      permission.onForeground()
      permission.onForeground()
      permission.onDestroy()

      assertEquals(listOf(answer), first.answers)
      assertEquals(listOf(answer), second.answers)
    }
  }

  @Test
  fun closingTheAppRejectsTheWaitingRequests() {
    val permission = SettingsPermission(FakeScreen(false))
    val waiting = RecordedAnswer()
    permission.request(waiting)
    permission.onDestroy()
    permission.onForeground()
    assertEquals(listOf("E_SETTINGS_GONE"), waiting.answers)
  }
}

package app.sorvelle.qeld.systemsettings

import java.io.File

/** How a request is answered: exactly once, by one of the two. */
internal interface Answer {
  fun resolve()
  fun reject(code: String, message: String, cause: Throwable?)
}

internal const val NOT_ALLOWED = "The app may not change the system settings"

/** What setting a tone needs from the phone. */
internal interface TonePhone {
  /** Whether the app may change the system settings; null while the app is not running. */
  fun mayWriteSettings(): Boolean?

  /** Makes [file] the default of [kind], then calls [done] with null or the failure. */
  fun makeTone(file: File, kind: ToneKind, done: (Throwable?) -> Unit)
}

/** Makes the file at [path] the tone that the one true flag names. */
internal fun setTone(
  path: String,
  mimeType: String,
  isRingtone: Boolean,
  isNotification: Boolean,
  isAlarm: Boolean,
  phone: TonePhone,
  answer: Answer
) {
  val kind = ToneKind.chosen(isRingtone, isNotification, isAlarm)
    ?: return answer.reject("E_TONE_KIND", "Exactly one kind of tone must be chosen", null)
  if (!mimeType.startsWith("audio/")) {
    return answer.reject("E_NOT_AUDIO", "Not an audio type: $mimeType", null)
  }
  val mayWrite = phone.mayWriteSettings()
    ?: return answer.reject("E_NO_CONTEXT", "The app is not running", null)
  if (!mayWrite) return answer.reject("E_NOT_ALLOWED", NOT_ALLOWED, null)
  val file = File(path)
  if (!file.isFile) return answer.reject("E_NO_FILE", "No file at $path", null)
  try {
    phone.makeTone(file, kind) { failure -> settle(answer, failure) }
  } catch (e: Exception) {
    settle(answer, e)
  }
}

/** Resolves, or rejects with the failure's own code where it has one. */
internal fun settle(answer: Answer, failure: Throwable?) {
  when (failure) {
    null -> answer.resolve()
    is ToneFailure -> answer.reject(failure.code, failure.message ?: failure.code, failure)
    else -> answer.reject("E_SET_TONE", "The tone could not be set: ${failure.message}", failure)
  }
}

/** Runs [work] and reports its failure, so that [settle] can answer with it. */
internal inline fun failureOf(work: () -> Unit): Throwable? = try {
  work()
  null
} catch (e: Exception) {
  e
}

internal enum class ScreenOpened { OPENED, NO_ACTIVITY, NO_SCREEN }

/** The system's screen where the person lets the app change the settings. */
internal interface SettingsScreen {
  /** Whether the app may change them; null while the app is not running. */
  fun mayWrite(): Boolean?
  fun open(): ScreenOpened
}

/** Requests for the settings permission; touched on the main thread only. */
internal class SettingsPermission(private val screen: SettingsScreen) {
  // Requests that wait for the person to come back from the settings screen.
  private val waiting = mutableListOf<Answer>()

  fun request(answer: Answer) {
    val mayWrite = screen.mayWrite()
      ?: return answer.reject("E_NO_CONTEXT", "The app is not running", null)
    if (mayWrite) return answer.resolve()
    // Already on the settings screen: this request shares its answer.
    if (waiting.isNotEmpty()) {
      waiting.add(answer)
      return
    }
    when (screen.open()) {
      ScreenOpened.OPENED -> waiting.add(answer)
      ScreenOpened.NO_ACTIVITY -> answer.reject("E_NO_ACTIVITY", "The app is not in front", null)
      ScreenOpened.NO_SCREEN ->
        answer.reject("E_NO_SETTINGS_SCREEN", "This phone has no screen to allow it", null)
    }
  }

  /** Back from the settings screen: the answer is whatever the person chose there. */
  fun onForeground() {
    if (waiting.isEmpty()) return
    val allowed = screen.mayWrite() == true
    val settled = waiting.toList()
    waiting.clear()
    for (answer in settled) {
      if (allowed) answer.resolve() else answer.reject("E_NOT_ALLOWED", NOT_ALLOWED, null)
    }
  }

  fun onDestroy() {
    val settled = waiting.toList()
    waiting.clear()
    for (answer in settled) answer.reject("E_SETTINGS_GONE", "The app closed before an answer", null)
  }
}

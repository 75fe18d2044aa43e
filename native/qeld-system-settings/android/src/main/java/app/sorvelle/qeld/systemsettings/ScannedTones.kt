package app.sorvelle.qeld.systemsettings

import java.io.File
import java.util.concurrent.atomic.AtomicBoolean

/** How long the media scanner may take before the tone counts as not taken. */
internal const val SCAN_TIMEOUT_MS = 20_000L

/** Registers files with the media store; on a phone an entry is a content URI. */
internal interface MediaScanner<E> {
  /** Scans [path] in and calls [answer], on any thread, with its audio entry or null. */
  fun scan(path: String, answer: (E?) -> Unit)
}

internal interface Timer {
  fun after(millis: Long, work: () -> Unit)
}

/**
 * The tones of Android 7 to 9: the media store still takes an app's kind flag on any
 * row, so the download itself is scanned in and marked.
 */
internal class ScannedTones<E>(
  private val scanner: MediaScanner<E>,
  private val rows: MediaRows<E>,
  private val timer: Timer
) {
  /** Calls [done] once, with the marked entry of [file] or with the reason it has none. */
  fun register(file: File, kind: ToneKind, done: (Result<E>) -> Unit) {
    val answered = AtomicBoolean(false)
    fun answer(result: () -> Result<E>) {
      if (answered.compareAndSet(false, true)) done(result())
    }
    // The scanner may never call back (its service gone, say): the person is not kept waiting.
    timer.after(SCAN_TIMEOUT_MS) {
      answer { Result.failure(ToneFailure("E_MEDIA_STORE", "The media store did not answer for ${file.name}")) }
    }
    try {
      // The scan registers the file with the media store (or finds it there) and answers its entry.
      scanner.scan(file.absolutePath) { scanned -> answer { runCatching { mark(scanned, kind, file) } } }
    } catch (e: Exception) {
      answer { Result.failure(ToneFailure("E_MEDIA_STORE", "The media store could not scan ${file.name}", e)) }
    }
  }

  private fun mark(scanned: E?, kind: ToneKind, file: File): E {
    if (scanned == null) throw ToneFailure("E_MEDIA_STORE", "The media store did not take ${file.name}")
    if (rows.update(scanned, mapOf(kind.flagColumn to 1)) == 0) {
      throw ToneFailure("E_MEDIA_STORE", "The media store has no audio entry for ${file.name}")
    }
    return scanned
  }
}

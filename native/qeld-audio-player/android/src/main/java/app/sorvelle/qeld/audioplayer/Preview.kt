package app.sorvelle.qeld.audioplayer

import android.media.AudioManager

internal const val DUCKED_VOLUME = 0.2f

/** One stream of the player (a MediaPlayer on a phone). */
internal interface Stream {
  val durationMs: Int
  val positionMs: Int
  fun prepareAsync()
  fun start()
  fun pause()
  fun seekTo(ms: Int)
  fun setVolume(volume: Float)
  fun release()
}

/** What the preview needs from the phone. */
internal interface PreviewPhone {
  /** Asks for the sound; true when it is granted. */
  fun requestFocus(): Boolean
  fun abandonFocus()
  /** Starts calling [Preview.tick] every so often, until it answers false or [stopTicks]. */
  fun startTicks()
  fun stopTicks()
  /** Pauses the preview when the headphones are pulled out. */
  fun watchNoisy()
  fun unwatchNoisy()
}

/** What the app hears of the preview. */
internal interface PreviewEvents {
  fun prepared(playerId: Int, durationMs: Double)
  fun playingChanged(playing: Boolean)
  fun time(elapsedMs: Double)
  fun failed()
}

/**
 * The preview player: one stream at a time. Every call and every stream callback comes on
 * one thread, so they never overlap and need no lock. The stream's own calls may throw in
 * a state it refuses; the caller catches that, and the next call starts afresh.
 */
internal class Preview(private val phone: PreviewPhone, private val events: PreviewEvents) {
  private var stream: Stream? = null
  // Given by JavaScript at each set-up and sent back when prepared.
  private var playerId = 0
  private var preparing = false
  private var prepared = false
  private var playing = false
  // A seek asked for before the length was known; applied once it is.
  private var pendingSeekPercent: Double? = null
  // Set by a passing loss of the sound to another app: its return resumes the preview.
  private var resumeOnFocusGain = false
  private var holdsFocus = false

  /** Sets up a stream that [open] makes (its callbacks reach this preview); it throws when its source is refused. */
  fun setUp(id: Int, open: () -> Stream) {
    release()
    playerId = id
    stream = try {
      open()
    } catch (e: Exception) {
      // A source the player refuses never prepares: the app hears it as a failed stream,
      // so that the next press sets it up again instead of waiting for good.
      events.failed()
      return
    }
  }

  fun prepare() {
    val media = stream ?: return
    if (preparing || prepared) return
    preparing = true
    try {
      media.prepareAsync()
    } catch (e: IllegalStateException) {
      preparing = false
    }
  }

  fun togglePlay() = if (playing) pause() else startPlayback()

  /** Asked for by the app or the person: the preview stays paused, so focus goes back. */
  fun pause() {
    resumeOnFocusGain = false
    val media = stream
    if (media != null && playing) media.pause()
    onStopped()
  }

  fun seek(percentage: Double) {
    if (percentage.isNaN()) return
    val media = stream ?: return
    val clamped = percentage.coerceIn(0.0, 100.0)
    if (prepared) seekStream(media, clamped) else pendingSeekPercent = clamped
  }

  /** Gives everything back; never throws, as it also runs when the module goes away. */
  fun release() {
    resumeOnFocusGain = false
    quietly { phone.stopTicks() }
    quietly { phone.unwatchNoisy() }
    quietly { abandonFocus() }
    val media = stream ?: return
    stream = null
    preparing = false
    prepared = false
    playing = false
    pendingSeekPercent = null
    quietly { media.release() }
  }

  // The app's own rule pauses the preview as it leaves; nothing brings it back later, so a
  // preview resumes only in front of the person.
  fun onBackground() {
    if (resumeOnFocusGain) {
      resumeOnFocusGain = false
      abandonFocus()
    }
  }

  /** Reports the time; false once the preview no longer plays. */
  fun tick(): Boolean {
    if (!playing) return false
    reportTime()
    return true
  }

  fun onPrepared(from: Stream) {
    if (from !== stream) return
    preparing = false
    prepared = true
    pendingSeekPercent?.let { seekStream(from, it) }
    pendingSeekPercent = null
    events.prepared(playerId, from.durationMs.coerceAtLeast(0).toDouble())
  }

  fun onCompleted(from: Stream) {
    if (from === stream) onStopped()
  }

  fun onSeekDone(from: Stream) {
    if (from === stream) reportTime()
  }

  // A failed stream takes no more calls: it is treated as never prepared, and the app is
  // told so that the next press sets the stream up again.
  fun onError(from: Stream) {
    if (from !== stream) return
    preparing = false
    prepared = false
    onStopped()
    events.failed()
  }

  // Audio focus, as the platform's guide asks: another app that takes the sound for good
  // stops the preview; one that takes it for a moment (a ringing call, say) pauses it until
  // the sound comes back, unless the app left the screen meanwhile; one that only needs it softer
  // gets it softer (newer systems lower it themselves).
  fun onFocusChange(change: Int) {
    when (change) {
      AudioManager.AUDIOFOCUS_LOSS -> pause()
      AudioManager.AUDIOFOCUS_LOSS_TRANSIENT -> pauseForAWhile()
      AudioManager.AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK -> stream?.setVolume(DUCKED_VOLUME)
      AudioManager.AUDIOFOCUS_GAIN -> onFocusBack()
    }
  }

  private fun startPlayback() {
    resumeOnFocusGain = false
    val media = stream ?: return
    if (!prepared || playing) return
    // Another app holds the sound (a call, say): the preview does not talk over it.
    if (!requestFocus()) return
    try {
      media.setVolume(1f)
      media.start()
    } catch (e: Exception) {
      // Not playing after all: the sound goes back to whoever had it.
      abandonFocus()
      throw e
    }
    playing = true
    phone.watchNoisy()
    events.playingChanged(true)
    phone.startTicks()
  }

  // Another app needs the sound for a moment: pause, but keep the focus request so that
  // its return is heard.
  private fun pauseForAWhile() {
    val media = stream ?: return
    if (!playing) return
    media.pause()
    onStopped(keepFocus = true)
    resumeOnFocusGain = true
  }

  private fun onFocusBack() {
    stream?.setVolume(1f)
    if (!resumeOnFocusGain) return
    resumeOnFocusGain = false
    startPlayback()
  }

  // Paused, ended, failed or silenced by another app.
  private fun onStopped(keepFocus: Boolean = false) {
    if (!keepFocus) abandonFocus()
    if (!playing) return
    playing = false
    phone.stopTicks()
    phone.unwatchNoisy()
    reportTime()
    events.playingChanged(false)
  }

  private fun seekStream(media: Stream, percentage: Double) {
    val duration = media.durationMs
    if (duration <= 0) return
    media.seekTo((duration * percentage / 100.0).toInt())
  }

  private fun reportTime() {
    val media = stream ?: return
    if (!prepared) return
    events.time(media.positionMs.toDouble())
  }

  private fun requestFocus(): Boolean {
    val granted = phone.requestFocus()
    // A refused request adds nothing to give back, but leaves a kept one in place.
    if (granted) holdsFocus = true
    return granted
  }

  private fun abandonFocus() {
    if (!holdsFocus) return
    holdsFocus = false
    phone.abandonFocus()
  }
}

private inline fun quietly(work: () -> Unit) {
  try {
    work()
  } catch (e: Exception) {
    // Giving back goes on with the rest.
  }
}

package app.sorvelle.qeld.audioplayer

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioAttributes
import android.media.AudioFocusRequest
import android.media.AudioManager
import android.media.MediaPlayer
import android.os.Build
import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val TIME_UPDATE_MS = 250L
private const val DUCKED_VOLUME = 0.2f

// The preview player: one MediaPlayer at a time. Every call and every player callback
// runs on the main thread, so they never overlap and need no lock.
class QeldAudioPlayerModule : Module() {
  private val main = Handler(Looper.getMainLooper())
  private val audioAttributes = AudioAttributes.Builder()
    .setUsage(AudioAttributes.USAGE_MEDIA)
    .setContentType(AudioAttributes.CONTENT_TYPE_MUSIC)
    .build()

  private var player: MediaPlayer? = null
  // Given by JavaScript at each set-up and sent back with "Prepared".
  private var playerId = 0
  private var preparing = false
  private var prepared = false
  private var playing = false
  // A seek asked for before the length was known; applied once it is.
  private var pendingSeekPercent: Double? = null
  private var focusRequest: AudioFocusRequest? = null
  private var noisyReceiverRegistered = false

  override fun definition() = ModuleDefinition {
    Name("QeldAudioPlayerModule")

    Events("Prepared", "PlaybackStateChanged", "TimeUpdate", "PlaybackError")

    Function("setUpPlayer") { url: String, id: Int -> onMain { setUp(url, id) } }
    Function("preparePlayer") { onMain { prepare() } }
    Function("togglePlay") { onMain { if (playing) pausePlayback() else startPlayback() } }
    Function("pause") { onMain { pausePlayback() } }
    Function("seekTo") { percentage: Double -> onMain { seek(percentage) } }
    Function("releasePlayer") { onMain { release() } }

    OnDestroy { onMain { release() } }
  }

  // A preview that goes wrong must not take the app down: the player's calls fail
  // quietly, as the app expects of them.
  private fun onMain(work: () -> Unit) {
    main.post {
      try {
        work()
      } catch (e: IllegalStateException) {
        // The player refused a call in its current state; the next call starts afresh.
      }
    }
  }

  private fun setUp(url: String, id: Int) {
    release()
    playerId = id
    val media = MediaPlayer()
    try {
      media.setAudioAttributes(audioAttributes)
      media.setDataSource(url)
    } catch (e: Exception) {
      // Never prepared: the app keeps waiting, which is how a broken stream shows.
      media.release()
      return
    }
    media.setOnPreparedListener { if (it === player) onPrepared(it) }
    media.setOnCompletionListener { if (it === player) onStopped() }
    media.setOnSeekCompleteListener { if (it === player) reportTime() }
    // A failed player takes no more calls: it is treated as never prepared, and the app
    // is told so that the next press sets the stream up again.
    media.setOnErrorListener { failed, _, _ ->
      if (failed === player) {
        preparing = false
        prepared = false
        onStopped()
        sendEvent("PlaybackError", emptyMap<String, Any?>())
      }
      true
    }
    player = media
  }

  private fun prepare() {
    val media = player ?: return
    if (preparing || prepared) return
    preparing = true
    try {
      media.prepareAsync()
    } catch (e: IllegalStateException) {
      preparing = false
    }
  }

  private fun onPrepared(media: MediaPlayer) {
    preparing = false
    prepared = true
    pendingSeekPercent?.let { seekPlayer(media, it) }
    pendingSeekPercent = null
    sendEvent(
      "Prepared",
      mapOf("playerId" to playerId, "duration" to media.duration.coerceAtLeast(0).toDouble())
    )
  }

  private fun startPlayback() {
    val media = player ?: return
    if (!prepared || playing) return
    // Another app holds the sound (a call, say): the preview does not talk over it.
    if (!requestFocus()) return
    media.setVolume(1f, 1f)
    media.start()
    playing = true
    registerNoisyReceiver()
    sendEvent("PlaybackStateChanged", mapOf("playing" to true))
    main.removeCallbacks(ticker)
    main.post(ticker)
  }

  private fun pausePlayback() {
    val media = player ?: return
    if (!playing) return
    media.pause()
    onStopped()
  }

  // Paused, ended, failed or silenced by another app.
  private fun onStopped() {
    if (!playing) return
    playing = false
    main.removeCallbacks(ticker)
    unregisterNoisyReceiver()
    abandonFocus()
    reportTime()
    sendEvent("PlaybackStateChanged", mapOf("playing" to false))
  }

  private fun seek(percentage: Double) {
    if (percentage.isNaN()) return
    val media = player ?: return
    val clamped = percentage.coerceIn(0.0, 100.0)
    if (prepared) seekPlayer(media, clamped) else pendingSeekPercent = clamped
  }

  private fun seekPlayer(media: MediaPlayer, percentage: Double) {
    val duration = media.duration
    if (duration <= 0) return
    media.seekTo((duration * percentage / 100.0).toInt())
  }

  private fun release() {
    val media = player ?: return
    player = null
    main.removeCallbacks(ticker)
    unregisterNoisyReceiver()
    abandonFocus()
    preparing = false
    prepared = false
    playing = false
    pendingSeekPercent = null
    media.release()
  }

  private val ticker = object : Runnable {
    override fun run() {
      if (!playing) return
      reportTime()
      main.postDelayed(this, TIME_UPDATE_MS)
    }
  }

  private fun reportTime() {
    val media = player ?: return
    if (!prepared) return
    sendEvent("TimeUpdate", mapOf("elapsed" to media.currentPosition.toDouble()))
  }

  // Audio focus, as Android users expect: pause when another app takes the sound,
  // play softer while it only needs a moment (newer systems lower it themselves).
  private val focusListener = AudioManager.OnAudioFocusChangeListener { change ->
    onMain {
      when (change) {
        AudioManager.AUDIOFOCUS_LOSS, AudioManager.AUDIOFOCUS_LOSS_TRANSIENT -> pausePlayback()
        AudioManager.AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK ->
          player?.setVolume(DUCKED_VOLUME, DUCKED_VOLUME)
        AudioManager.AUDIOFOCUS_GAIN -> player?.setVolume(1f, 1f)
      }
    }
  }

  private fun audioManager(): AudioManager? =
    appContext.reactContext?.getSystemService(Context.AUDIO_SERVICE) as? AudioManager

  private fun requestFocus(): Boolean {
    val audio = audioManager() ?: return false
    val answer = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      val request = AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
        .setAudioAttributes(audioAttributes)
        .setOnAudioFocusChangeListener(focusListener, main)
        .build()
      focusRequest = request
      audio.requestAudioFocus(request)
    } else {
      @Suppress("DEPRECATION")
      audio.requestAudioFocus(focusListener, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN)
    }
    return answer == AudioManager.AUDIOFOCUS_REQUEST_GRANTED
  }

  private fun abandonFocus() {
    val audio = audioManager() ?: return
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      focusRequest?.let { audio.abandonAudioFocusRequest(it) }
      focusRequest = null
    } else {
      @Suppress("DEPRECATION")
      audio.abandonAudioFocus(focusListener)
    }
  }

  // Headphones pulled out: pause rather than play through the speaker.
  private val noisyReceiver = object : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
      if (intent.action == AudioManager.ACTION_AUDIO_BECOMING_NOISY) onMain { pausePlayback() }
    }
  }

  private fun registerNoisyReceiver() {
    if (noisyReceiverRegistered) return
    val context = appContext.reactContext ?: return
    val filter = IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      context.registerReceiver(noisyReceiver, filter, Context.RECEIVER_NOT_EXPORTED)
    } else {
      context.registerReceiver(noisyReceiver, filter)
    }
    noisyReceiverRegistered = true
  }

  private fun unregisterNoisyReceiver() {
    if (!noisyReceiverRegistered) return
    noisyReceiverRegistered = false
    appContext.reactContext?.unregisterReceiver(noisyReceiver)
  }
}

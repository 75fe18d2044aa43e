package app.sorvelle.qeld.audioplayer

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioAttributes
import android.media.AudioFocusRequest
import android.media.AudioManager
import android.media.MediaPlayer
import android.net.Uri
import android.os.Build
import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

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
  // Set by a passing loss of the sound to another app: its return resumes the preview.
  private var resumeOnFocusGain = false
  // Kept from the module's lifecycle: a preview resumes only in front of the person.
  private var inForeground = false

  // What focus and the headphones receiver were taken with, kept so that giving them back
  // never needs the app context, which may be gone by the time the module is released.
  private var audioManager: AudioManager? = null
  private var focusRequest: AudioFocusRequest? = null
  private var holdsFocus = false
  private var noisyReceiverContext: Context? = null

  override fun definition() = ModuleDefinition {
    Name("QeldAudioPlayerModule")

    Events("Prepared", "PlaybackStateChanged", "TimeUpdate", "PlaybackError")

    Function("setUpPlayer") { url: String, id: Int -> onMain { setUp(id) { it.setDataSource(url) } } }
    Function("setUpLocalPlayer") { source: String, id: Int ->
      onMain { setUp(id) { localSource(it, source) } }
    }
    Function("preparePlayer") { onMain { prepare() } }
    Function("togglePlay") { onMain { if (playing) pausePlayback() else startPlayback() } }
    Function("pause") { onMain { pausePlayback() } }
    Function("seekTo") { percentage: Double -> onMain { seek(percentage) } }
    Function("releasePlayer") { onMain { release() } }

    OnActivityEntersForeground { onMain { inForeground = true } }
    // The app's own rule pauses the preview as it leaves; nothing brings it back later.
    OnActivityEntersBackground {
      onMain {
        inForeground = false
        if (resumeOnFocusGain) {
          resumeOnFocusGain = false
          abandonFocus()
        }
      }
    }
    OnDestroy { onMain { release() } }
  }

  // A preview that goes wrong must not take the app down: the player's calls fail
  // quietly, as the app expects of them, and so does a call that comes after the app
  // context has gone (its getter throws then).
  private inline fun guarded(work: () -> Unit) {
    try {
      work()
    } catch (e: Exception) {
      // The player refused a call in its current state; the next call starts afresh.
    }
  }

  private fun onMain(work: () -> Unit) {
    main.post { guarded(work) }
  }

  private fun context(): Context? = try {
    appContext.reactContext?.applicationContext
  } catch (e: IllegalArgumentException) {
    null
  }

  // A downloaded tone: a content URI from the media store, or a file's path.
  private fun localSource(media: MediaPlayer, source: String) {
    if (source.startsWith("content://")) {
      val context = context() ?: throw IllegalStateException("The app is not running")
      media.setDataSource(context, Uri.parse(source))
    } else {
      if (!File(source).isFile) throw IllegalArgumentException("No file at $source")
      media.setDataSource(source)
    }
  }

  private fun setUp(id: Int, setSource: (MediaPlayer) -> Unit) {
    release()
    playerId = id
    val media = MediaPlayer()
    try {
      media.setAudioAttributes(audioAttributes)
      setSource(media)
    } catch (e: Exception) {
      // Never prepared: the app keeps waiting, which is how a broken stream shows.
      media.release()
      return
    }
    media.setOnPreparedListener { guarded { if (it === player) onPrepared(it) } }
    media.setOnCompletionListener { guarded { if (it === player) onStopped() } }
    media.setOnSeekCompleteListener { guarded { if (it === player) reportTime() } }
    // A failed player takes no more calls: it is treated as never prepared, and the app
    // is told so that the next press sets the stream up again.
    media.setOnErrorListener { failed, _, _ ->
      guarded {
        if (failed === player) {
          preparing = false
          prepared = false
          onStopped()
          sendEvent("PlaybackError", emptyMap<String, Any?>())
        }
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
    resumeOnFocusGain = false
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

  // Asked for by the app or the person: the preview stays paused, so focus goes back.
  private fun pausePlayback() {
    resumeOnFocusGain = false
    val media = player
    if (media != null && playing) media.pause()
    onStopped()
  }

  // Another app needs the sound for a moment: pause, but keep the focus request so
  // that its return is heard.
  private fun pauseForAWhile() {
    val media = player ?: return
    if (!playing) return
    media.pause()
    onStopped(keepFocus = true)
    resumeOnFocusGain = true
  }

  // Paused, ended, failed or silenced by another app.
  private fun onStopped(keepFocus: Boolean = false) {
    if (!keepFocus) abandonFocus()
    if (!playing) return
    playing = false
    main.removeCallbacks(ticker)
    unregisterNoisyReceiver()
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
    resumeOnFocusGain = false
    main.removeCallbacks(ticker)
    unregisterNoisyReceiver()
    abandonFocus()
    val media = player ?: return
    player = null
    preparing = false
    prepared = false
    playing = false
    pendingSeekPercent = null
    media.release()
  }

  private val ticker = object : Runnable {
    override fun run() {
      if (!playing) return
      guarded { reportTime() }
      main.postDelayed(this, TIME_UPDATE_MS)
    }
  }

  private fun reportTime() {
    val media = player ?: return
    if (!prepared) return
    sendEvent("TimeUpdate", mapOf("elapsed" to media.currentPosition.toDouble()))
  }

  // Audio focus, as Android users expect: another app that takes the sound for good
  // stops the preview; one that takes it for a moment pauses it until the sound comes
  // back, if the app is still in front then; one that only needs it softer gets it
  // softer (newer systems lower it themselves).
  private val focusListener = AudioManager.OnAudioFocusChangeListener { change ->
    onMain {
      when (change) {
        AudioManager.AUDIOFOCUS_LOSS -> pausePlayback()
        AudioManager.AUDIOFOCUS_LOSS_TRANSIENT -> pauseForAWhile()
        AudioManager.AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK ->
          player?.setVolume(DUCKED_VOLUME, DUCKED_VOLUME)
        AudioManager.AUDIOFOCUS_GAIN -> onFocusBack()
      }
    }
  }

  private fun onFocusBack() {
    player?.setVolume(1f, 1f)
    if (!resumeOnFocusGain) return
    resumeOnFocusGain = false
    if (inForeground) startPlayback() else abandonFocus()
  }

  private fun requestFocus(): Boolean {
    val audio = audioManager
      ?: (context()?.getSystemService(Context.AUDIO_SERVICE) as? AudioManager)
      ?: return false
    audioManager = audio
    val answer = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      val request = focusRequest ?: AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
        .setAudioAttributes(audioAttributes)
        .setOnAudioFocusChangeListener(focusListener, main)
        .build()
      focusRequest = request
      audio.requestAudioFocus(request)
    } else {
      @Suppress("DEPRECATION")
      audio.requestAudioFocus(focusListener, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN)
    }
    val granted = answer == AudioManager.AUDIOFOCUS_REQUEST_GRANTED
    // A refused request adds nothing to give back, but leaves a kept one in place.
    if (granted) holdsFocus = true
    return granted
  }

  private fun abandonFocus() {
    if (!holdsFocus) return
    holdsFocus = false
    val audio = audioManager ?: return
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      focusRequest?.let { audio.abandonAudioFocusRequest(it) }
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
    if (noisyReceiverContext != null) return
    val context = context() ?: return
    val filter = IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      context.registerReceiver(noisyReceiver, filter, Context.RECEIVER_NOT_EXPORTED)
    } else {
      context.registerReceiver(noisyReceiver, filter)
    }
    noisyReceiverContext = context
  }

  private fun unregisterNoisyReceiver() {
    val context = noisyReceiverContext ?: return
    noisyReceiverContext = null
    context.unregisterReceiver(noisyReceiver)
  }
}

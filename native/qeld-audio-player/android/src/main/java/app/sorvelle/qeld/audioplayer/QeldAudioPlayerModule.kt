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

// The preview player's phone side: MediaPlayer, audio focus, the headphones receiver and
// the module's events. Every call and every player callback runs on the main thread.
class QeldAudioPlayerModule : Module() {
  private val main = Handler(Looper.getMainLooper())
  private val audioAttributes = AudioAttributes.Builder()
    .setUsage(AudioAttributes.USAGE_MEDIA)
    .setContentType(AudioAttributes.CONTENT_TYPE_MUSIC)
    .build()

  // What focus and the headphones receiver were taken with, kept so that giving them back
  // never needs the app context, which may be gone by the time the module is released.
  private var audioManager: AudioManager? = null
  private var focusRequest: AudioFocusRequest? = null
  private var noisyReceiverContext: Context? = null

  private val events: PreviewEvents = object : PreviewEvents {
    override fun prepared(playerId: Int, durationMs: Double) =
      sendEvent("Prepared", mapOf("playerId" to playerId, "duration" to durationMs))

    override fun playingChanged(playing: Boolean) =
      sendEvent("PlaybackStateChanged", mapOf("playing" to playing))

    override fun time(elapsedMs: Double) = sendEvent("TimeUpdate", mapOf("elapsed" to elapsedMs))

    override fun failed() = sendEvent("PlaybackError", emptyMap<String, Any?>())
  }

  private val phone: PreviewPhone = object : PreviewPhone {
    override fun requestFocus(): Boolean = takeFocus()
    override fun abandonFocus() = giveFocusBack()
    override fun startTicks() {
      main.removeCallbacks(ticker)
      main.post(ticker)
    }
    override fun stopTicks() = main.removeCallbacks(ticker)
    override fun watchNoisy() = registerNoisyReceiver()
    override fun unwatchNoisy() = unregisterNoisyReceiver()
  }

  private val preview: Preview = Preview(phone, events)

  override fun definition() = ModuleDefinition {
    Name("QeldAudioPlayerModule")

    Events("Prepared", "PlaybackStateChanged", "TimeUpdate", "PlaybackError")

    Function("setUpPlayer") { url: String, id: Int ->
      onMain { preview.setUp(id) { openStream { it.setDataSource(url) } } }
    }
    Function("setUpLocalPlayer") { source: String, id: Int ->
      onMain { preview.setUp(id) { openStream { localSource(it, source) } } }
    }
    Function("preparePlayer") { onMain { preview.prepare() } }
    Function("togglePlay") { onMain { preview.togglePlay() } }
    Function("pause") { onMain { preview.pause() } }
    Function("seekTo") { percentage: Double -> onMain { preview.seek(percentage) } }
    Function("releasePlayer") { onMain { preview.release() } }

    OnActivityEntersBackground { onMain { preview.onBackground() } }
    OnDestroy { onMain { preview.release() } }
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

  private fun openStream(setSource: (MediaPlayer) -> Unit): Stream {
    val media = MediaPlayer()
    try {
      media.setAudioAttributes(audioAttributes)
      setSource(media)
    } catch (e: Exception) {
      media.release()
      throw e
    }
    val stream = PlayerStream(media)
    media.setOnPreparedListener { guarded { preview.onPrepared(stream) } }
    media.setOnCompletionListener { guarded { preview.onCompleted(stream) } }
    media.setOnSeekCompleteListener { guarded { preview.onSeekDone(stream) } }
    media.setOnErrorListener { _, _, _ ->
      guarded { preview.onError(stream) }
      true
    }
    return stream
  }

  private val ticker: Runnable = object : Runnable {
    override fun run() {
      var more = false
      guarded { more = preview.tick() }
      if (more) main.postDelayed(this, TIME_UPDATE_MS)
    }
  }

  private val focusListener = AudioManager.OnAudioFocusChangeListener { change ->
    onMain { preview.onFocusChange(change) }
  }

  private fun takeFocus(): Boolean {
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
      // Deprecated in API 26 for the request above, which Android 7 lacks.
      @Suppress("DEPRECATION")
      audio.requestAudioFocus(focusListener, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN)
    }
    return answer == AudioManager.AUDIOFOCUS_REQUEST_GRANTED
  }

  private fun giveFocusBack() {
    val audio = audioManager ?: return
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      focusRequest?.let { audio.abandonAudioFocusRequest(it) }
    } else {
      // Deprecated in API 26 for the request form, which Android 7 lacks.
      @Suppress("DEPRECATION")
      audio.abandonAudioFocus(focusListener)
    }
  }

  // Headphones pulled out: pause rather than play through the speaker.
  private val noisyReceiver = object : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
      if (intent.action == AudioManager.ACTION_AUDIO_BECOMING_NOISY) onMain { preview.pause() }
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

private class PlayerStream(private val media: MediaPlayer) : Stream {
  override val durationMs: Int get() = media.duration
  override val positionMs: Int get() = media.currentPosition
  override fun prepareAsync() = media.prepareAsync()
  override fun start() = media.start()
  override fun pause() = media.pause()
  override fun seekTo(ms: Int) = media.seekTo(ms)
  override fun setVolume(volume: Float) = media.setVolume(volume, volume)
  override fun release() = media.release()
}

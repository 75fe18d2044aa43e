package app.sorvelle.qeld.audioplayer

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith

// AudioManager's focus changes, as its reference page gives them.
private const val GAIN = 1
private const val LOSS = -1
private const val LOSS_TRANSIENT = -2
private const val LOSS_TRANSIENT_CAN_DUCK = -3

private class FakeStream(private val failStart: Boolean = false, private val failRelease: Boolean = false) :
  Stream {
  val calls = mutableListOf<String>()
  var heardVolume = 1f
  override val durationMs = 30_000
  override val positionMs = 1_500
  override fun prepareAsync() {
    calls.add("prepare")
  }
  override fun start() {
    if (failStart) throw IllegalStateException("start in the error state")
    calls.add("start")
  }
  override fun pause() {
    calls.add("pause")
  }
  override fun seekTo(ms: Int) {
    calls.add("seek $ms")
  }
  override fun setVolume(volume: Float) {
    heardVolume = volume
  }
  override fun release() {
    calls.add("release")
    if (failRelease) throw IllegalStateException("released twice")
  }
}

private class FakePhone : PreviewPhone {
  val streams = mutableListOf<FakeStream>()
  var refuseSource = false
  var failStart = false
  var failRelease = false
  var grantFocus = true
  var requests = 0
  var abandons = 0
  var ticking = false
  var watching = false

  fun open(): Stream {
    if (refuseSource) throw java.io.IOException("Unsupported scheme")
    return FakeStream(failStart, failRelease).also { streams.add(it) }
  }
  override fun requestFocus(): Boolean {
    requests += 1
    return grantFocus
  }
  override fun abandonFocus() {
    abandons += 1
  }
  override fun startTicks() {
    ticking = true
  }
  override fun stopTicks() {
    ticking = false
  }
  override fun watchNoisy() {
    watching = true
  }
  override fun unwatchNoisy() {
    watching = false
  }
}

private class HeardEvents : PreviewEvents {
  val heard = mutableListOf<String>()
  override fun prepared(playerId: Int, durationMs: Double) {
    heard.add("prepared $playerId $durationMs")
  }
  override fun playingChanged(playing: Boolean) {
    heard.add(if (playing) "playing" else "paused")
  }
  override fun time(elapsedMs: Double) {
    heard.add("time $elapsedMs")
  }
  override fun failed() {
    heard.add("failed")
  }
}

class PreviewTest {
  private val phone = FakePhone()
  private val events = HeardEvents()
  private val preview = Preview(phone, events)

  private fun prepared(id: Int = 7): FakeStream {
    preview.setUp(id) { phone.open() }
    preview.prepare()
    val stream = phone.streams.last()
    preview.onPrepared(stream)
    return stream
  }

  private fun playing(): FakeStream = prepared().also { preview.togglePlay() }

  private fun starts(stream: FakeStream) = stream.calls.count { it == "start" }

  @Test
  fun playingTakesFocusAndTellsTheApp() {
    val stream = playing()
    assertEquals(listOf("prepare", "start"), stream.calls)
    assertEquals(listOf("prepared 7 30000.0", "playing"), events.heard)
    assertEquals(1, phone.requests)
    assertEquals(true to true, phone.ticking to phone.watching)
  }

  @Test
  fun refusedFocusKeepsThePreviewSilent() {
    phone.grantFocus = false
    val stream = playing()
    assertEquals(0, starts(stream))
    assertEquals(listOf("prepared 7 30000.0"), events.heard)
    assertEquals(0, phone.abandons)
  }

  @Test
  fun aPassingLossPausesAndKeepsTheRequestUntilTheSoundComesBack() {
    // A call that rings and is declined: the ring takes the sound for a moment.
    val stream = playing()
    preview.onFocusChange(LOSS_TRANSIENT)
    assertEquals("pause", stream.calls.last())
    assertEquals("paused", events.heard.last())
    assertEquals(0, phone.abandons)

    preview.onFocusChange(GAIN)
    assertEquals(2, starts(stream))
    assertEquals("playing", events.heard.last())
  }

  @Test
  fun theSoundComingBackResumesOnlyWhatThatLossPaused() {
    val cases = listOf<(FakeStream) -> Unit>(
      // The person paused during the loss.
      { preview.onFocusChange(LOSS_TRANSIENT); preview.pause() },
      // The app left the screen during the loss.
      { preview.onFocusChange(LOSS_TRANSIENT); preview.onBackground() },
      // Only softer, then back: the preview never stopped.
      { preview.onFocusChange(LOSS_TRANSIENT_CAN_DUCK) },
      // Paused by the person before any loss.
      { preview.pause(); preview.onFocusChange(LOSS_TRANSIENT) }
    )
    for (before in cases) {
      val stream = playing()
      before(stream)
      val started = starts(stream)
      preview.onFocusChange(GAIN)
      assertEquals(started, starts(stream))
      assertEquals(1f, stream.heardVolume)
    }
  }

  @Test
  fun leavingTheScreenDuringAPassingLossGivesTheFocusBack() {
    playing()
    preview.onFocusChange(LOSS_TRANSIENT)
    preview.onBackground()
    assertEquals(1, phone.abandons)
  }

  @Test
  fun aDuckedPreviewPlaysSofterUntilTheSoundComesBack() {
    val stream = playing()
    preview.onFocusChange(LOSS_TRANSIENT_CAN_DUCK)
    assertEquals(DUCKED_VOLUME, stream.heardVolume)
    assertEquals("playing", events.heard.last())
    preview.onFocusChange(GAIN)
    assertEquals(1f, stream.heardVolume)
  }

  @Test
  fun aLastingLossStopsThePreviewAndGivesTheFocusBack() {
    val stream = playing()
    preview.onFocusChange(LOSS)
    assertEquals("pause", stream.calls.last())
    assertEquals(1, phone.abandons)
    assertEquals(false to false, phone.ticking to phone.watching)
    preview.onFocusChange(GAIN)
    assertEquals(1, starts(stream))
  }

  @Test
  fun aStartThePlayerRefusesGivesTheFocusBack() {
    phone.failStart = true
    prepared()
    assertFailsWith<IllegalStateException> { preview.togglePlay() }
    assertEquals(1 to 1, phone.requests to phone.abandons)
    assertEquals(listOf("prepared 7 30000.0"), events.heard)
  }

  @Test
  fun aSourceThePlayerRefusesIsReportedAsAFailedStream() {
    phone.refuseSource = true
    preview.setUp(3) { phone.open() }
    preview.prepare()
    preview.togglePlay()
    assertEquals(listOf("failed"), events.heard)
    assertEquals(0, phone.requests)
  }

  @Test
  fun aFailedStreamStopsAndIsReported() {
    val stream = playing()
    preview.onError(stream)
    assertEquals(listOf("prepared 7 30000.0", "playing", "paused", "failed"), events.heard)
    assertEquals(1, phone.abandons)
  }

  @Test
  fun callbacksOfAnEarlierStreamAreIgnored() {
    val earlier = prepared(1)
    preview.setUp(2) { phone.open() }
    events.heard.clear()
    preview.onPrepared(earlier)
    preview.onError(earlier)
    preview.onCompleted(earlier)
    assertEquals(emptyList<String>(), events.heard)
    assertEquals("release", earlier.calls.last())
  }

  @Test
  fun aSeekBeforeTheLengthIsKnownWaitsForIt() {
    preview.setUp(1) { phone.open() }
    preview.seek(150.0)
    preview.seek(Double.NaN)
    val stream = phone.streams.single()
    assertEquals(emptyList<String>(), stream.calls)
    preview.onPrepared(stream)
    assertEquals(listOf("seek 30000"), stream.calls)
    preview.seek(10.0)
    assertEquals("seek 3000", stream.calls.last())
  }

  @Test
  fun releaseGivesEverythingBackAndNeverThrows() {
    val failing = object : PreviewPhone by phone {
      override fun stopTicks() = throw IllegalStateException("gone")
      override fun unwatchNoisy() = throw IllegalArgumentException("Receiver not registered")
      override fun abandonFocus() = throw SecurityException("gone")
    }
    val preview = Preview(failing, events)
    phone.failRelease = true
    preview.setUp(1) { phone.open() }
    val stream = phone.streams.single()
    preview.onPrepared(stream)
    preview.togglePlay()

    preview.release()
    preview.release()

    assertEquals("release", stream.calls.last())
    preview.togglePlay()
    preview.onPrepared(stream)
    assertEquals(1, starts(stream))
  }
}

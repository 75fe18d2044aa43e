package app.sorvelle.qeld.systemsettings

import com.sun.net.httpserver.HttpServer
import java.io.File
import java.io.IOException
import java.net.ConnectException
import java.net.InetSocketAddress
import java.net.NoRouteToHostException
import java.net.ServerSocket
import java.net.SocketException
import java.net.SocketTimeoutException
import java.net.URL
import java.net.UnknownHostException
import java.nio.file.Files
import java.util.concurrent.CountDownLatch
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit
import javax.net.ssl.SSLHandshakeException
import kotlin.test.AfterTest
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertFalse
import kotlin.test.assertTrue

class TransferFaultTest {
  private val folder: File = Files.createTempDirectory("transfer-faults").toFile()
  private val audio = ByteArray(40_000) { (it % 251).toByte() }
  private val quiet = CountDownLatch(1)

  // /quiet never answers; /drip sends half its body and then nothing.
  private val server = HttpServer.create(InetSocketAddress("127.0.0.1", 0), 0).apply {
    executor = Executors.newCachedThreadPool()
    createContext("/quiet") { exchange ->
      quiet.await(10, TimeUnit.SECONDS)
      exchange.close()
    }
    createContext("/drip") { exchange ->
      exchange.sendResponseHeaders(200, audio.size.toLong())
      exchange.responseBody.write(audio, 0, audio.size / 2)
      exchange.responseBody.flush()
      quiet.await(10, TimeUnit.SECONDS)
      exchange.close()
    }
    start()
  }

  private fun url(path: String) = URL("http://127.0.0.1:${server.address.port}$path")

  @AfterTest
  fun stop() {
    quiet.countDown()
    server.stop(0)
    folder.deleteRecursively()
  }

  private fun failedTransfer(url: URL, stallMs: Int = 30_000): TransferException =
    assertFailsWith<TransferException> {
      ToneFiles.download(url, File(folder, ".part"), stallMs) { _, _ -> }
    }

  // The kinds java.net and javax.net.ssl give a failed connection, before the answer and
  // while its body comes.
  @Test
  fun eachFailureOfTheConnectionHasItsFault() {
    val cases = listOf(
      UnknownHostException("catalogue.example") to (TransferFault.UNREACHABLE to TransferFault.LOST),
      ConnectException("Connection refused") to (TransferFault.UNREACHABLE to TransferFault.LOST),
      NoRouteToHostException("No route to host") to (TransferFault.UNREACHABLE to TransferFault.LOST),
      SocketException("Connection reset") to (TransferFault.UNREACHABLE to TransferFault.LOST),
      SSLHandshakeException("Certificate not trusted") to (TransferFault.UNREACHABLE to TransferFault.LOST),
      IOException("unexpected end of stream") to (TransferFault.UNREACHABLE to TransferFault.LOST),
      SocketTimeoutException("connect timed out") to (TransferFault.STALLED to TransferFault.STALLED)
    )
    for ((failure, faults) in cases) {
      val (before, during) = faults
      assertEquals(before, faultOf(failure, answered = false), "$failure before the answer")
      assertEquals(during, faultOf(failure, answered = true), "$failure during the body")
    }
  }

  @Test
  fun eachFaultHasACodeOfItsOwn() {
    val codes = TransferFault.values().map { it.code }
    assertEquals(listOf("E_UNREACHABLE", "E_CONNECTION_LOST", "E_STALLED"), codes)
    assertFalse("E_FILES" in codes)
  }

  @Test
  fun aRefusedConnectionIsUnreachable() {
    // A port that was just free: nothing listens there.
    val port = ServerSocket(0).use { it.localPort }
    val failure = failedTransfer(URL("http://127.0.0.1:$port/audio"))
    assertEquals(TransferFault.UNREACHABLE, failure.fault)
    assertTrue(failure.cause is ConnectException, "${failure.cause}")
  }

  @Test
  fun aServerThatNeverAnswersStalls() {
    val failure = failedTransfer(url("/quiet"), stallMs = 300)
    assertEquals(TransferFault.STALLED, failure.fault)
    assertEquals("No answer from 127.0.0.1", failure.message)
  }

  @Test
  fun aBodyThatStopsComingStallsWithTheBytesThatCame() {
    val failure = failedTransfer(url("/drip"), stallMs = 300)
    assertEquals(TransferFault.STALLED, failure.fault)
    assertEquals("The download stalled after ${audio.size / 2} of ${audio.size} bytes", failure.message)
  }

  @Test
  fun aFileThatCannotBeWrittenIsNoFaultOfTheNetwork() {
    val server = HttpServer.create(InetSocketAddress("127.0.0.1", 0), 0).apply {
      createContext("/audio") { exchange ->
        exchange.sendResponseHeaders(200, audio.size.toLong())
        exchange.responseBody.use { it.write(audio) }
      }
      start()
    }
    try {
      val nowhere = File(folder, "gone/.part")
      val failure = assertFailsWith<IOException> {
        ToneFiles.download(URL("http://127.0.0.1:${server.address.port}/audio"), nowhere) { _, _ -> }
      }
      assertFalse(failure is TransferException, "$failure")
    } finally {
      server.stop(0)
    }
  }
}

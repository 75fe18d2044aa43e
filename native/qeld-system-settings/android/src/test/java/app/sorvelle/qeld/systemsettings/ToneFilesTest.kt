package app.sorvelle.qeld.systemsettings

import com.sun.net.httpserver.HttpServer
import java.io.File
import java.io.IOException
import java.net.InetSocketAddress
import java.net.URL
import java.nio.file.Files
import kotlin.test.AfterTest
import kotlin.test.Test
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertFalse
import kotlin.test.assertTrue

class ToneFilesTest {
  private val folder: File = Files.createTempDirectory("tone-files").toFile()
  private val audio = ByteArray(40_000) { (it % 251).toByte() }

  // A local server: /audio answers 200 with the bytes, /missing 404 with a page,
  // /cut announces the whole length and sends half.
  private val server = HttpServer.create(InetSocketAddress("127.0.0.1", 0), 0).apply {
    createContext("/audio") { exchange ->
      exchange.sendResponseHeaders(200, audio.size.toLong())
      exchange.responseBody.use { it.write(audio) }
    }
    createContext("/missing") { exchange ->
      val page = "<html>not here</html>".toByteArray()
      exchange.sendResponseHeaders(404, page.size.toLong())
      exchange.responseBody.use { it.write(page) }
    }
    createContext("/cut") { exchange ->
      exchange.sendResponseHeaders(200, audio.size.toLong())
      exchange.responseBody.write(audio, 0, audio.size / 2)
      exchange.responseBody.flush()
      exchange.close()
    }
    start()
  }

  private fun url(path: String) = URL("http://127.0.0.1:${server.address.port}$path")

  @AfterTest
  fun stop() {
    server.stop(0)
    folder.deleteRecursively()
  }

  @Test
  fun aWholeAnswerIsWrittenWithItsLengthAndProgressThatEndsAtTheWhole() {
    val part = File(folder, ".part")
    val notices = mutableListOf<Pair<Long, Long>>()
    val answer = ToneFiles.download(url("/audio"), part) { written, length -> notices += written to length }
    assertEquals(TransferAnswer(200, audio.size.toLong(), audio.size.toLong()), answer)
    assertContentEquals(audio, part.readBytes())
    assertEquals(audio.size.toLong() to audio.size.toLong(), notices.last())
  }

  @Test
  fun anAnswerOtherThan200WritesNothing() {
    val part = File(folder, ".part")
    val answer = ToneFiles.download(url("/missing"), part) { _, _ -> }
    assertEquals(404, answer.status)
    assertEquals(0L, answer.size)
    assertFalse(part.exists())
  }

  @Test
  fun aBodyCutShortFailsWithTheBytesThatCame() {
    val failure = assertFailsWith<TransferException> {
      ToneFiles.download(url("/cut"), File(folder, ".part")) { _, _ -> }
    }
    assertEquals(TransferFault.LOST, failure.fault)
    assertTrue(failure.message!!.startsWith("The connection was lost after "), failure.message)
    assertTrue(failure.message!!.endsWith(" of ${audio.size} bytes"), failure.message)
  }

  @Test
  fun aMoveReplacesTheTargetInOneStepAndLeavesNoSource() {
    val target = File(folder, "12-Song.mp3").apply { writeBytes(byteArrayOf(1, 2, 3)) }
    val part = File(folder, ".part").apply { writeBytes(audio) }
    ToneFiles.move(part, target)
    assertContentEquals(audio, target.readBytes())
    assertFalse(part.exists())
  }

  @Test
  fun aMoveThatCannotHappenLeavesTheTargetAsItWas() {
    val target = File(folder, "12-Song.mp3").apply { writeBytes(byteArrayOf(1, 2, 3)) }
    assertFailsWith<IOException> { ToneFiles.move(File(folder, ".gone"), target) }
    // A folder where the file should go cannot be replaced by a file.
    val blocked = File(folder, "Blocked.mp3").apply { mkdir() }
    File(blocked, "inside").writeBytes(byteArrayOf(9))
    val part = File(folder, ".part").apply { writeBytes(audio) }
    assertFailsWith<IOException> { ToneFiles.move(part, blocked) }
    assertContentEquals(byteArrayOf(1, 2, 3), target.readBytes())
    assertContentEquals(audio, part.readBytes())
  }

  @Test
  fun aListingNamesTheFilesOnlyAndNothingForNoFolder() {
    File(folder, "12-Song.mp3").writeBytes(audio)
    File(folder, ".sorvelle-a-1.part").writeBytes(audio)
    File(folder, "Sub").mkdir()
    assertEquals(listOf(".sorvelle-a-1.part", "12-Song.mp3"), ToneFiles.list(folder).sorted())
    assertEquals(emptyList(), ToneFiles.list(File(folder, "None")))
  }

  @Test
  fun theStartOfAFileIsAtMostTheBytesAskedFor() {
    val file = File(folder, "12-Song.mp3").apply { writeBytes(byteArrayOf(0x49, 0x44, 0x33, 4)) }
    assertContentEquals(byteArrayOf(0x49, 0x44), ToneFiles.readStart(file, 2))
    assertContentEquals(byteArrayOf(0x49, 0x44, 0x33, 4), ToneFiles.readStart(file, 10))
  }

  @Test
  fun removingAndMakingFoldersSucceedWhenThereIsNothingToDo() {
    val sub = File(folder, "Download/Sorvelle")
    ToneFiles.makeFolder(sub)
    ToneFiles.makeFolder(sub)
    assertTrue(sub.isDirectory)
    ToneFiles.remove(File(sub, "none.mp3"), scopedStorage = true)
    val file = File(sub, "a.mp3").apply { writeBytes(audio) }
    ToneFiles.remove(file, scopedStorage = true)
    assertFalse(file.exists())
  }
}

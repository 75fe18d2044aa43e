package app.sorvelle.qeld.systemsettings

import android.os.Environment
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileInputStream
import java.io.FileOutputStream
import java.io.IOException
import java.net.HttpURLConnection
import java.net.SocketTimeoutException
import java.net.URL
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors

private const val PROGRESS_EVENT = "DownloadProgress"

/** A connection that moves no byte for this long is given up. */
private const val STALL_MS = 30_000

/** Progress is sent at most this often while bytes flow, and once at the end. */
private const val PROGRESS_INTERVAL_MS = 100L

/**
 * The files of the ringtone folder: a download into a file of its own, and a rename that
 * replaces its target in one step (rename(2) within one folder), so a good file is never
 * deleted before its replacement is in place.
 */
class QeldToneFiles : Module() {
  override fun definition() = ModuleDefinition {
    Name("QeldToneFiles")
    Events(PROGRESS_EVENT)

    // The shared folders; the app's own private ones are seen by no one else.
    Function("downloadFolderPath") {
      @Suppress("DEPRECATION") // The File path is what the app writes to, up to Android 9 and with legacy storage.
      Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS).absolutePath
    }
    Function("storageRootPath") {
      @Suppress("DEPRECATION") // As above: the root the download folder's path starts with.
      Environment.getExternalStorageDirectory().absolutePath
    }

    AsyncFunction("makeFolder") { path: String, promise: Promise ->
      inBackground(promise) { ToneFiles.makeFolder(File(path)) }
    }
    AsyncFunction("downloadFile") { url: String, path: String, transferId: Int, promise: Promise ->
      inBackground(promise) {
        val answer = ToneFiles.download(URL(url), File(path)) { written, length ->
          sendEvent(
            PROGRESS_EVENT,
            mapOf("transferId" to transferId, "written" to written.toDouble(), "length" to length.toDouble())
          )
        }
        mapOf("status" to answer.status, "size" to answer.size.toDouble(), "length" to answer.length.toDouble())
      }
    }
    AsyncFunction("moveFile") { from: String, to: String, promise: Promise ->
      inBackground(promise) { ToneFiles.move(File(from), File(to)) }
    }
    AsyncFunction("removeFile") { path: String, promise: Promise ->
      inBackground(promise) { ToneFiles.remove(File(path)) }
    }
    AsyncFunction("listFolder") { path: String, promise: Promise ->
      inBackground(promise) { ToneFiles.list(File(path)) }
    }
    AsyncFunction("readFileStart") { path: String, byteCount: Int, promise: Promise ->
      inBackground(promise) { ToneFiles.readStart(File(path), byteCount).map { it.toInt() and 0xff } }
    }
  }

  // The modules' own queue is one thread for every module: a transfer that blocked it
  // would hold up the player and the tone settings for as long as it runs.
  private fun inBackground(promise: Promise, work: () -> Any?) {
    workers.execute {
      val result = try {
        work()
      } catch (e: Exception) {
        promise.reject("E_FILES", e.message ?: e.javaClass.simpleName, e)
        return@execute
      }
      promise.resolve(if (result == Unit) null else result)
    }
  }

  private companion object {
    val workers: ExecutorService = Executors.newCachedThreadPool()
  }
}

/** How a transfer ended: the status, the bytes written (only a 200's body is), the length announced or -1. */
data class TransferAnswer(val status: Int, val size: Long, val length: Long)

object ToneFiles {
  fun makeFolder(folder: File) {
    if (folder.isDirectory) return
    // Made in the meantime by someone else is made all the same.
    if (!folder.mkdirs() && !folder.isDirectory) throw IOException("Could not make the folder $folder")
  }

  /**
   * Writes the body of a 200 into `file`; any other status is answered without a body.
   * `onProgress` gets the bytes written and the length announced (-1 for none).
   */
  fun download(url: URL, file: File, onProgress: (Long, Long) -> Unit): TransferAnswer {
    val connection = url.openConnection() as HttpURLConnection
    connection.connectTimeout = STALL_MS
    connection.readTimeout = STALL_MS
    try {
      val status = try {
        connection.responseCode
      } catch (e: SocketTimeoutException) {
        throw IOException("No answer from ${url.host}", e)
      }
      val length = connection.getHeaderField("Content-Length")?.trim()?.toLongOrNull() ?: -1L
      if (status != HttpURLConnection.HTTP_OK) return TransferAnswer(status, 0, length)
      var written = 0L
      try {
        connection.inputStream.use { input ->
          FileOutputStream(file, false).use { output ->
            val buffer = ByteArray(16 * 1024)
            var sentAt = 0L
            while (true) {
              val read = input.read(buffer)
              if (read < 0) break
              output.write(buffer, 0, read)
              written += read
              val now = System.currentTimeMillis()
              if (now - sentAt >= PROGRESS_INTERVAL_MS) {
                sentAt = now
                onProgress(written, length)
              }
            }
          }
        }
      } catch (e: SocketTimeoutException) {
        throw IOException("The download stalled after $written bytes", e)
      } catch (e: IOException) {
        val of = if (length >= 0) " of $length" else ""
        throw IOException("The connection was lost after $written$of bytes", e)
      }
      onProgress(written, length)
      return TransferAnswer(status, written, length)
    } finally {
      connection.disconnect()
    }
  }

  /**
   * Renames `from` to `to`, replacing a file there in the same step; both sit in one
   * folder, so one file system. Fails, leaving both as they were, when `to` cannot be
   * replaced (on Android 11 and later, a file that an earlier install left).
   */
  fun move(from: File, to: File) {
    if (!from.isFile) throw IOException("No such file: $from")
    if (!from.renameTo(to)) throw IOException("$to cannot be replaced")
  }

  fun remove(file: File) {
    if (file.exists() && !file.delete()) throw IOException("$file cannot be removed")
  }

  /** The files directly in `folder`, not its folders; none when there is no such folder. */
  fun list(folder: File): List<String> {
    if (!folder.isDirectory) return emptyList()
    val entries = folder.listFiles() ?: throw IOException("The folder $folder cannot be read")
    return entries.filter { it.isFile }.map { it.name }
  }

  fun readStart(file: File, byteCount: Int): ByteArray {
    val bytes = ByteArray(byteCount.coerceAtLeast(0))
    var filled = 0
    FileInputStream(file).use { input ->
      while (filled < bytes.size) {
        val read = input.read(bytes, filled, bytes.size - filled)
        if (read < 0) break
        filled += read
      }
    }
    return bytes.copyOf(filled)
  }
}

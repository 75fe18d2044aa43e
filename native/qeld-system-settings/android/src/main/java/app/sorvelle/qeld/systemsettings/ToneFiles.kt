package app.sorvelle.qeld.systemsettings

import java.io.File
import java.io.FileInputStream
import java.io.FileOutputStream
import java.io.IOException
import java.net.HttpURLConnection
import java.net.URL

// The ringtone folder's file work, in plain Java I/O: the module hands it its paths.

/** A connection that moves no byte for this long is given up. */
private const val STALL_MS = 30_000

/** Progress is sent at most this often while bytes flow, and once at the end. */
private const val PROGRESS_INTERVAL_MS = 100L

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
   * `onProgress` gets the bytes written and the length announced (-1 for none). A failure of
   * the network is a [TransferException] with its fault; one of the file keeps its own kind.
   */
  fun download(
    url: URL,
    file: File,
    stallMs: Int = STALL_MS,
    onProgress: (Long, Long) -> Unit
  ): TransferAnswer {
    val connection = url.openConnection() as HttpURLConnection
    connection.connectTimeout = stallMs
    connection.readTimeout = stallMs
    try {
      val status = overNetwork(answered = false, { "No answer from ${url.host}" }) {
        connection.responseCode
      }
      val length = connection.getHeaderField("Content-Length")?.trim()?.toLongOrNull() ?: -1L
      if (status != HttpURLConnection.HTTP_OK) return TransferAnswer(status, 0, length)
      var written = 0L
      val broken = { fault: TransferFault ->
        val of = if (length >= 0) " of $length" else ""
        if (fault == TransferFault.STALLED) "The download stalled after $written$of bytes"
        else "The connection was lost after $written$of bytes"
      }
      overNetwork(answered = true, broken) { connection.inputStream }.use { input ->
        FileOutputStream(file, false).use { output ->
          val buffer = ByteArray(16 * 1024)
          var sentAt = 0L
          while (true) {
            val read = overNetwork(answered = true, broken) { input.read(buffer) }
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
      // Not every HTTP stack reports a body that ends before its announced length.
      if (length >= 0 && written < length) {
        throw TransferException(TransferFault.LOST, broken(TransferFault.LOST))
      }
      onProgress(written, length)
      return TransferAnswer(status, written, length)
    } finally {
      connection.disconnect()
    }
  }

  /** Runs one call of the connection; its failure becomes the network's, described by `describe`. */
  private inline fun <T> overNetwork(
    answered: Boolean,
    describe: (TransferFault) -> String,
    call: () -> T
  ): T =
    try {
      call()
    } catch (e: IOException) {
      val fault = faultOf(e, answered)
      throw TransferException(fault, describe(fault), e)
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

  /**
   * Removes [file]; succeeds when there is none. Under [scopedStorage] (Android 11 and
   * later) a file the app did not make cannot be removed by path, and the failure says so.
   */
  fun remove(file: File, scopedStorage: Boolean) {
    if (!file.exists() || file.delete()) return
    val stillThere = file.exists()
    val code = removalFailureCode(scopedStorage, stillThere)
    val why = if (code == NOT_OWN_FILE) " by this app: it is not the app's own" else ""
    throw FileRemovalException(code, "$file cannot be removed$why")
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

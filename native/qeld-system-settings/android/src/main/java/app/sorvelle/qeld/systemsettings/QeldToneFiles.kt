package app.sorvelle.qeld.systemsettings

import android.os.Build
import android.os.Environment
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.net.URL
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors

/**
 * The files of the ringtone folder: a download into a file of its own, and a rename that
 * replaces its target in one step (rename(2) within one folder), so a good file is never
 * deleted before its replacement is in place.
 */
class QeldToneFiles : Module() {
  override fun definition() = ModuleDefinition {
    Name("QeldToneFiles")
    // Named as written here, so that the check of both sides reads them.
    Events("DownloadProgress")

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
            "DownloadProgress",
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
      // From Android 11 a file of an earlier install or another app stays: NOT_OWN_FILE.
      inBackground(promise) { ToneFiles.remove(File(path), Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) }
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
        // A transfer the network ended says how; the JavaScript side reads the code.
        val code = (e as? TransferException)?.fault?.code ?: (e as? FileRemovalException)?.code ?: "E_FILES"
        promise.reject(code, e.message ?: e.javaClass.simpleName, e)
        return@execute
      }
      promise.resolve(if (result == Unit) null else result)
    }
  }

  private companion object {
    val workers: ExecutorService = Executors.newCachedThreadPool()
  }
}

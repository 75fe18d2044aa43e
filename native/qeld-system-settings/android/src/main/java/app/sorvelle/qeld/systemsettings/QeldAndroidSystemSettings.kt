package app.sorvelle.qeld.systemsettings

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

private const val NOT_ALLOWED = "The app may not change the system settings"

class QeldAndroidSystemSettings : Module() {
  // Requests that wait for the person to come back from the system's settings screen.
  // Touched on the main thread only.
  private val waiting = mutableListOf<Promise>()

  override fun definition() = ModuleDefinition {
    Name("QeldAndroidSystemSettings")

    AsyncFunction("requestSettingsPermission") { promise: Promise ->
      requestSettingsPermission(promise)
    }.runOnQueue(Queues.MAIN)

    // Back from the settings screen: the answer is whatever the person chose there.
    OnActivityEntersForeground { settleWaiting() }

    OnDestroy {
      for (promise in waiting) promise.reject("E_SETTINGS_GONE", "The app closed before an answer", null)
      waiting.clear()
    }

    // The title and the label are not written: the system lists the file under the
    // name its own tags or its file name give it.
    AsyncFunction("setRingtone") {
        path: String,
        _: String,
        mimeType: String,
        _: String,
        isRingtone: Boolean,
        isNotification: Boolean,
        isAlarm: Boolean,
        promise: Promise ->
      setTone(path, mimeType, isRingtone, isNotification, isAlarm, promise)
    }

    // Which of the app's tones the phone uses now, by their names in the ringtones folder.
    AsyncFunction("getDefaultTones") { folder: String ->
      val context = appContext.reactContext ?: throw ToneFailure("E_NO_CONTEXT", "The app is not running")
      val tones = OwnTones(context)
      val folderFile = File(folder)
      mapOf(
        "ringtone" to tones.defaultName(ToneKind.RINGTONE, folderFile),
        "notification" to tones.defaultName(ToneKind.NOTIFICATION, folderFile),
        "alarm" to tones.defaultName(ToneKind.ALARM, folderFile)
      )
    }

    // A default that held one of them then no longer opens, and the phone plays its own
    // fallback sound (RingtoneManager.getRingtone).
    AsyncFunction("deleteToneEntries") { path: String ->
      val context = appContext.reactContext ?: throw ToneFailure("E_NO_CONTEXT", "The app is not running")
      OwnTones(context).forget(File(path))
      Unit
    }
  }

  private fun mayWriteSettings(): Boolean {
    val context = appContext.reactContext ?: return false
    return Settings.System.canWrite(context)
  }

  private fun requestSettingsPermission(promise: Promise) {
    val context = appContext.reactContext
      ?: return promise.reject("E_NO_CONTEXT", "The app is not running", null)
    if (Settings.System.canWrite(context)) return promise.resolve(null)
    // Already on the settings screen: this request shares its answer.
    if (waiting.isNotEmpty()) {
      waiting.add(promise)
      return
    }
    val activity = appContext.currentActivity
      ?: return promise.reject("E_NO_ACTIVITY", "The app is not in front", null)
    val intent = Intent(
      Settings.ACTION_MANAGE_WRITE_SETTINGS,
      Uri.parse("package:${context.packageName}")
    )
    try {
      activity.startActivity(intent)
    } catch (e: ActivityNotFoundException) {
      return promise.reject("E_NO_SETTINGS_SCREEN", "This phone has no screen to allow it", e)
    }
    waiting.add(promise)
  }

  private fun settleWaiting() {
    if (waiting.isEmpty()) return
    val allowed = mayWriteSettings()
    val settled = waiting.toList()
    waiting.clear()
    for (promise in settled) {
      if (allowed) promise.resolve(null) else promise.reject("E_NOT_ALLOWED", NOT_ALLOWED, null)
    }
  }

  // Runs on the modules' own queue, away from the main thread: it copies the file.
  private fun setTone(
    path: String,
    mimeType: String,
    isRingtone: Boolean,
    isNotification: Boolean,
    isAlarm: Boolean,
    promise: Promise
  ) {
    val kind = ToneKind.chosen(isRingtone, isNotification, isAlarm)
      ?: return promise.reject("E_TONE_KIND", "Exactly one kind of tone must be chosen", null)
    if (!mimeType.startsWith("audio/")) {
      return promise.reject("E_NOT_AUDIO", "Not an audio type: $mimeType", null)
    }
    val context = appContext.reactContext
      ?: return promise.reject("E_NO_CONTEXT", "The app is not running", null)
    if (!Settings.System.canWrite(context)) {
      return promise.reject("E_NOT_ALLOWED", NOT_ALLOWED, null)
    }
    val file = File(path)
    if (!file.isFile) return promise.reject("E_NO_FILE", "No file at $path", null)

    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      settle(promise) {
        val tone = SharedTones(context.contentResolver, context.packageName).publish(file, kind)
        DefaultTones.makeDefault(context, kind, tone)
      }
    } else {
      ScannedTones.register(context, file, kind) { registered ->
        settle(promise) { DefaultTones.makeDefault(context, kind, registered.getOrThrow()) }
      }
    }
  }

  private fun settle(promise: Promise, work: () -> Unit) {
    try {
      work()
      promise.resolve(null)
    } catch (e: ToneFailure) {
      promise.reject(e.code, e.message, e)
    } catch (e: Exception) {
      promise.reject("E_SET_TONE", "The tone could not be set: ${e.message}", e)
    }
  }
}

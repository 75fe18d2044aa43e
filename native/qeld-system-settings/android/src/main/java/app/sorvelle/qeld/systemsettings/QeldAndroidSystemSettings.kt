package app.sorvelle.qeld.systemsettings

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.provider.Settings
import androidx.annotation.RequiresApi
import expo.modules.kotlin.Promise
import expo.modules.kotlin.activityresult.AppContextActivityResultLauncher
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import kotlinx.coroutines.launch

class QeldAndroidSystemSettings : Module() {
  // Touched on the main thread only.
  private val permission = SettingsPermission(object : SettingsScreen {
    override fun mayWrite(): Boolean? = appContext.reactContext?.let { Settings.System.canWrite(it) }

    override fun open(): ScreenOpened {
      val context = appContext.reactContext ?: return ScreenOpened.NO_ACTIVITY
      val activity = appContext.currentActivity ?: return ScreenOpened.NO_ACTIVITY
      val intent = Intent(
        Settings.ACTION_MANAGE_WRITE_SETTINGS,
        Uri.parse("package:${context.packageName}")
      )
      return try {
        activity.startActivity(intent)
        ScreenOpened.OPENED
      } catch (e: ActivityNotFoundException) {
        ScreenOpened.NO_SCREEN
      }
    }
  })
  private var contactPicker: AppContextActivityResultLauncher<PickContactRequest, Uri?>? = null
  private var deleteDialog: AppContextActivityResultLauncher<DeleteToneRequest, DeleteDialogResult>? = null

  override fun definition() = ModuleDefinition {
    Name("QeldAndroidSystemSettings")

    AsyncFunction("requestSettingsPermission") { promise: Promise ->
      permission.request(promise.asAnswer())
    }.runOnQueue(Queues.MAIN)

    OnActivityEntersForeground { permission.onForeground() }

    OnDestroy { permission.onDestroy() }

    RegisterActivityContracts {
      contactPicker = registerForActivityResult(PickContact())
      deleteDialog = registerForActivityResult(AskToDelete())
    }

    AsyncFunction("pickContact") { promise: Promise -> pickContact(promise) }.runOnQueue(Queues.MAIN)

    // The tone is published exactly as a ringtone is, so it also shows in the system's pickers.
    AsyncFunction("setContactRingtone") { contactUri: String, path: String, mimeType: String, promise: Promise ->
      setContactTone(contactUri, path, mimeType, promise.asAnswer())
    }

    // The title and the label are not written: the system lists the file under the
    // name its own tags or its file name give it.
    // Runs on the modules' own queue, away from the main thread: it copies the file.
    AsyncFunction("setRingtone") {
        path: String,
        _: String,
        mimeType: String,
        _: String,
        isRingtone: Boolean,
        isNotification: Boolean,
        isAlarm: Boolean,
        promise: Promise ->
      setTone(path, mimeType, isRingtone, isNotification, isAlarm, phone, promise.asAnswer())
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

    // A file the app may not remove by path (NOT_OWN_FILE) goes only when the person
    // allows it in the system's dialog: answers "deleted" or "kept".
    AsyncFunction("askToDeleteTone") { path: String, promise: Promise ->
      askToDelete(path, promise)
    }.runOnQueue(Queues.MAIN)
  }

  private val phone = object : TonePhone {
    override fun mayWriteSettings(): Boolean? = appContext.reactContext?.let { Settings.System.canWrite(it) }

    override fun makeTone(file: File, kind: ToneKind, done: (Throwable?) -> Unit) {
      val context = appContext.reactContext ?: return done(ToneFailure("E_NO_CONTEXT", "The app is not running"))
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        done(failureOf { makeShared(context, file, kind) })
      } else {
        val rows = ResolverRows(context.contentResolver, context.packageName, MediaStore.Audio.Media.EXTERNAL_CONTENT_URI)
        ScannedTones(SystemScanner(context), rows, MainTimer()).register(file, kind) { registered ->
          done(failureOf { makeDefault(SystemDefaults(context), kind, registered.getOrThrow()) })
        }
      }
    }
  }

  @RequiresApi(Build.VERSION_CODES.Q)
  private fun makeShared(context: Context, file: File, kind: ToneKind) {
    val published = publishShared(context, file, kind)
    makeDefault(SystemDefaults(context), kind, published.entry)
    // Only now is no default left naming an earlier copy.
    sharedTones(context).retire(published.replaced)
  }

  // A contact's tone keeps the copies it replaced: another contact or a default may ring
  // with one of them.
  @RequiresApi(Build.VERSION_CODES.Q)
  private fun publishShared(context: Context, file: File, kind: ToneKind): Published<Uri> =
    sharedTones(context).publish(file, kind)

  @RequiresApi(Build.VERSION_CODES.Q)
  private fun sharedTones(context: Context): SharedTones<Uri> {
    val collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    return SharedTones(ResolverRows(context.contentResolver, context.packageName, collection))
  }

  private fun pickContact(promise: Promise) {
    val picker = contactPicker
      ?: return promise.reject("E_NO_PICKER", "The contact picker is not ready", null)
    val resolver = appContext.reactContext?.contentResolver
      ?: return promise.reject("E_NO_CONTEXT", "The app is not running", null)
    appContext.mainQueue.launch {
      try {
        val picked = picker.launch(PickContactRequest())
        if (picked == null) {
          promise.resolve(null)
        } else {
          promise.resolve(mapOf("uri" to picked.toString(), "name" to ResolverContacts(resolver).nameOf(picked)))
        }
      } catch (e: ActivityNotFoundException) {
        promise.reject("E_NO_PICKER", "This phone has no contact picker", e)
      } catch (e: Exception) {
        promise.reject("E_CONTACT", "The contact could not be read: ${e.message}", e)
      }
    }
  }

  private fun askToDelete(path: String, promise: Promise) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) {
      return promise.reject(NO_DELETE_DIALOG, "This phone asks no one before deleting a file", null)
    }
    val dialog = deleteDialog
      ?: return promise.reject(NO_DELETE_DIALOG, "The delete dialog is not ready", null)
    val resolver = appContext.reactContext?.contentResolver
      ?: return promise.reject("E_NO_CONTEXT", "The app is not running", null)
    @Suppress("DEPRECATION") // The root the download folder's path starts with, as QeldToneFiles gives it.
    val storageRoot = Environment.getExternalStorageDirectory()
    val entry = try {
      deleteEntryFor(resolver, path, storageRoot)
    } catch (e: ToneFailure) {
      return promise.reject(e.code, e.message ?: "", e)
    }
    appContext.mainQueue.launch {
      try {
        val result = dialog.launch(DeleteToneRequest(entry.toString()))
        val file = File(path)
        when (val outcome = deleteOutcome(result.resultCode, result.shown, file.exists(), file.name)) {
          is DeleteOutcome.Answered -> promise.resolve(outcome.answer)
          is DeleteOutcome.Failed -> promise.reject(outcome.code, outcome.message, null)
        }
      } catch (e: Exception) {
        promise.reject(NO_DELETE_DIALOG, "The delete dialog could not be shown: ${e.message}", e)
      }
    }
  }

  private fun setContactTone(contactUri: String, path: String, mimeType: String, answer: Answer) {
    if (!mimeType.startsWith("audio/")) {
      return answer.reject("E_NOT_AUDIO", "Not an audio type: $mimeType", null)
    }
    val context = appContext.reactContext
      ?: return answer.reject("E_NO_CONTEXT", "The app is not running", null)
    val file = File(path)
    if (!file.isFile) return answer.reject("E_NO_FILE", "No file at $path", null)
    val contact = Uri.parse(contactUri)
    val give = { tone: Uri -> giveRingtone(ResolverContacts(context.contentResolver), contact, tone.toString()) }

    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      settle(answer, failureOf { give(publishShared(context, file, ToneKind.RINGTONE).entry) })
    } else {
      val rows = ResolverRows(context.contentResolver, context.packageName, MediaStore.Audio.Media.EXTERNAL_CONTENT_URI)
      ScannedTones(SystemScanner(context), rows, MainTimer()).register(file, ToneKind.RINGTONE) { registered ->
        settle(answer, failureOf { give(registered.getOrThrow()) })
      }
    }
  }
}

private fun Promise.asAnswer(): Answer {
  val promise = this
  return object : Answer {
    override fun resolve() = promise.resolve(null)

    override fun reject(code: String, message: String, cause: Throwable?) = promise.reject(code, message, cause)
  }
}

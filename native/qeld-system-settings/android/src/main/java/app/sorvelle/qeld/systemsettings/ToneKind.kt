package app.sorvelle.qeld.systemsettings

import android.media.RingtoneManager
import android.os.Environment
import android.provider.MediaStore

/** A kind of system tone: the default it sets, its shared folder and its media-store flag. */
internal enum class ToneKind(
  val ringtoneType: Int,
  // Fields, not constants, on Android: read from the phone's own Environment when used.
  private val folder: () -> String,
  val flagColumn: String
) {
  RINGTONE(
    RingtoneManager.TYPE_RINGTONE,
    { Environment.DIRECTORY_RINGTONES },
    MediaStore.Audio.AudioColumns.IS_RINGTONE
  ),
  NOTIFICATION(
    RingtoneManager.TYPE_NOTIFICATION,
    { Environment.DIRECTORY_NOTIFICATIONS },
    MediaStore.Audio.AudioColumns.IS_NOTIFICATION
  ),
  ALARM(
    RingtoneManager.TYPE_ALARM,
    { Environment.DIRECTORY_ALARMS },
    MediaStore.Audio.AudioColumns.IS_ALARM
  );

  val sharedFolder: String get() = folder()

  companion object {
    /** The one kind whose flag is on, or null unless exactly one is. */
    fun chosen(isRingtone: Boolean, isNotification: Boolean, isAlarm: Boolean): ToneKind? {
      val chosen = listOf(RINGTONE to isRingtone, NOTIFICATION to isNotification, ALARM to isAlarm)
        .filter { it.second }
      return if (chosen.size == 1) chosen[0].first else null
    }
  }
}

/** A tone that could not be set, with the code the promise is rejected with. */
internal class ToneFailure(val code: String, message: String, cause: Throwable? = null) :
  Exception(message, cause)

package app.sorvelle.qeld.systemsettings

import android.content.Context
import android.media.RingtoneManager
import android.net.Uri

internal object DefaultTones {
  /** Makes [tone] the default of [kind], and fails unless the system now holds it. */
  fun makeDefault(context: Context, kind: ToneKind, tone: Uri) {
    RingtoneManager.setActualDefaultRingtoneUri(context, kind.ringtoneType, tone)
    // The setter returns quietly when it refuses a sound (one whose type it cannot read,
    // say): only reading the default back tells whether it took it.
    val now = RingtoneManager.getActualDefaultRingtoneUri(context, kind.ringtoneType)
    if (now == null || withoutUser(now).toString() != withoutUser(tone).toString()) {
      throw ToneFailure("E_NOT_TAKEN", "The system did not take the tone")
    }
  }

  // The setting may hold the entry with the user's number before the provider ("0@media").
  fun withoutUser(uri: Uri): Uri {
    val authority = uri.encodedAuthority ?: return uri
    return uri.buildUpon().encodedAuthority(authority.substringAfter('@')).build()
  }
}

package app.sorvelle.qeld.systemsettings

import kotlin.test.Test
import kotlin.test.assertEquals

class ToneKindTest {
  init {
    phoneFolders()
  }

  // The values are Android's own: RingtoneManager's types, Environment's folders and
  // MediaStore.Audio.AudioColumns' flags, as the reference pages give them.
  @Test
  fun eachKindSetsItsOwnDefaultInItsOwnFolderWithItsOwnFlag() {
    val expected = mapOf(
      ToneKind.RINGTONE to Triple(1, "Ringtones", "is_ringtone"),
      ToneKind.NOTIFICATION to Triple(2, "Notifications", "is_notification"),
      ToneKind.ALARM to Triple(4, "Alarms", "is_alarm")
    )
    for ((kind, values) in expected) {
      assertEquals(values, Triple(kind.ringtoneType, kind.sharedFolder, kind.flagColumn), "$kind")
    }
  }

  @Test
  fun exactlyOneFlagNamesAKind() {
    val cases = listOf(
      Triple(true, false, false) to ToneKind.RINGTONE,
      Triple(false, true, false) to ToneKind.NOTIFICATION,
      Triple(false, false, true) to ToneKind.ALARM,
      Triple(false, false, false) to null,
      Triple(true, true, false) to null,
      Triple(false, true, true) to null,
      Triple(true, true, true) to null
    )
    for ((flags, kind) in cases) {
      assertEquals(kind, ToneKind.chosen(flags.first, flags.second, flags.third), "$flags")
    }
  }
}

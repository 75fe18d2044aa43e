package app.sorvelle.qeld.systemsettings

import android.app.Activity
import java.io.File
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNull

class ToneDeletesTest {
  @Test
  fun aRefusedRemovalIsTheAppsOwnOnlyUnderScopedStorageAndWithTheFileStillThere() {
    val cases = listOf(
      Triple(true, true, NOT_OWN_FILE),
      // Gone meanwhile, or refused on Android 10 and earlier: a plain failure of the file.
      Triple(true, false, "E_FILES"),
      Triple(false, true, "E_FILES"),
      Triple(false, false, "E_FILES")
    )
    for ((scoped, stillThere, code) in cases) {
      assertEquals(code, removalFailureCode(scoped, stillThere), "scoped=$scoped stillThere=$stillThere")
    }
  }

  @Test
  fun theMediaStoreEntryIsLookedUpByTheFolderUnderTheRootAndTheName() {
    val root = File("/storage/emulated/0")
    assertEquals(
      MediaEntryQuery("Download/Sorvelle/", "12-Bell (1).mp3"),
      mediaEntryQuery(File("/storage/emulated/0/Download/Sorvelle/12-Bell (1).mp3"), root)
    )
    assertEquals(
      MediaEntryQuery("Download/Sorvelle/", "a.mp3"),
      mediaEntryQuery(File("/storage/emulated/0/Download/Sorvelle/a.mp3"), File("/storage/emulated/0/"))
    )
    for (outside in listOf(
      "/storage/emulated/0/a.mp3",
      "/storage/emulated/01/Download/a.mp3",
      "/data/user/0/app.sorvelle/a.mp3",
      "/storage/emulated/0/Download/../../1/Download/a.mp3",
      "a.mp3"
    )) {
      assertNull(mediaEntryQuery(File(outside), root), outside)
    }
  }

  @Test
  fun theDialogsResultIsThePersonsAnswerOnlyWhenItWasShown() {
    val name = "12-Bell.mp3"
    val cases = listOf(
      Triple(Activity.RESULT_OK, false, DeleteOutcome.Answered("deleted")),
      Triple(Activity.RESULT_CANCELED, true, DeleteOutcome.Answered("kept")),
      Triple(Activity.RESULT_CANCELED, false, DeleteOutcome.Answered("kept")),
      // Allowed, and the file stayed: no success to report.
      Triple(Activity.RESULT_OK, true, DeleteOutcome.Failed(NOT_DELETED, "The phone did not delete $name"))
    )
    for ((resultCode, stillThere, outcome) in cases) {
      assertEquals(outcome, deleteOutcome(resultCode, shown = true, stillThere = stillThere, name = name))
    }
    val notShown = deleteOutcome(Activity.RESULT_CANCELED, shown = false, stillThere = true, name = name)
    assertEquals(NO_DELETE_DIALOG, (notShown as DeleteOutcome.Failed).code)
  }
}

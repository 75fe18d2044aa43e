package app.sorvelle.qeld.systemsettings

import android.os.Environment
import java.io.ByteArrayInputStream
import java.io.File
import java.io.IOException
import java.io.InputStream
import java.io.OutputStream
import java.nio.file.Files

/** The folder names a phone's Environment holds (fields Android sets as it starts). */
internal fun phoneFolders() {
  Environment.DIRECTORY_RINGTONES = "Ringtones"
  Environment.DIRECTORY_NOTIFICATIONS = "Notifications"
  Environment.DIRECTORY_ALARMS = "Alarms"
}

internal fun fileWith(name: String, bytes: ByteArray): File {
  val dir = Files.createTempDirectory("tones").toFile()
  dir.deleteOnExit()
  return File(dir, name).also {
    it.writeBytes(bytes)
    it.deleteOnExit()
  }
}

/** One entry of the fake media store. */
internal class Row(val values: MutableMap<String, Any>, var bytes: ByteArray = ByteArray(0))

/**
 * A media store in memory, as the provider behaves: "wt" empties the file as it opens, and
 * a write that fails leaves what was written so far. Entries are their numbers.
 */
internal class FakeRows : MediaRows<Int> {
  val rows = linkedMapOf<Int, Row>()
  val inserted = mutableListOf<Map<String, Any>>()
  var writesOpened = 0
  /** A write fails after this many bytes. */
  var failWriteAfter: Int? = null
  var refuseInsert = false
  var refuseUpdate = false
  private var next = 1

  fun add(values: Map<String, Any>, bytes: ByteArray): Int {
    val id = next++
    rows[id] = Row(values.toMutableMap(), bytes)
    return id
  }

  override fun ownRows(relativePath: String): List<Pair<Int, String>> =
    rows.filter { it.value.values["relative_path"] == relativePath }
      .map { it.key to it.value.values["_display_name"] as String }

  override fun insert(values: Map<String, Any>): Int? {
    if (refuseInsert) return null
    inserted.add(values)
    return add(values, ByteArray(0))
  }

  override fun update(entry: Int, values: Map<String, Any>): Int {
    val row = rows[entry] ?: return 0
    if (refuseUpdate) return 0
    row.values.putAll(values)
    return 1
  }

  override fun openWrite(entry: Int): OutputStream? {
    val row = rows[entry] ?: return null
    writesOpened += 1
    row.bytes = ByteArray(0)
    val limit = failWriteAfter
    return object : OutputStream() {
      override fun write(b: Int) {
        if (limit != null && row.bytes.size >= limit) throw IOException("No space left on device")
        row.bytes += b.toByte()
      }
    }
  }

  override fun openRead(entry: Int): InputStream? = rows[entry]?.let { ByteArrayInputStream(it.bytes) }

  override fun delete(entry: Int) {
    rows.remove(entry)
  }
}

/** Records how a request was answered; a second answer is a fault of its own. */
internal class RecordedAnswer : Answer {
  val answers = mutableListOf<String>()

  override fun resolve() {
    answers.add("resolved")
  }

  override fun reject(code: String, message: String, cause: Throwable?) {
    answers.add(code)
  }
}

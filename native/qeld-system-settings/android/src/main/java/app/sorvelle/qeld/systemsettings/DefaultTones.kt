package app.sorvelle.qeld.systemsettings

/** The system's default tones: each setting names an entry by its content URI. */
internal interface Defaults<E> {
  fun set(type: Int, tone: E)
  fun current(type: Int): String?
}

// A setting may name the entry with the user's number before the provider ("content://0@media/…").
private val USER_ID = Regex("""^([^:/]+://)\d+@""")

/** The content URI without the user's number: "content://0@media/…" is "content://media/…". */
internal fun withoutUser(uri: String): String = USER_ID.replace(uri, "$1")

/** Whether two content URIs name one entry, with or without the user's number. */
internal fun sameEntry(first: String, second: String): Boolean = withoutUser(first) == withoutUser(second)

/** Makes [tone] the default of [kind], and fails unless the system now holds it. */
internal fun <E> makeDefault(defaults: Defaults<E>, kind: ToneKind, tone: E) {
  defaults.set(kind.ringtoneType, tone)
  // The setter returns quietly when it refuses a sound (one whose type it cannot read,
  // say): only reading the default back tells whether it took it.
  val now = defaults.current(kind.ringtoneType)
  if (now == null || !sameEntry(now, tone.toString())) {
    throw ToneFailure("E_NOT_TAKEN", "The system did not take the tone")
  }
}

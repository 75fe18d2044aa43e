package app.sorvelle.qeld.audioplayer

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Placeholder until the Android player lands: the module links and names its
// contract, and every call fails clearly instead of doing nothing.
class NotImplementedException :
  CodedException("QeldAudioPlayerModule has no Android player yet")

class QeldAudioPlayerModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("QeldAudioPlayerModule")

    Events("PlaybackStateChanged", "TimeUpdate")

    Function("setUpPlayer") { _: String -> throw NotImplementedException() }
    Function("setOnPreparedCallback") { throw NotImplementedException() }
    Function("preparePlayer") { throw NotImplementedException() }
    Function("togglePlay") { throw NotImplementedException() }
    Function("pause") { throw NotImplementedException() }
    Function("seekTo") { _: Double -> throw NotImplementedException() }
    Function("releasePlayer") { throw NotImplementedException() }
  }
}

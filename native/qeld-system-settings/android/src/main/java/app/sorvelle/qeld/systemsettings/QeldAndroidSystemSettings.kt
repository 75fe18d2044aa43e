package app.sorvelle.qeld.systemsettings

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Placeholder until the Android settings writer lands: both calls reject clearly.
class NotImplementedException :
  CodedException("QeldAndroidSystemSettings has no Android implementation yet")

class QeldAndroidSystemSettings : Module() {
  override fun definition() = ModuleDefinition {
    Name("QeldAndroidSystemSettings")

    AsyncFunction("requestSettingsPermission") { throw NotImplementedException() }

    AsyncFunction("setRingtone") {
      _: String, _: String, _: String, _: String, _: Boolean, _: Boolean, _: Boolean ->
      throw NotImplementedException()
    }
  }
}

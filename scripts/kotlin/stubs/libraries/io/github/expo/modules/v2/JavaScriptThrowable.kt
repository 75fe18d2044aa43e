package io.github.expo.modules.v2

// Expo Modules v2's base of the errors it hands to JavaScript (io.github.expo:expo-modules-v2-react),
// which expo-modules-core 59's CodedException extends: an Exception, so the modules' own
// `catch (e: Exception)` and `promise.reject(code, message, e)` keep their meaning.
abstract class JavaScriptThrowable(message: String? = null, cause: Throwable? = null) :
  Exception(message, cause) {
  open val code: String
    get() = ""
}

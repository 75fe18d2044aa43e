package app.sorvelle.qeld.systemsettings

import java.io.IOException
import java.net.SocketTimeoutException

/**
 * Why the network ended a transfer. The code is what the transfer's promise is rejected
 * with; the JavaScript side (app/platform/files) turns each into the failure a person reads,
 * so the two sides change together.
 */
enum class TransferFault(val code: String) {
  /** No answer came: no such host, refused, no route, a TLS handshake that failed. */
  UNREACHABLE("E_UNREACHABLE"),

  /** The answer began and its body broke off. */
  LOST("E_CONNECTION_LOST"),

  /** Nothing moved for the stall time, while connecting or reading. */
  STALLED("E_STALLED")
}

/** A transfer the network ended; its message keeps the details, its fault what the app says. */
class TransferException(val fault: TransferFault, message: String, cause: Throwable? = null) :
  IOException(message, cause)

/**
 * The fault behind a failure of the connection's own calls (the answer's status, its body's
 * reads), before the answer came (`answered` off) or while its body came. A timeout of the
 * connect or the read is a stall at any point. Everything else on the connection is the link
 * failing: an UnknownHostException (no name lookup, as when the phone is offline), a
 * ConnectException or NoRouteToHostException (both SocketExceptions), an SSLException, a
 * reset or a stream cut short. A failure of the file is never given here.
 */
fun faultOf(failure: IOException, answered: Boolean): TransferFault = when {
  failure is SocketTimeoutException -> TransferFault.STALLED
  answered -> TransferFault.LOST
  else -> TransferFault.UNREACHABLE
}

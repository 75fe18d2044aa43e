package kotlinx.coroutines.android

import android.os.Handler
import kotlinx.coroutines.CoroutineDispatcher

// kotlinx-coroutines-android, which the compiler's distribution does not ship.
@JvmName("from")
fun Handler.asCoroutineDispatcher(name: String? = null): CoroutineDispatcher = TODO()

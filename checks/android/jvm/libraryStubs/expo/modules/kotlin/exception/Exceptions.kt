// expo-modules-core's CodedException and Exceptions (kotlin/exception), as expo-intent-launcher
// uses them.
package expo.modules.kotlin.exception

open class CodedException(message: String?, cause: Throwable? = null) : Exception(message, cause) {
    private var providedCode: String? = null

    val code: String
        get() = providedCode ?: "ERR_" + javaClass.simpleName

    constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause) {
        providedCode = code
    }

    constructor(cause: Throwable) : this(message = cause.localizedMessage, cause = cause)

    constructor() : this(null, null)
}

class UnexpectedException(cause: Throwable?) : CodedException(cause?.message, cause)

@Suppress("NOTHING_TO_INLINE")
inline fun Throwable?.toCodedException() = when (this) {
    is CodedException -> this
    null -> UnexpectedException(null)
    else -> UnexpectedException(this)
}

object Exceptions {
    class ReactContextLost : CodedException(message = "The react context has been lost")

    class MissingActivity : CodedException(message = "The current activity is no longer available")
}

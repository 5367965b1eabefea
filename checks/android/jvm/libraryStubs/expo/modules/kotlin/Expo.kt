// expo-modules-core's (56) Kotlin API as expo-intent-launcher uses it, with the signatures of
// expo-modules-core/android/src/main/java/expo/modules/kotlin: Module and its ModuleDefinition,
// the DSL's Name, Function, AsyncFunction (runOnQueue) and OnActivityResult, AppContext's
// reactContext and throwingActivity, Promise, CodedException and Exceptions. Where expo's DSL
// functions are inline and reified, these take the same lambdas as plain generic functions; the
// builder keeps each body by its name, for a run to call as expo's module holder calls it
// (functions, activityResult: not expo's).
package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions

interface Promise {
    fun resolve(value: Any?)

    fun resolve() = resolve(null)

    fun reject(code: String?, message: String?, cause: Throwable?)

    fun reject(exception: CodedException) = reject(exception.code, exception.message, exception.cause)
}

/** The app's context as expo's AppContext gives it: set by the run. */
class AppContext(val reactContext: Context?, val currentActivity: Activity?) {
    val throwingActivity: Activity
        get() = currentActivity ?: throw Exceptions.MissingActivity()
}

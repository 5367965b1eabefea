// expo-modules-core's Module, ModuleDefinition and ModuleDefinitionBuilder (kotlin/modules), as
// expo-intent-launcher uses them. The builder keeps each function's body and the activity-result
// listener for a run to call (functions, activityResult: not expo's).
package expo.modules.kotlin.modules

import android.app.Activity
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent

abstract class Module {
    /** Set by the run, as expo's module registry sets it. Not expo's. */
    var runAppContext: AppContext? = null

    val appContext: AppContext
        get() = runAppContext ?: throw IllegalStateException("The module was not registered")

    abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData(val name: String?, val functions: Map<String, AsyncFunctionComponent>, val syncFunctions: Map<String, SyncFunctionComponent>, val activityResult: ((Activity, OnActivityResultPayload) -> Unit)?)

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
    ModuleDefinitionBuilder(this).also { it.block() }.build()

@Suppress("UNCHECKED_CAST", "FunctionName")
class ModuleDefinitionBuilder(val module: Module?) {
    private var name: String? = null
    val functions = mutableMapOf<String, AsyncFunctionComponent>()
    val syncFunctions = mutableMapOf<String, SyncFunctionComponent>()
    var activityResult: ((Activity, OnActivityResultPayload) -> Unit)? = null

    fun Name(name: String) {
        this.name = name
    }

    fun <R, P0> Function(name: String, body: (p0: P0) -> R): SyncFunctionComponent =
        SyncFunctionComponent(name) { args -> body(args[0] as P0) }.also { syncFunctions[name] = it }

    fun <R, P0> AsyncFunction(name: String, body: (p0: P0) -> R): AsyncFunctionComponent =
        AsyncFunctionComponent(name) { args -> body(args[0] as P0) }.also { functions[name] = it }

    fun <R, P0, P1, P2> AsyncFunction(name: String, body: (p0: P0, p1: P1, p2: P2) -> R): AsyncFunctionComponent =
        AsyncFunctionComponent(name) { args -> body(args[0] as P0, args[1] as P1, args[2] as P2) }.also { functions[name] = it }

    fun OnActivityResult(body: (Activity, OnActivityResultPayload) -> Unit) {
        activityResult = body
    }

    fun build() = ModuleDefinitionData(name, functions, syncFunctions, activityResult)
}

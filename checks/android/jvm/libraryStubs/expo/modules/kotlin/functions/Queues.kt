// expo-modules-core's Queues and async function component (kotlin/functions), as
// expo-intent-launcher uses them: a component runs on the queue it is given (queue, for a run:
// not expo's).
package expo.modules.kotlin.functions

enum class Queues { MAIN, DEFAULT }

open class AsyncFunctionComponent(val name: String, val body: (Array<out Any?>) -> Any?) {
    var queue: Queues = Queues.DEFAULT

    fun runOnQueue(queue: Queues) = apply { this.queue = queue }
}

class SyncFunctionComponent(val name: String, val body: (Array<out Any?>) -> Any?)

// androidx.core-ktx's androidx.core.os.bundleOf, with its signature: the pairs' ints and strings
// put, as the launcher's extras are.
package androidx.core.os

import android.os.Bundle

fun bundleOf(vararg pairs: Pair<String, Any?>): Bundle = Bundle().apply {
    for ((key, value) in pairs) {
        when (value) {
            is Int -> putInt(key, value)
            is String -> putString(key, value)
            else -> Unit
        }
    }
}

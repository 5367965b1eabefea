// androidx.activity's ComponentActivity (activity/activity/src/main/java/androidx/activity/
// ComponentActivity.kt, 1.9+): Kotlin, and its overrides take non-null parameters, which the
// main activity's overrides must match ("overrides nothing" otherwise).
package androidx.activity

import android.app.Activity
import android.content.Intent
import android.os.Bundle

open class ComponentActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
  }

  override fun onSaveInstanceState(outState: Bundle) {
    super.onSaveInstanceState(outState)
  }
}

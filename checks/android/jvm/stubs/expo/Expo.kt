// Expo's ReactActivityDelegateWrapper (node_modules/expo/android/src/main/java/expo/modules/
// ReactActivityDelegateWrapper.kt): the launch options come from the template's delegate, by
// reflection; a new intent reaches React Native only once the app has loaded (loadAppReady):
// before that it answers false, and ReactActivity hands the intent to Activity.onNewIntent.
package expo.modules

import android.content.Intent
import android.os.Bundle
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate

class ReactActivityDelegateWrapper(
  private val activity: ReactActivity,
  private val isNewArchitectureEnabled: Boolean,
  internal var delegate: ReactActivityDelegate
) : ReactActivityDelegate(activity, null) {
  override fun getLaunchOptions(): Bundle? = invokeDelegateMethod("getLaunchOptions")

  override fun composeLaunchOptions(): Bundle? = invokeDelegateMethod("composeLaunchOptions")

  override fun onNewIntent(intent: Intent?): Boolean {
    if (!appLoaded) {
      return false
    }
    return delegate.onNewIntent(intent)
  }

  private fun <T> invokeDelegateMethod(name: String): T {
    var method = ReactActivityDelegate::class.java.getDeclaredMethod(name)
    method.isAccessible = true
    @Suppress("UNCHECKED_CAST")
    return method.invoke(delegate) as T
  }

  companion object {
    /** Whether React Native has loaded the app (loadAppReady). Not Expo's: the run sets it. */
    @JvmField var appLoaded = false
  }
}

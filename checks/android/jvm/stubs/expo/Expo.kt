// Expo's ReactActivityDelegateWrapper (node_modules/expo/android/src/main/java/expo/modules/
// ReactActivityDelegateWrapper.kt): the launch options come from the template's delegate, by
// reflection.
package expo.modules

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

  private fun <T> invokeDelegateMethod(name: String): T {
    var method = ReactActivityDelegate::class.java.getDeclaredMethod(name)
    method.isAccessible = true
    @Suppress("UNCHECKED_CAST")
    return method.invoke(delegate) as T
  }
}

// expo-splash-screen's SplashScreenManager (node_modules/expo-splash-screen/android/src/main/java/
// expo/modules/splashscreen/SplashScreenManager.kt).
package expo.modules.splashscreen

import android.app.Activity

object SplashScreenManager {
  fun registerOnActivity(mainActivity: Activity) {}
}

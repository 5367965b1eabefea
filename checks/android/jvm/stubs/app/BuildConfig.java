// The BuildConfig that the Android Gradle plugin generates in the app's package; React Native's
// Gradle plugin adds IS_NEW_ARCHITECTURE_ENABLED.
package com.velmorahmo.app;

public final class BuildConfig {
    public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;
}

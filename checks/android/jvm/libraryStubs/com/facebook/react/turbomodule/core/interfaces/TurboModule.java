// React Native 0.85's com.facebook.react.turbomodule.core.interfaces.TurboModule: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.turbomodule.core.interfaces;

public interface TurboModule {}

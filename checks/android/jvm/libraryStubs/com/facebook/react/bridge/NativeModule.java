// React Native 0.85's com.facebook.react.bridge.NativeModule: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.bridge;

public interface NativeModule {
    String getName();

    default void initialize() {}

    default void invalidate() {}
}

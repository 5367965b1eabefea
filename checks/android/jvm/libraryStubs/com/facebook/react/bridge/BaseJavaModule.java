// React Native 0.85's com.facebook.react.bridge.BaseJavaModule: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.bridge;

public abstract class BaseJavaModule implements NativeModule {
    public java.util.Map<String, Object> getConstants() {
        return null;
    }
}

// React Native 0.85's com.facebook.react.bridge.Arguments: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.bridge;

public class Arguments {
    public static WritableMap createMap() {
        return new WritableNativeMap();
    }

    public static WritableArray createArray() {
        return new WritableNativeArray();
    }
}

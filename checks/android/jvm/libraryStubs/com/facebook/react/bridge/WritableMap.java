// React Native 0.85's com.facebook.react.bridge.WritableMap: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.bridge;

public interface WritableMap extends ReadableMap {
    void putBoolean(String key, boolean value);

    void putDouble(String key, double value);

    void putInt(String key, int value);

    void putString(String key, String value);

    void putNull(String key);

    void putMap(String key, ReadableMap value);

    void putArray(String key, ReadableArray value);

    WritableMap copy();

    void merge(ReadableMap source);
}

// React Native 0.85's com.facebook.react.bridge.ReadableMap: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.bridge;

public interface ReadableMap {
    boolean hasKey(String name);

    boolean isNull(String name);

    boolean getBoolean(String name);

    double getDouble(String name);

    int getInt(String name);

    String getString(String name);

    ReadableArray getArray(String name);

    ReadableMap getMap(String name);

    ReadableMapKeySetIterator keySetIterator();

    java.util.HashMap<String, Object> toHashMap();
}

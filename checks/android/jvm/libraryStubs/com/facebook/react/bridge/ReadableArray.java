// React Native 0.85's com.facebook.react.bridge.ReadableArray: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.bridge;

public interface ReadableArray {
    int size();

    String getString(int index);

    boolean getBoolean(int index);

    int getInt(int index);

    double getDouble(int index);

    ReadableMap getMap(int index);

    boolean isNull(int index);

    java.util.ArrayList<Object> toArrayList();
}

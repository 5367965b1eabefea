// React Native 0.85's com.facebook.react.bridge.WritableNativeArray: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.bridge;

import java.util.ArrayList;

public class WritableNativeArray implements WritableArray {
    private final ArrayList<Object> values = new ArrayList<>();

    public void pushString(String value) {
        values.add(value);
    }

    public void pushMap(ReadableMap map) {
        values.add(map);
    }

    public int size() {
        return values.size();
    }

    public String getString(int index) {
        return (String) values.get(index);
    }

    public boolean getBoolean(int index) {
        return (Boolean) values.get(index);
    }

    public int getInt(int index) {
        return ((Number) values.get(index)).intValue();
    }

    public double getDouble(int index) {
        return ((Number) values.get(index)).doubleValue();
    }

    public ReadableMap getMap(int index) {
        return (ReadableMap) values.get(index);
    }

    public boolean isNull(int index) {
        return values.get(index) == null;
    }

    public ArrayList<Object> toArrayList() {
        return new ArrayList<>(values);
    }
}

// React Native 0.85's com.facebook.react.bridge.WritableNativeMap: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.bridge;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/** A map of the values put, in order, for the runs to read (values is not React Native's). */
public class WritableNativeMap implements WritableMap {
    public final Map<String, Object> values = new LinkedHashMap<>();

    public void putBoolean(String key, boolean value) {
        values.put(key, value);
    }

    public void putDouble(String key, double value) {
        values.put(key, value);
    }

    public void putInt(String key, int value) {
        values.put(key, value);
    }

    public void putString(String key, String value) {
        values.put(key, value);
    }

    public void putNull(String key) {
        values.put(key, null);
    }

    public void putMap(String key, ReadableMap value) {
        values.put(key, value);
    }

    public void putArray(String key, ReadableArray value) {
        values.put(key, value);
    }

    public WritableMap copy() {
        WritableNativeMap copy = new WritableNativeMap();
        copy.values.putAll(values);
        return copy;
    }

    public void merge(ReadableMap source) {
        if (source instanceof WritableNativeMap) values.putAll(((WritableNativeMap) source).values);
    }

    public boolean hasKey(String name) {
        return values.containsKey(name);
    }

    public boolean isNull(String name) {
        return values.get(name) == null;
    }

    public boolean getBoolean(String name) {
        return (Boolean) values.get(name);
    }

    public double getDouble(String name) {
        return ((Number) values.get(name)).doubleValue();
    }

    public int getInt(String name) {
        return ((Number) values.get(name)).intValue();
    }

    public String getString(String name) {
        return (String) values.get(name);
    }

    public ReadableArray getArray(String name) {
        return (ReadableArray) values.get(name);
    }

    public ReadableMap getMap(String name) {
        return (ReadableMap) values.get(name);
    }

    public ReadableMapKeySetIterator keySetIterator() {
        Iterator<String> keys = new ArrayList<>(values.keySet()).iterator();
        return new ReadableMapKeySetIterator() {
            public boolean hasNextKey() {
                return keys.hasNext();
            }

            public String nextKey() {
                return keys.next();
            }
        };
    }

    public HashMap<String, Object> toHashMap() {
        return new HashMap<>(values);
    }
}

// React Native 0.85's com.facebook.react.bridge.Promise: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.bridge;

public interface Promise {
    void resolve(Object value);

    void reject(String code, String message);

    void reject(String code, Throwable throwable);

    void reject(String code, String message, Throwable throwable);

    void reject(Throwable throwable);
}

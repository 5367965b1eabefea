// React Native 0.85's com.facebook.react.bridge.ReactContextBaseJavaModule: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.bridge;

public abstract class ReactContextBaseJavaModule extends BaseJavaModule {
    private final ReactApplicationContext reactContext;

    public ReactContextBaseJavaModule(ReactApplicationContext reactContext) {
        this.reactContext = reactContext;
    }

    protected final ReactApplicationContext getReactApplicationContext() {
        return reactContext;
    }
}

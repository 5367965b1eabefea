// React Native 0.85's com.facebook.react.bridge.JavaScriptContextHolder: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.bridge;

public class JavaScriptContextHolder {
    /** The JavaScript runtime's address: not 0, as when the app runs without a debugger. */
    public long get() {
        return 1;
    }
}

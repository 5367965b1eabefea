// React Native 0.85's com.facebook.react.bridge.ReactApplicationContext: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.bridge;

import android.content.Context;

public class ReactApplicationContext extends ReactContext {
    public ReactApplicationContext(Context context) {
        super(context);
    }
}

// React Native 0.85's com.facebook.react.uimanager.events.RCTEventEmitter: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.WritableMap;

public interface RCTEventEmitter extends JavaScriptModule {
    void receiveEvent(int targetTag, String eventName, WritableMap event);
}

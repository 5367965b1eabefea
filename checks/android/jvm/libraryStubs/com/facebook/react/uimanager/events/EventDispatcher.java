// React Native 0.85's com.facebook.react.uimanager.events.EventDispatcher: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.uimanager.events;

public interface EventDispatcher {
    void dispatchEvent(Event<?> event);
}

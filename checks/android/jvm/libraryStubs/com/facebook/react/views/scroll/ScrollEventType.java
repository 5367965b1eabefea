// React Native 0.85's com.facebook.react.views.scroll.ScrollEventType: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.views.scroll;

public enum ScrollEventType {
    BEGIN_DRAG, END_DRAG, SCROLL, MOMENTUM_BEGIN, MOMENTUM_END;

    public static String getJSEventName(ScrollEventType type) {
        return "topScroll";
    }
}

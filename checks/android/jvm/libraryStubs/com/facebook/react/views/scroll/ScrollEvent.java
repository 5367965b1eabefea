// React Native 0.85's com.facebook.react.views.scroll.ScrollEvent: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.views.scroll;

import com.facebook.react.uimanager.events.Event;

public class ScrollEvent extends Event<ScrollEvent> {
    public static ScrollEvent obtain(int surfaceId, int viewTag, ScrollEventType scrollEventType, float scrollX, float scrollY, float xVelocity, float yVelocity, int contentWidth, int contentHeight, int scrollViewWidth, int scrollViewHeight) {
        return new ScrollEvent();
    }

    public static ScrollEvent obtain(int viewTag, ScrollEventType scrollEventType, float scrollX, float scrollY, float xVelocity, float yVelocity, int contentWidth, int contentHeight, int scrollViewWidth, int scrollViewHeight) {
        return new ScrollEvent();
    }

    @Override
    public String getEventName() {
        return "topScroll";
    }
}

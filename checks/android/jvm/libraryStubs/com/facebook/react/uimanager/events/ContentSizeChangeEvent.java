// React Native 0.85's com.facebook.react.uimanager.events.ContentSizeChangeEvent: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.uimanager.events;

public class ContentSizeChangeEvent extends Event<ContentSizeChangeEvent> {
    public ContentSizeChangeEvent(int viewTag, int width, int height) {
        super(viewTag);
    }

    public ContentSizeChangeEvent(int surfaceId, int viewTag, int width, int height) {
        super(surfaceId, viewTag);
    }

    @Override
    public String getEventName() {
        return "topContentSizeChange";
    }
}

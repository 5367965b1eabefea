// React Native 0.85's com.facebook.react.uimanager.events.Event: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.WritableMap;

public abstract class Event<T extends Event<T>> {
    private int surfaceId;
    private int viewTag;

    protected Event() {}

    protected Event(int viewTag) {
        this.viewTag = viewTag;
    }

    protected Event(int surfaceId, int viewTag) {
        this.surfaceId = surfaceId;
        this.viewTag = viewTag;
    }

    public final int getSurfaceId() {
        return surfaceId;
    }

    public final int getViewTag() {
        return viewTag;
    }

    public boolean canCoalesce() {
        return true;
    }

    public short getCoalescingKey() {
        return 0;
    }

    public abstract String getEventName();

    public void dispatch(RCTEventEmitter rctEventEmitter) {}

    protected WritableMap getEventData() {
        return null;
    }

    /** The event's data, for the runs. Not React Native's. */
    public final WritableMap eventData() {
        return getEventData();
    }
}

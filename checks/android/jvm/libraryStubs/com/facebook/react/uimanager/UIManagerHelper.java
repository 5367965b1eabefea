// React Native 0.85's com.facebook.react.uimanager.UIManagerHelper: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

/** The event dispatcher of a view: the run's (dispatcher is not React Native's). */
public class UIManagerHelper {
    public static EventDispatcher dispatcher = event -> {};

    public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
        return dispatcher;
    }

    public static int getSurfaceId(android.content.Context context) {
        return 1;
    }

    public static int getSurfaceId(android.view.View view) {
        return 1;
    }
}

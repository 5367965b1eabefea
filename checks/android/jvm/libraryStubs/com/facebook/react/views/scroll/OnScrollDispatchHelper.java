// React Native 0.85's com.facebook.react.views.scroll.OnScrollDispatchHelper: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.views.scroll;

public class OnScrollDispatchHelper {
    public boolean onScrollChanged(int x, int y) {
        return true;
    }

    public float getXFlingVelocity() {
        return 0;
    }

    public float getYFlingVelocity() {
        return 0;
    }
}

// Android's android.view.MotionEvent: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.view;

public final class MotionEvent {
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int ACTION_MOVE = 2;

    public final int getAction() {
        return 0;
    }
}

// Android's android.view.WindowManager: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.view;

public interface WindowManager {
    class LayoutParams {
        public static final int FLAG_FULLSCREEN = 0x00000400;
        public static final int FLAG_FORCE_NOT_FULLSCREEN = 0x00000800;
        public static final int FLAG_LAYOUT_NO_LIMITS = 0x00000200;
    }
}

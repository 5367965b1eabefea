// Android's android.R: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android;

public final class R {
    public static final class id {
        public static final int content = 0x01020002;
    }

    public static final class drawable {
        public static final int stat_sys_download_done = 0x01080082;
    }
}

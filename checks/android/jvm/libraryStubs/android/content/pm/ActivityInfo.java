// Android's android.content.pm.ActivityInfo: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.content.pm;

public class ActivityInfo {
    public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1;
}

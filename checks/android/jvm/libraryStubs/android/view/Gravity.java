// Android's android.view.Gravity: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.view;

public class Gravity {
    public static final int CENTER = 17;
}

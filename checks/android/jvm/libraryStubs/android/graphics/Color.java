// Android's android.graphics.Color: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.graphics;

public class Color {
    public static final int BLACK = 0xFF000000;
    public static final int TRANSPARENT = 0;
}

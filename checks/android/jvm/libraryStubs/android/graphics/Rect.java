// Android's android.graphics.Rect: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.graphics;

public final class Rect {
    public int left;
    public int top;
    public int right;
    public int bottom;
}

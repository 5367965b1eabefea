// androidx's androidx.webkit.WebMessageCompat: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package androidx.webkit;

public class WebMessageCompat {
    public String getData() {
        return null;
    }
}

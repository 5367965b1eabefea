// Android's android.webkit.ConsoleMessage: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.webkit;

public class ConsoleMessage {
    public String message() {
        return "";
    }
}

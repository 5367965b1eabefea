// Android's android.webkit.HttpAuthHandler: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.webkit;

public class HttpAuthHandler {
    public void proceed(String username, String password) {}

    public void cancel() {}
}

// Android's android.webkit.WebResourceResponse: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.webkit;

public class WebResourceResponse {
    public int getStatusCode() {
        return 200;
    }

    public String getReasonPhrase() {
        return "";
    }
}

// Android's android.webkit.SslErrorHandler: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.webkit;

public class SslErrorHandler {
    public void proceed() {}

    public void cancel() {}
}

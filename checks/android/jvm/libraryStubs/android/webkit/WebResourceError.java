// Android's android.webkit.WebResourceError: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.webkit;

public abstract class WebResourceError {
    public abstract int getErrorCode();

    public abstract CharSequence getDescription();
}

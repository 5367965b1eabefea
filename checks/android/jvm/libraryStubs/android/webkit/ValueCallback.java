// Android's android.webkit.ValueCallback: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.webkit;

public interface ValueCallback<T> {
    void onReceiveValue(T value);
}

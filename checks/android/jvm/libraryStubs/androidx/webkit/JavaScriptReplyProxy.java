// androidx's androidx.webkit.JavaScriptReplyProxy: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package androidx.webkit;

public abstract class JavaScriptReplyProxy {
    public abstract void postMessage(String message);
}

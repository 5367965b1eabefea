// Android's android.webkit.RenderProcessGoneDetail: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.webkit;

public abstract class RenderProcessGoneDetail {
    public abstract boolean didCrash();

    public abstract int rendererPriorityAtExit();
}

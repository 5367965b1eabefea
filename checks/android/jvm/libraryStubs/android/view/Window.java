// Android's android.view.Window: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.view;

public abstract class Window {
    public abstract void setFlags(int flags, int mask);

    public abstract void clearFlags(int flags);

    public abstract void addFlags(int flags);
}

// Android's android.view.Menu: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.view;

public interface Menu {
    int NONE = 0;

    MenuItem add(int groupId, int itemId, int order, CharSequence title);

    void clear();
}

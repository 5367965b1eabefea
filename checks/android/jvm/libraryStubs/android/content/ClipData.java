// Android's android.content.ClipData: the members react-native-webview and expo-intent-launcher
// use, with their signatures; a body only where a run goes through it.
package android.content;

import android.net.Uri;

public class ClipData {
    public int getItemCount() {
        return 0;
    }

    public Item getItemAt(int index) {
        return new Item();
    }

    public static class Item {
        public Uri getUri() {
            return null;
        }
    }
}

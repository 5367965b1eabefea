// Android's android.webkit.CookieSyncManager: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.webkit;

import android.content.Context;

public final class CookieSyncManager {
    public static CookieSyncManager createInstance(Context context) {
        return new CookieSyncManager();
    }

    public static CookieSyncManager getInstance() {
        return new CookieSyncManager();
    }

    public void sync() {}
}

// androidx's androidx.core.app.NotificationManagerCompat: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package androidx.core.app;

import android.app.Notification;
import android.content.Context;

public final class NotificationManagerCompat {
    public static NotificationManagerCompat from(Context context) {
        return new NotificationManagerCompat();
    }

    public boolean areNotificationsEnabled() {
        return true;
    }

    public void notify(int id, Notification notification) {}
}

// androidx.core's NotificationManagerCompat: the notifications posted are kept for the runs
// (posted, enabled: not androidx's).
package androidx.core.app;

import android.app.Notification;
import android.content.Context;
import java.util.ArrayList;
import java.util.List;

public final class NotificationManagerCompat {
    public static final List<Notification> posted = new ArrayList<>();
    /** Whether the member lets the app notify. Not androidx's. */
    public static boolean enabled = true;
    private static final NotificationManagerCompat instance = new NotificationManagerCompat();

    public static NotificationManagerCompat from(Context context) {
        return instance;
    }

    public boolean areNotificationsEnabled() {
        return enabled;
    }

    public void notify(int id, Notification notification) {
        posted.add(notification);
    }
}

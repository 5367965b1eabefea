// Android's android.app.NotificationManager: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.app;

public class NotificationManager {
    public static final int IMPORTANCE_LOW = 2;
    public static final int IMPORTANCE_DEFAULT = 3;

    public void createNotificationChannel(NotificationChannel channel) {}
}

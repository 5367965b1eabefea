// Android's android.app.NotificationChannel: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.app;

public final class NotificationChannel {
    public NotificationChannel(String id, CharSequence name, int importance) {}
}

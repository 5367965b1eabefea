// androidx.core's NotificationCompat.Builder: the members react-native-webview's patch uses, with
// their signatures; build keeps the title and the text.
package androidx.core.app;

import android.app.Notification;
import android.app.PendingIntent;
import android.content.Context;

public class NotificationCompat {
    public static class Builder {
        private CharSequence title;
        private CharSequence text;

        public Builder(Context context, String channelId) {}

        public Builder setSmallIcon(int icon) {
            return this;
        }

        public Builder setContentTitle(CharSequence title) {
            this.title = title;
            return this;
        }

        public Builder setContentText(CharSequence text) {
            this.text = text;
            return this;
        }

        public Builder setContentIntent(PendingIntent intent) {
            return this;
        }

        public Builder setAutoCancel(boolean autoCancel) {
            return this;
        }

        public Notification build() {
            return new Notification(title, text);
        }
    }
}

// Android's android.app.Notification: what the runs read of one (title, text; not Android's
// fields, which keep them in extras).
package android.app;

public class Notification {
    public final CharSequence title;
    public final CharSequence text;

    public Notification(CharSequence title, CharSequence text) {
        this.title = title;
        this.text = text;
    }
}

// Android's android.content.Intent (frameworks/base/core/java/android/content/Intent.java).
package android.content;

import android.net.Uri;

public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;
    public String getAction() { return null; }
    public Uri getData() { return null; }
    public Intent setData(Uri data) { return this; }
    public int getFlags() { return 0; }
}

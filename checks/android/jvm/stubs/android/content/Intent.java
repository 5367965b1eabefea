// Android's android.content.Intent (frameworks/base/core/java/android/content/Intent.java): an
// action, data and flags, as the main activity reads and changes them.
package android.content;

import android.net.Uri;

public class Intent {
    public static final String ACTION_MAIN = "android.intent.action.MAIN";
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;
    private String mAction;
    private Uri mData;
    private int mFlags;

    public Intent(String action, Uri uri) {
        mAction = action;
        mData = uri;
    }
    public String getAction() { return mAction; }
    public Uri getData() { return mData; }
    public Intent setData(Uri data) {
        mData = data;
        return this;
    }
    public int getFlags() { return mFlags; }
    public Intent addFlags(int flags) {
        mFlags |= flags;
        return this;
    }
}

// androidx.core's ContextCompat, as the library's lines use it: a permission's state for the app.
package androidx.core.content;

import android.content.Context;

public class ContextCompat {
    public static int checkSelfPermission(Context context, String permission) {
        if (permission == null) throw new NullPointerException("permission must be non-null");
        return context.checkSelfPermission(permission);
    }
}

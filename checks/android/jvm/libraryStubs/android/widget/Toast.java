// Android's android.widget.Toast: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.widget;

import android.content.Context;

public class Toast {
    public static final int LENGTH_SHORT = 0;
    public static final int LENGTH_LONG = 1;

    public static Toast makeText(Context context, CharSequence text, int duration) {
        return new Toast();
    }

    public void show() {}
}

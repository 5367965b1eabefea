// Android's android.text.TextUtils: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.text;

public class TextUtils {
    public static boolean isEmpty(CharSequence str) {
        return str == null || str.length() == 0;
    }

    public static boolean equals(CharSequence a, CharSequence b) {
        return a == null ? b == null : b != null && a.toString().contentEquals(b);
    }

    public static String join(CharSequence delimiter, Iterable<?> tokens) {
        StringBuilder joined = new StringBuilder();
        for (Object token : tokens) {
            if (joined.length() > 0) joined.append(delimiter);
            joined.append(token);
        }
        return joined.toString();
    }
}

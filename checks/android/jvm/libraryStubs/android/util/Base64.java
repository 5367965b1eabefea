// Android's android.util.Base64 (frameworks/base/core/java/android/util/Base64.java), as the
// library's lines use it: decode skips what is not of the alphabet, takes the padding as optional
// but wants it right when it is there, and throws IllegalArgumentException for bad input.
package android.util;

public class Base64 {
    public static final int DEFAULT = 0;
    public static final int NO_WRAP = 2;

    private Base64() {}

    public static byte[] decode(String str, int flags) {
        return java.util.Base64.getMimeDecoder().decode(str);
    }

    public static String encodeToString(byte[] input, int flags) {
        return java.util.Base64.getEncoder().encodeToString(input);
    }
}

// Android's android.net.Uri (frameworks/base/core/java/android/net/Uri.java), as the library's
// lines use it: parse keeps the text as written and never throws; fromFile is "file://" and the
// file's path; two URIs are equal when their text is.
package android.net;

import java.io.File;

public abstract class Uri implements android.os.Parcelable {
    public static Uri parse(String uriString) {
        return new StringUri(uriString);
    }

    /** Android's UriCodec.decode: each %XX as its byte, the bytes read as UTF-8. */
    public static String decode(String s) {
        if (s == null) return null;
        java.io.ByteArrayOutputStream bytes = new java.io.ByteArrayOutputStream();
        for (int i = 0; i < s.length(); ) {
            if (s.charAt(i) == '%' && i + 2 < s.length() && Character.digit(s.charAt(i + 1), 16) >= 0 && Character.digit(s.charAt(i + 2), 16) >= 0) {
                bytes.write(Integer.parseInt(s.substring(i + 1, i + 3), 16));
                i += 3;
            } else {
                byte[] one = String.valueOf(s.charAt(i)).getBytes(java.nio.charset.StandardCharsets.UTF_8);
                bytes.write(one, 0, one.length);
                i += 1;
            }
        }
        return new String(bytes.toByteArray(), java.nio.charset.StandardCharsets.UTF_8);
    }

    public static Uri fromFile(File file) {
        return new StringUri("file://" + file.getAbsolutePath());
    }

    public String getScheme() {
        String text = toString();
        int colon = text.indexOf(':');
        return colon == -1 ? null : text.substring(0, colon);
    }

    @Override
    public boolean equals(Object other) {
        return other instanceof Uri && toString().equals(other.toString());
    }

    @Override
    public int hashCode() {
        return toString().hashCode();
    }

    private static final class StringUri extends Uri {
        private final String text;

        StringUri(String text) {
            this.text = text;
        }

        @Override
        public String toString() {
            return text;
        }
    }
}

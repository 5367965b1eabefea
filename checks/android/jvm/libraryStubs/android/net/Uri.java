// Android's android.net.Uri (frameworks/base/core/java/android/net/Uri.java), as the library's
// lines use it: parse keeps the text as written and never throws; fromFile is "file://" and the
// file's path; two URIs are equal when their text is.
package android.net;

import java.io.File;

public abstract class Uri {
    public static Uri parse(String uriString) {
        return new StringUri(uriString);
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

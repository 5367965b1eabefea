// Android's android.net.Uri (frameworks/base/core/java/android/net/Uri.java): parse keeps the
// text as written, and toString gives it back.
package android.net;

public abstract class Uri {
    public static Uri parse(String uriString) {
        return new StringUri(uriString);
    }

    private static final class StringUri extends Uri {
        private final String uriString;
        StringUri(String uriString) { this.uriString = uriString; }
        @Override public String toString() { return uriString; }
    }
}

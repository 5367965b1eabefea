// Android's android.net.Uri (frameworks/base/core/java/android/net/Uri.java, its StringUri): parse
// keeps the text as written and never throws, toString gives it back, and the parts are read as
// StringUri reads them: the scheme up to the first ':', the fragment after the first '#' after
// it, the authority after "//" up to '/', '\', '?' or '#', the host after the authority's last
// '@' and before a port of ASCII digits after its last ':' (findPortSeparator), the port -1 when
// there is none or it is not a number, the query after the first '?' and before the fragment.
// decode (and the host, which getHost decodes) as UriCodec.decode(s, false, UTF_8, false): each
// %XX to its byte, the bytes read as UTF-8, "+" kept, a malformed escape or byte as U+FFFD.
package android.net;

import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;

public abstract class Uri {
    public static Uri parse(String uriString) {
        return new StringUri(uriString);
    }

    public static String decode(String s) {
        if (s == null) return null;
        StringBuilder decoded = new StringBuilder(s.length());
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        int i = 0;
        while (i < s.length()) {
            char c = s.charAt(i);
            if (c != '%') {
                flush(bytes, decoded);
                decoded.append(c);
                i++;
                continue;
            }
            int high = i + 2 < s.length() ? Character.digit(s.charAt(i + 1), 16) : -1;
            int low = i + 2 < s.length() ? Character.digit(s.charAt(i + 2), 16) : -1;
            if (high == -1 || low == -1) {
                flush(bytes, decoded);
                decoded.append('\ufffd');
                i = Math.min(i + 3, s.length());
                continue;
            }
            bytes.write(high * 16 + low);
            i += 3;
        }
        flush(bytes, decoded);
        return decoded.toString();
    }

    private static void flush(ByteArrayOutputStream bytes, StringBuilder decoded) {
        if (bytes.size() == 0) return;
        decoded.append(new String(bytes.toByteArray(), StandardCharsets.UTF_8));
        bytes.reset();
    }

    public abstract String getScheme();
    public abstract String getHost();
    public abstract int getPort();
    public abstract String getEncodedQuery();
    public abstract String getEncodedFragment();

    private static final class StringUri extends Uri {
        private final String uriString;
        StringUri(String uriString) { this.uriString = uriString; }
        @Override public String toString() { return uriString; }

        private int schemeSeparator() { return uriString.indexOf(':'); }
        private int fragmentSeparator() { return uriString.indexOf('#', schemeSeparator()); }

        @Override public String getScheme() {
            int ssi = schemeSeparator();
            return ssi == -1 ? null : uriString.substring(0, ssi);
        }

        private String authority() {
            int ssi = schemeSeparator();
            int length = uriString.length();
            if (length <= ssi + 2 || uriString.charAt(ssi + 1) != '/' || uriString.charAt(ssi + 2) != '/') return null;
            int end = ssi + 3;
            while (end < length && "/\\?#".indexOf(uriString.charAt(end)) == -1) end++;
            return uriString.substring(ssi + 3, end);
        }

        private static int portSeparator(String authority) {
            for (int i = authority.length() - 1; i >= 0; --i) {
                char character = authority.charAt(i);
                if (character == ':') return i;
                if (character < '0' || character > '9') return -1;
            }
            return -1;
        }

        @Override public String getHost() {
            String authority = authority();
            if (authority == null) return null;
            int userInfo = authority.lastIndexOf('@');
            int port = portSeparator(authority);
            return decode(port == -1 ? authority.substring(userInfo + 1) : authority.substring(userInfo + 1, port));
        }

        @Override public int getPort() {
            String authority = authority();
            if (authority == null) return -1;
            int port = portSeparator(authority);
            if (port == -1) return -1;
            try {
                return Integer.parseInt(authority.substring(port + 1));
            } catch (NumberFormatException e) {
                return -1;
            }
        }

        @Override public String getEncodedQuery() {
            int qsi = uriString.indexOf('?', schemeSeparator());
            if (qsi == -1) return null;
            int fsi = fragmentSeparator();
            if (fsi == -1) return uriString.substring(qsi + 1);
            return fsi < qsi ? null : uriString.substring(qsi + 1, fsi);
        }

        @Override public String getEncodedFragment() {
            int fsi = fragmentSeparator();
            return fsi == -1 ? null : uriString.substring(fsi + 1);
        }
    }
}

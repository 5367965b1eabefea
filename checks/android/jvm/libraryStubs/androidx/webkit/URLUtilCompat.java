// androidx's androidx.webkit.URLUtilCompat: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package androidx.webkit;

public final class URLUtilCompat {
    public static String guessFileName(String url, String contentDisposition, String mimeType) {
        return "downloadfile.bin";
    }

    public static String getFilenameFromContentDisposition(String contentDisposition) {
        return null;
    }
}

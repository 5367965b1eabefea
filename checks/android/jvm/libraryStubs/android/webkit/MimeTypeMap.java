// Android's android.webkit.MimeTypeMap (frameworks/base/core/java/android/webkit/MimeTypeMap.java,
// backed by libcore's MimeMap and its mime.types): the extension Android gives a type, null for
// one it does not know. The types here are the runs'; Android knows many more.
package android.webkit;

import java.util.Locale;
import java.util.Map;

public class MimeTypeMap {
    private static final MimeTypeMap singleton = new MimeTypeMap();
    private static final Map<String, String> extensions = Map.of(
        "application/pdf", "pdf",
        "image/png", "png",
        "image/jpeg", "jpg",
        "text/plain", "txt",
        "text/csv", "csv",
        "text/html", "html");

    private MimeTypeMap() {}

    public static MimeTypeMap getSingleton() {
        return singleton;
    }

    public String getExtensionFromMimeType(String mimeType) {
        return mimeType == null || mimeType.isEmpty() ? null : extensions.get(mimeType.toLowerCase(Locale.ROOT));
    }

    public String getMimeTypeFromExtension(String extension) {
        for (Map.Entry<String, String> entry : extensions.entrySet()) if (entry.getValue().equals(extension)) return entry.getKey();
        return null;
    }
}

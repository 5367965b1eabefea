// Android's android.app.DownloadManager, as the library's lines use addCompletedDownload
// (frameworks/base/core/java/android/app/DownloadManager.java): title, description, path and
// type must not be empty (validateArgumentIsNonEmpty), the length not negative; it adds the file
// to the Downloads app and, with showNotification, Android posts its own notification of it. A
// run sees each added file in completed (not Android's).
package android.app;

import java.util.ArrayList;
import java.util.List;

public class DownloadManager {
    public static class Request {
        public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;

        /** Android's constructor takes http and https only. */
        public Request(android.net.Uri uri) {
            String scheme = uri.getScheme();
            if (scheme == null || !(scheme.equals("http") || scheme.equals("https"))) throw new IllegalArgumentException("Can only download HTTP/HTTPS URIs: " + uri);
        }

        public Request addRequestHeader(String header, String value) {
            return this;
        }

        public Request setTitle(CharSequence title) {
            return this;
        }

        public Request setDescription(CharSequence description) {
            return this;
        }

        public void allowScanningByMediaScanner() {}

        public Request setNotificationVisibility(int visibility) {
            return this;
        }

        public Request setDestinationInExternalPublicDir(String dirType, String subPath) {
            return this;
        }
    }

    public long enqueue(Request request) {
        return 1;
    }

    /** Each file added, as "title | type | path | length | notification". Not Android's. */
    public final List<String> completed = new ArrayList<>();

    public long addCompletedDownload(String title, String description, boolean isMediaScannerScannable, String mimeType, String path, long length, boolean showNotification) {
        for (String[] argument : new String[][] {{"title", title}, {"description", description}, {"path", path}, {"mimeType", mimeType}}) {
            if (argument[1] == null || argument[1].isEmpty()) throw new IllegalArgumentException(argument[0] + " can't be null or empty");
        }
        if (length < 0) throw new IllegalArgumentException(" invalid value for param: totalBytes");
        completed.add(title + " | " + mimeType + " | " + path + " | " + length + " | " + (showNotification ? "notified" : "silent"));
        return completed.size();
    }
}

// androidx's androidx.core.content.FileProvider: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import java.io.File;

public class FileProvider {
    public static Uri getUriForFile(Context context, String authority, File file) {
        return Uri.parse("content://" + authority + "/" + file.getName());
    }
}

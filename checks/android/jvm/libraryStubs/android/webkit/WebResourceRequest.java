// Android's android.webkit.WebResourceRequest: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.webkit;

import android.net.Uri;
import java.util.Map;

public interface WebResourceRequest {
    Uri getUrl();

    boolean isForMainFrame();

    boolean isRedirect();

    boolean hasGesture();

    String getMethod();

    Map<String, String> getRequestHeaders();
}

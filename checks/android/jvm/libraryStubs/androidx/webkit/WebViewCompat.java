// androidx's androidx.webkit.WebViewCompat: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;

/**
 * addDocumentStartJavaScript as androidx.webkit 1.14.0 has it: it throws where the WebView lacks
 * DOCUMENT_START_SCRIPT (WebViewFeatureInternal's unsupported-operation path); the scripts added
 * are kept for the run (documentStartScripts is not androidx's).
 */
public class WebViewCompat {
    public static final List<String> documentStartScripts = new ArrayList<>();

    public interface WebMessageListener {
        void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
    }

    public static ScriptHandler addDocumentStartJavaScript(WebView webview, String script, Set<String> allowedOriginRules) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        documentStartScripts.add(allowedOriginRules + " " + script);
        return () -> {};
    }

    public static void addWebMessageListener(WebView webView, String jsObjectName, Set<String> allowedOriginRules, WebMessageListener listener) {}
}

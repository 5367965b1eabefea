// Android's android.webkit.WebView: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.webkit;

import android.content.Context;
import android.graphics.Bitmap;
import android.widget.FrameLayout;
import java.util.Map;

public class WebView extends FrameLayout {
    private WebSettings settings = new WebSettings() {};
    private WebViewClient webViewClient = new WebViewClient();
    private WebChromeClient webChromeClient;
    private String url;
    /** The URLs loaded, oldest first. Not Android's. */
    public final java.util.List<String> loaded = new java.util.ArrayList<>();

    public WebView(Context context) {
        super(context);
    }

    public class WebViewTransport {
        private WebView webview;

        public synchronized void setWebView(WebView webview) {
            this.webview = webview;
        }

        public synchronized WebView getWebView() {
            return webview;
        }
    }

    public static void setWebContentsDebuggingEnabled(boolean enabled) {}

    public WebSettings getSettings() {
        return settings;
    }

    public void setWebViewClient(WebViewClient client) {
        webViewClient = client;
    }

    public WebViewClient getWebViewClient() {
        return webViewClient;
    }

    public void setWebChromeClient(WebChromeClient client) {
        webChromeClient = client;
    }

    public WebChromeClient getWebChromeClient() {
        return webChromeClient;
    }

    /** The download listener set, for a run to call as Chromium does (downloadListener is not Android's). */
    public DownloadListener downloadListener;

    public void setDownloadListener(DownloadListener listener) {
        downloadListener = listener;
    }

    /** The page's address: the run sets it (setUrl is not Android's). */
    public String getUrl() {
        return url;
    }

    public void setUrl(String url) {
        this.url = url;
    }

    public String getOriginalUrl() {
        return url;
    }

    public String getTitle() {
        return "";
    }

    public int getProgress() {
        return 100;
    }

    public void loadUrl(String url) {
        loaded.add(url);
    }

    public void loadUrl(String url, Map<String, String> additionalHttpHeaders) {
        loaded.add(url);
    }

    public void postUrl(String url, byte[] postData) {
        loaded.add(url);
    }

    public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) {}

    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}

    public void addJavascriptInterface(Object object, String name) {}

    public void removeJavascriptInterface(String name) {}

    public void stopLoading() {}

    public void reload() {}

    public boolean canGoBack() {
        return false;
    }

    public boolean canGoForward() {
        return false;
    }

    public void goBack() {}

    public void goForward() {}

    public void clearHistory() {}

    public void clearFormData() {}

    public void clearCache(boolean includeDiskFiles) {}

    public void destroy() {}

    public void onPause() {}

    public void onResume() {}

    public int getContentHeight() {
        return 0;
    }

    public float getScale() {
        return 1f;
    }

    protected int computeVerticalScrollRange() {
        return 0;
    }

    protected int computeHorizontalScrollRange() {
        return 0;
    }

    public Bitmap getFavicon() {
        return null;
    }

    public void setInitialScale(int scaleInPercent) {}

    public boolean pageUp(boolean top) {
        return false;
    }

    public boolean pageDown(boolean bottom) {
        return false;
    }

    public void requestFocusNodeHref(android.os.Message hrefMsg) {}

    public android.webkit.WebView.HitTestResult getHitTestResult() {
        return new HitTestResult();
    }

    public static class HitTestResult {
        public int getType() {
            return 0;
        }

        public String getExtra() {
            return null;
        }
    }
}

// Android's android.webkit.CookieManager: the members react-native-webview uses, with their
// signatures; the run's has no cookies.
package android.webkit;

public class CookieManager {
    private static final CookieManager instance = new CookieManager();

    public static CookieManager getInstance() {
        return instance;
    }

    public String getCookie(String url) {
        return null;
    }

    public void setAcceptCookie(boolean accept) {}

    public void setAcceptThirdPartyCookies(WebView webview, boolean accept) {}

    public void removeAllCookies(ValueCallback<Boolean> callback) {}

    public void flush() {}
}

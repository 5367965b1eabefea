// Android's android.webkit.CookieManager: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.webkit;

public abstract class CookieManager {
    public static CookieManager getInstance() {
        throw new UnsupportedOperationException("no CookieManager in a run");
    }

    public abstract String getCookie(String url);

    public abstract void setAcceptCookie(boolean accept);

    public abstract void setAcceptThirdPartyCookies(android.webkit.WebView webview, boolean accept);

    public abstract void removeAllCookies(ValueCallback<Boolean> callback);

    public abstract void flush();
}

// androidx.webkit's WebSettingsCompat (1.14.0), as the patches' rules use it: the WebAuthn support
// levels, with androidx's values, and their setter, which throws where the WebView lacks the
// feature (WebViewFeatureInternal's unsupported-operation path, as androidx does).
package androidx.webkit;

import android.webkit.WebSettings;

public final class WebSettingsCompat {
    public static final int WEB_AUTHENTICATION_SUPPORT_NONE = 0;
    public static final int WEB_AUTHENTICATION_SUPPORT_FOR_APP = 1;
    public static final int WEB_AUTHENTICATION_SUPPORT_FOR_BROWSER = 2;

    public static final int FORCE_DARK_OFF = 0;
    public static final int FORCE_DARK_AUTO = 1;
    public static final int FORCE_DARK_ON = 2;
    public static final int DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING = 2;

    private WebSettingsCompat() {}

    public static void setForceDark(WebSettings settings, int forceDarkMode) {}

    public static void setForceDarkStrategy(WebSettings settings, int forceDarkStrategy) {}

    public static void setPaymentRequestEnabled(WebSettings settings, boolean enabled) {}

    public static void setWebAuthenticationSupport(WebSettings settings, int support) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        settings.webAuthenticationSupport = support;
    }
}

// androidx.webkit's WebViewFeature (1.14.0), as the patches' rules use it: whether the phone's
// WebView has a feature. The run sets which it has (supported is not androidx's).
package androidx.webkit;

import java.util.HashSet;
import java.util.Set;

public final class WebViewFeature {
    public static final String WEB_AUTHENTICATION = "WEB_AUTHENTICATION";
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
    public static final String FORCE_DARK = "FORCE_DARK";
    public static final String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
    /** The features the phone's WebView has, as the run sets them. Not androidx's. */
    public static final Set<String> supported = new HashSet<>();

    private WebViewFeature() {}

    public static boolean isFeatureSupported(String feature) {
        return supported.contains(feature);
    }
}

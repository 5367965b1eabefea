// androidx.webkit's WebViewFeature (1.14.0), as the patches' rules use it: whether the phone's
// WebView has a feature. The run sets which it has (supported is not androidx's).
package androidx.webkit;

import java.util.HashSet;
import java.util.Set;

public final class WebViewFeature {
    public static final String WEB_AUTHENTICATION = "WEB_AUTHENTICATION";
    /** The features the phone's WebView has, as the run sets them. Not androidx's. */
    public static final Set<String> supported = new HashSet<>();

    private WebViewFeature() {}

    public static boolean isFeatureSupported(String feature) {
        return supported.contains(feature);
    }
}

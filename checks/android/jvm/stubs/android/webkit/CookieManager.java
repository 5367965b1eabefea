// Android's android.webkit.CookieManager (frameworks/base/core/java/android/webkit/CookieManager.java):
// one for the process, from the WebView provider; on a phone whose WebView is missing, turned off
// or being updated, getInstance throws (WebViewFactory.getProvider wraps its
// MissingWebViewPackageException in an AndroidRuntimeException). The run counts the flushes.
package android.webkit;

import android.util.AndroidRuntimeException;

public abstract class CookieManager {
    private static final CookieManager sInstance = new CookieManager() {
        @Override public void flush() { flushes += 1; }
    };
    /** How often the cookies were written to disk. Not Android's: the run's own count. */
    public static int flushes;
    /** The phone has no usable WebView. Not Android's: the run sets it. */
    public static boolean webViewMissing;

    public static CookieManager getInstance() {
        if (webViewMissing) throw new AndroidRuntimeException("android.webkit.WebViewFactory$MissingWebViewPackageException: Failed to load WebView provider: No WebView installed");
        return sInstance;
    }
    public abstract void flush();
}

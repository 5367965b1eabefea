// Android's android.webkit.CookieManager (frameworks/base/core/java/android/webkit/CookieManager.java).
package android.webkit;

public abstract class CookieManager {
    public static CookieManager getInstance() { return null; }
    public abstract void flush();
}

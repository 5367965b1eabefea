// Android's android.webkit.CookieManager (frameworks/base/core/java/android/webkit/CookieManager.java):
// one for the process; the run of the main activity counts its flushes.
package android.webkit;

public abstract class CookieManager {
    private static final CookieManager sInstance = new CookieManager() {
        @Override public void flush() { flushes += 1; }
    };
    /** How often the cookies were written to disk. Not Android's: the run's own count. */
    public static int flushes;

    public static CookieManager getInstance() { return sInstance; }
    public abstract void flush();
}

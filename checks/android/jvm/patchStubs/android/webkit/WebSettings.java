// Android's android.webkit.WebSettings, as the patches' rules use it: a web view's settings, whose
// WebAuthn support androidx.webkit sets (the stub keeps it, for the run to see: not Android's).
package android.webkit;

public abstract class WebSettings {
    /** What WebSettingsCompat.setWebAuthenticationSupport set, -1 when it was not called. Not Android's. */
    public int webAuthenticationSupport = -1;
}

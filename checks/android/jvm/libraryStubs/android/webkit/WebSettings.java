// Android's android.webkit.WebSettings: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.webkit;

import android.content.Context;

public abstract class WebSettings {
    /** What WebSettingsCompat.setWebAuthenticationSupport set, -1 when it was not called. Not Android's. */
    public int webAuthenticationSupport = -1;

    public static final int LOAD_DEFAULT = -1;
    public static final int LOAD_CACHE_ELSE_NETWORK = 1;
    public static final int LOAD_NO_CACHE = 2;
    public static final int LOAD_CACHE_ONLY = 3;
    public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
    public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
    public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;

    public static String getDefaultUserAgent(Context context) {
        return "Mozilla/5.0";
    }

    public void setBuiltInZoomControls(boolean enabled) {}

    public boolean getBuiltInZoomControls() {
        return false;
    }

    public void setDisplayZoomControls(boolean enabled) {}

    public boolean getDisplayZoomControls() {
        return false;
    }

    public void setDomStorageEnabled(boolean flag) {}

    public boolean getDomStorageEnabled() {
        return false;
    }

    public void setSupportMultipleWindows(boolean support) {}

    public void setAllowFileAccess(boolean allow) {}

    public boolean getAllowFileAccess() {
        return false;
    }

    public void setAllowContentAccess(boolean allow) {}

    public boolean getAllowContentAccess() {
        return false;
    }

    public void setAllowFileAccessFromFileURLs(boolean flag) {}

    public boolean getAllowFileAccessFromFileURLs() {
        return false;
    }

    public void setAllowUniversalAccessFromFileURLs(boolean flag) {}

    public boolean getAllowUniversalAccessFromFileURLs() {
        return false;
    }

    public void setMixedContentMode(int mode) {}

    public int getMixedContentMode() {
        return 0;
    }

    public void setUserAgentString(String ua) {}

    public String getUserAgentString() {
        return null;
    }

    public void setCacheMode(int mode) {}

    public int getCacheMode() {
        return 0;
    }

    public void setSavePassword(boolean save) {}

    public boolean getSavePassword() {
        return false;
    }

    public void setSaveFormData(boolean save) {}

    public boolean getSaveFormData() {
        return false;
    }

    public void setJavaScriptCanOpenWindowsAutomatically(boolean flag) {}

    public boolean getJavaScriptCanOpenWindowsAutomatically() {
        return false;
    }

    public void setMediaPlaybackRequiresUserGesture(boolean require) {}

    public boolean getMediaPlaybackRequiresUserGesture() {
        return false;
    }

    public void setJavaScriptEnabled(boolean flag) {}

    public boolean getJavaScriptEnabled() {
        return false;
    }

    public void setGeolocationEnabled(boolean flag) {}

    public void setMinimumFontSize(int size) {}

    public int getMinimumFontSize() {
        return 0;
    }

    public void setLoadWithOverviewMode(boolean overview) {}

    public boolean getLoadWithOverviewMode() {
        return false;
    }

    public void setUseWideViewPort(boolean use) {}

    public boolean getUseWideViewPort() {
        return false;
    }

    public void setTextZoom(int textZoom) {}

    public int getTextZoom() {
        return 0;
    }

    public void setSupportZoom(boolean support) {}

    public void setLayoutAlgorithm(LayoutAlgorithm l) {}

    public enum LayoutAlgorithm { NORMAL, SINGLE_COLUMN, NARROW_COLUMNS, TEXT_AUTOSIZING }
}

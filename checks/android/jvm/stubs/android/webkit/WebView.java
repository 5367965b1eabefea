// Android's android.webkit.WebView (frameworks/base/core/java/android/webkit/WebView.java), a
// ViewGroup through android.widget.AbsoluteLayout: getUrl answers the page it was told to load.
package android.webkit;

import android.view.ViewGroup;

public class WebView extends ViewGroup {
    private String mUrl;

    public void loadUrl(String url) { mUrl = url; }
    public String getUrl() { return mUrl; }
}

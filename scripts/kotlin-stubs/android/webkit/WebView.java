// Android's android.webkit.WebView (frameworks/base/core/java/android/webkit/WebView.java), a
// ViewGroup through android.widget.AbsoluteLayout.
package android.webkit;

import android.view.ViewGroup;

public class WebView extends ViewGroup {
    public String getUrl() { return null; }
}

// Android's android.webkit.WebView (frameworks/base/core/java/android/webkit/WebView.java), a
// ViewGroup through android.widget.AbsoluteLayout: getUrl answers the page it was told to load
// last, and copyBackForwardList its history, each page it loaded in turn, the last one current.
package android.webkit;

import android.view.ViewGroup;
import java.util.ArrayList;
import java.util.List;

public class WebView extends ViewGroup {
    private final List<String> mHistory = new ArrayList<>();

    public void loadUrl(String url) { mHistory.add(url); }
    public String getUrl() { return mHistory.isEmpty() ? null : mHistory.get(mHistory.size() - 1); }
    public WebBackForwardList copyBackForwardList() { return new WebBackForwardList(new ArrayList<>(mHistory)); }
}
